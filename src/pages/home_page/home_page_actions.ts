// START, RESUME and the deletion of a saved game: the steps in their order, each logged before it
// runs. Plain functions over the application state and the page model; the page supplies the
// navigation, the dialogs and its rebuild.
import type { ActiveGameId, JsonObject, WVAppState } from "../../app_state";
import type { EventParameters } from "../../backend/firebase_analytics/analytics";
import type { AdsRecord } from "../../backend/schema/ads_record";
import { kLastRound, kVariantTable, type VariableCardCount } from "../../backend/schema/enums/enums";
import type { AdStruct } from "../../backend/schema/structs/ad_struct";
import { GamesStruct } from "../../backend/schema/structs/games_struct";
import { getAdDataType } from "../../custom_code/actions";
import { AdKind, buildAdData } from "../../custom_code/ad_slots";
import { chooseRandomAd, determineNumCards } from "../../weave/custom_functions";
import type { GameplayParams } from "../gameplay/gameplay_model";
import { kMaxSeats } from "../gameplay/gameplay_tables";
import { openStoredGame } from "../gameplay/stored_game_page";
import type { ScorepageParams } from "../scorepage/scorepage_model";
import { kHomeEvents, kHomeTexts, kMinPlayers } from "./home_page_events";
import type { HomePageModel } from "./home_page_model";

export interface HomeActionDeps {
  state: WVAppState;
  log: (eventName: string, parameters?: EventParameters) => void;
  /** Pushes the round page without waiting for it to close. */
  openRoundPage: (params: GameplayParams) => void;
  /** Pushes the score page without waiting for it to close. */
  openScorepage: (params: ScorepageParams) => void;
  /** Asks a yes/no question; undefined when dismissed. */
  confirm: (title: string, content: string) => Promise<boolean | undefined>;
  rebuild: () => void;
  now: () => Date;
}

/** The slot's ad: a random active ad of the kind, or a structure with "exists" false. */
async function chooseSlotAd(ads: readonly AdsRecord[], kind: AdKind): Promise<AdStruct> {
  const pick = ads.some((ad) => (ad.adType ?? "") === kind) ? chooseRandomAd(ads, kind) : null;
  return getAdDataType(pick);
}

/** The ads a game starts or resumes with, one per slot. */
interface GameAds {
  readonly banner: AdStruct;
  readonly square: AdStruct;
  readonly interstitial: AdStruct;
}

/** Chooses the banner, square and interstitial ads in turn, logging the step event before each. */
async function chooseGameAds(
  ads: readonly AdsRecord[],
  log: (eventName: string) => void,
  stepEvent: string,
): Promise<GameAds> {
  log(stepEvent);
  const banner = await chooseSlotAd(ads, AdKind.Banner);
  log(stepEvent);
  const square = await chooseSlotAd(ads, AdKind.Square);
  log(stepEvent);
  const interstitial = await chooseSlotAd(ads, AdKind.Interstitial);
  return { banner, square, interstitial };
}

/** The ad data of a game: the three slots in their order. */
function adDataOf({ banner, interstitial, square }: GameAds): JsonObject {
  return buildAdData({ banner: banner.toMap(), interstitial: interstitial.toMap(), square: square.toMap() });
}

/** The last round a new game counts as played: the short variants skip their first rounds. */
function firstLastRoundPlayed(variant: VariableCardCount | null): number {
  return kVariantTable.find((facts) => facts.value === variant)?.firstLastRoundPlayed ?? 0;
}

export function canStart(selection: readonly string[] | null | undefined): boolean {
  const count = selection?.length ?? 0;
  return count >= kMinPlayers && count <= kMaxSeats;
}

/** The options START uses: each switch's value, or the stored one while the switch was never shown. */
function startOptions(
  model: HomePageModel,
  state: WVAppState,
): { bonuses: boolean; rascal: boolean; grapeshot: boolean } {
  return {
    bonuses: model.bonusesSwitchValue ?? state.bonusesAlwaysCount,
    rascal: model.rascalSwitchValue ?? state.rascalScoring,
    grapeshot: model.grapeshotSwitchValue ?? state.isGrapeshotCannonballPlay,
  };
}

/** Starts counts for the review prompt: the 3rd, 13th, 23rd … start asks for a review. */
export function isReviewPromptStart(count: number): boolean {
  return count % 10 === 3;
}

export async function startGame(
  model: HomePageModel,
  ads: readonly AdsRecord[],
  deps: HomeActionDeps,
): Promise<void> {
  const { state, log } = deps;
  const players = [...(model.choiceChipsValues ?? [])];
  if (!canStart(players)) return;
  const options = startOptions(model, state);
  const grapeshot = options.rascal && options.grapeshot;

  log(kHomeEvents.start);
  const chosen = await chooseGameAds(ads, log, kHomeEvents.startAd);
  model.startBannerAd = chosen.banner;
  model.startSquareAd = chosen.square;
  model.startInterstitialAd = chosen.interstitial;

  log(kHomeEvents.startAppState);
  const lastRoundPlayed = firstLastRoundPlayed(model.dropDownValue);
  let gameId: ActiveGameId | undefined;
  state.update(() => {
    state.adData = adDataOf(chosen);
    state.reviewPrompt = state.reviewPrompt + 1;
    state.bonusesAlwaysCount = options.bonuses;
    state.cardVariant = model.dropDownValue;
    state.rascalScoring = options.rascal;
    state.isGrapeshotCannonballPlay = grapeshot;
    const game = new GamesStruct({
      lastRoundPlayed,
      players,
      playerScores: players.map(() => 0),
      CardVariant: model.dropDownValue,
      isRascalScoring: options.rascal,
      alwaysCountBonuses: options.bonuses,
      isGrapeshotCannonballPlay: grapeshot,
      timestamp: deps.now().getTime(),
    });
    gameId = state.addToActiveGames(game.toMap());
  });

  if (isReviewPromptStart(state.reviewPrompt)) {
    log(kHomeEvents.startAppState);
    state.reviewPromptPending = true;
    deps.rebuild();
  }

  log(kHomeEvents.startNavigate);
  deps.openRoundPage({
    roundNumber: lastRoundPlayed + 1,
    players,
    playerScores: players.map(() => 0),
    numberOfCards: determineNumCards(state.cardVariant, 0),
    gameIndex: state.activeGames.length - 1,
    gameId: gameId ?? null,
  });
  deps.rebuild();
}

/**
 * Whether a saved game can be played on: it must convert, have 2 to 8 players and a total for each
 * of them, and a last round that a game can reach. Anything else would open a round page that cannot
 * score (or, for a huge round counter, one with that many chips).
 */
export function isResumable(game: GamesStruct | null): game is GamesStruct {
  if (!game) return false;
  const players = game.players ?? [];
  const scores = game.playerScores ?? [];
  const lastRoundPlayed = game.lastRoundPlayed ?? 0;
  return (
    players.length >= kMinPlayers &&
    players.length <= kMaxSeats &&
    scores.length >= players.length &&
    lastRoundPlayed <= kLastRound
  );
}

export async function resumeGame(
  model: HomePageModel,
  gameId: ActiveGameId,
  game: GamesStruct,
  ads: readonly AdsRecord[],
  deps: HomeActionDeps,
): Promise<void> {
  const { state, log } = deps;
  if (!isResumable(game)) return;

  log(kHomeEvents.resume);
  const chosen = await chooseGameAds(ads, log, kHomeEvents.resumeAd);
  model.resumeBannerAd = chosen.banner;
  model.resumeSquareAd = chosen.square;
  model.resumeInterstitialAd = chosen.interstitial;

  log(kHomeEvents.resumeAppState);
  // The game as stored now: the page is built on it, and its rounds replace it only while it stays so.
  const playing = state.playActiveGame(gameId) ?? game;
  state.update(() => {
    state.bonusesAlwaysCount = playing.alwaysCountBonuses ?? false;
    state.rascalScoring = playing.isRascalScoring ?? false;
    state.cardVariant = playing.CardVariant;
    state.isGrapeshotCannonballPlay = playing.isGrapeshotCannonballPlay ?? false;
    state.adData = adDataOf(chosen);
  });

  const gameIndex = state.indexOfActiveGame(gameId);
  if (gameIndex < 0 || !isResumable(playing)) {
    // Deleted (or changed past playing) while the ads were being chosen: there is nothing to play.
    deps.rebuild();
    return;
  }
  log(kHomeEvents.resumeNavigate);
  openStoredGame(
    playing,
    { gameIndex, gameId },
    { openRound: deps.openRoundPage, openScorepage: deps.openScorepage },
  );
  deps.rebuild();
}

export async function deleteSavedGame(gameId: ActiveGameId, deps: HomeActionDeps): Promise<void> {
  const { state, log } = deps;
  log(kHomeEvents.deleteGame[0]);
  log(kHomeEvents.deleteGame[1]);
  const answer = await deps.confirm(kHomeTexts.deleteGameTitle, kHomeTexts.deleteGameContent);
  if (answer !== true) return;
  log(kHomeEvents.deleteGameAppState);
  // By identity: the list may have changed while the dialog was open.
  state.removeActiveGameById(gameId);
  deps.rebuild();
}
