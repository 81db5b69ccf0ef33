// The End Round action: checks the round's input, scores every seat, moves on and saves the game.
// Dialogs, sheets and navigation are handed in, so the flow runs (and is tested) without a screen.
import type { ActiveGameId, GameSaveOutcome, WVAppState } from "../../app_state";
import { kLastRound } from "../../backend/schema/enums/enums";
import type { GamesStruct } from "../../backend/schema/structs/games_struct";
import { calculateScore, verifyNoGameplayErrors } from "../../custom_code/actions";
import { determineNumCards, putNewScoresIntoList, updateActiveGame } from "../../weave/custom_functions";
import type { ScorepageParams } from "../scorepage/scorepage_model";
import { type GameplayModel, type GameplayParams, isPlayableRound, seatCount } from "./gameplay_model";
import {
  kBonusSlotSpecs,
  kGameChangedElsewhereText,
  kGameplayEvents,
  kGameStoredAgainText,
  kMaxSeats,
  tricksWarning,
} from "./gameplay_tables";
import { openStoredGame } from "./stored_game_page";

export interface EndRoundDeps {
  state: WVAppState;
  log: (eventName: string) => void;
  /** Shows a warning dialog; true for Confirm, false for Cancel, undefined when dismissed. */
  warn: (message: string) => Promise<boolean | undefined>;
  /** Shows the interstitial sheet; resolves when it has closed. */
  showInterstitial: () => Promise<unknown>;
  /** Pushes the next round's page (not awaited). */
  openRound: (params: GameplayParams) => void;
  /** Pushes the score page (not awaited). */
  openScorepage: (params: ScorepageParams) => void;
  rebuild: () => void;
  now: () => Date;
  /** Shows a short notice (a snack bar). */
  notify: (text: string) => void;
  /**
   * Leaves the page this End Round opened, when it is still on top: another tab had moved the game on,
   * and the game as stored there is opened in its place.
   */
  leaveOpened: () => void;
}

export type EndRoundOutcome = "busy" | "unplayable" | "cancelled" | "failed" | "nextRound" | "finished";

/** A chip text as a whole number; anything else (or no chip) counts as 0. */
function tricksOf(text: string | null): number {
  const trimmed = (text ?? "0").trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** Sum of the tricks recorded on all eight seats. */
function tricksRecorded(model: GameplayModel): number {
  let sum = 0;
  for (let seat = 0; seat < kMaxSeats; seat++) sum += tricksOf(model.tricksValue(seat));
  return sum;
}

export async function endRound(
  model: GameplayModel,
  params: GameplayParams,
  deps: EndRoundDeps,
): Promise<EndRoundOutcome> {
  if (model.endingRound) return "busy";
  model.endingRound = true;
  try {
    return await runEndRound(model, params, deps);
  } finally {
    model.endingRound = false;
  }
}

async function runEndRound(
  model: GameplayModel,
  params: GameplayParams,
  deps: EndRoundDeps,
): Promise<EndRoundOutcome> {
  const { log } = deps;
  log(kGameplayEvents.endRound);
  if (!isPlayableRound(params)) {
    console.error("End Round: the page has no playable round (players, totals, round or cards missing).");
    return "unplayable";
  }
  const roundNumber = params.roundNumber as number;
  const numberOfCards = params.numberOfCards as number;

  // Tricks check.
  if (tricksRecorded(model) !== numberOfCards) {
    log(kGameplayEvents.alertDialog);
    const answer = await deps.warn(tricksWarning(numberOfCards, tricksRecorded(model)));
    if (answer !== true) return "cancelled";
  }

  // Bonus check, slot by slot; a confirmed slot stays confirmed for the page's life.
  while (model.ignoredBonusErrors.some((ignored) => !ignored)) {
    log(kGameplayEvents.customAction);
    const counters = model.bonusPoints.map((list) => [...list]);
    const errorIndex = await verifyNoGameplayErrors(
      counters[0] ?? [],
      counters[1] ?? [],
      counters[2] ?? [],
      counters[3] ?? [],
      counters[4] ?? [],
      counters[5] ?? [],
      counters[6] ?? [],
      counters[7] ?? [],
      [...model.ignoredBonusErrors],
    );
    model.errorIndex = errorIndex;
    const slot = kBonusSlotSpecs[errorIndex];
    if (errorIndex < 0 || !slot) break;
    log(kGameplayEvents.alertDialog);
    const answer = await deps.warn(slot.warning);
    log(kGameplayEvents.updatePageState);
    if (answer === true) {
      model.ignoredBonusErrors[errorIndex] = true;
      continue;
    }
    model.ignoredBonusErrors = model.ignoredBonusErrors.map(() => false);
    deps.rebuild();
    return "cancelled";
  }

  // Scoring, in seat order, with the options of the page's own game.
  const seats = seatCount(params);
  for (let seat = 0; seat < seats; seat++) {
    log(kGameplayEvents.customAction);
    try {
      model.newScores[seat] = await calculateScore(
        model.bidValue(seat) ?? "",
        model.tricksValue(seat) ?? "",
        [...(model.bonusPoints[seat] ?? [])],
        params.playerScores[seat] ?? 0,
        numberOfCards,
        model.cannonball[seat] ?? false,
        model.options,
      );
    } catch (error) {
      console.error(`End Round: seat ${seat + 1} could not be scored:`, error);
      return "failed";
    }
  }
  const s = model.newScores;
  const totals = putNewScoresIntoList(s[0] ?? 0, s[1] ?? 0, ...s.slice(2, seats).map((score) => score ?? 0));

  // What the store said of the saved round: told to the player; when another tab had moved the game
  // on, its stored state is shown in place of this tab's (once the page this action opens is there).
  let opened = false;
  let storedElsewhere: GamesStruct | null = null;
  const at = { gameIndex: params.gameIndex, gameId: model.gameId };
  const onSaved = (saved: GameSaveOutcome) => {
    if (saved.kind === "storedAgain") deps.notify(kGameStoredAgainText);
    if (saved.kind !== "changedElsewhere") return;
    deps.notify(kGameChangedElsewhereText);
    storedElsewhere = saved.game;
    if (opened && saved.game) {
      deps.leaveOpened();
      openStoredGame(saved.game, at, deps);
    }
  };
  const save = () => saveRound(deps.state, model.gameId, roundNumber, totals, deps.now(), onSaved);

  // Moving on.
  let outcome: EndRoundOutcome;
  if (roundNumber >= kLastRound) {
    // The last round is stored before the interstitial: a reload while it shows keeps the whole game.
    log(kGameplayEvents.updateAppState);
    save();
    log(kGameplayEvents.bottomSheet);
    try {
      await deps.showInterstitial();
    } catch (error) {
      // The score page still opens: the game is over whatever the sheet did.
      console.error("End Round: the interstitial failed:", error);
    }
    deps.rebuild();
    log(kGameplayEvents.navigateTo);
    const elsewhere = storedElsewhere as GamesStruct | null;
    if (elsewhere) openStoredGame(elsewhere, at, deps);
    else {
      deps.openScorepage({
        players: params.players,
        scores: totals,
        gameIndex: params.gameIndex,
        gameId: model.gameId,
      });
    }
    opened = true;
    outcome = "finished";
  } else {
    log(kGameplayEvents.navigateTo);
    deps.openRound({
      roundNumber: roundNumber + 1,
      players: params.players,
      playerScores: totals,
      numberOfCards: determineNumCards(model.options.cardVariant, roundNumber),
      gameIndex: params.gameIndex,
      gameId: model.gameId,
    });
    opened = true;
    outcome = "nextRound";
    // Saving: only into this page's own game, and with this page's round as the last one played.
    log(kGameplayEvents.updateAppState);
    save();
  }
  deps.rebuild();
  return outcome;
}

/**
 * Stores the round's totals in the game with this identity; nothing when the game is gone. `onSaved`
 * hears what the store made of it once the write is done.
 */
export function saveRound(
  state: WVAppState,
  gameId: ActiveGameId | null,
  roundNumber: number,
  totals: readonly number[],
  now: Date,
  onSaved?: (outcome: GameSaveOutcome) => void,
): boolean {
  if (gameId === null) return false;
  return state.updateSavedGameById(
    gameId,
    (game) => updateActiveGame(game, totals, now, roundNumber),
    onSaved,
  );
}
