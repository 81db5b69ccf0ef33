/*
 * Mounts a small page that creates games from the query and lists the saved ones, each with a
 * button that opens its next round. Starting a game first stores it, then opens it through the
 * same route as resuming, so both take their options from the saved game. The shared app state
 * must be loaded before the first render, because the list and both buttons read it.
 */
import { StrictMode, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { AppHost } from "../app/app_host";
import { registerHomePage } from "../app/page_routes";
import { pushPage } from "../app/page_stack";
import { WVAppState } from "../app_state";
import { isVariableCardCount } from "../backend/schema/enums/enums";
import { GamesStruct } from "../backend/schema/structs/games_struct";
import { GameplayWidget } from "../pages/gameplay/gameplay_widget";
import { determineNumCards } from "../weave/custom_functions";
import { applyStartupLocale, WVLocalizations } from "../weave/internationalization/localizations";

// A stand-in for the home page, for the round page's browser tests: it starts a game from the
// address's query (?players=A,B&variant=TenToOne&rascal=1&grapeshot=1&bonuses=1) and resumes
// saved games, the way the home page does.

const firstRound: Readonly<Record<string, number>> = {
  SkiptotheBrawl: 5,
  SwiftnSaltySkirmish: 5,
  PastYourBedtime: 9,
};

/**
 * The game's options are copied into the app state before the page is pushed, so the page opens
 * with this game's rules and not those of the game opened before. An index without a saved game
 * does nothing.
 */
function openGame(index: number) {
  const state = WVAppState.instance;
  const game = state.savedGameAt(index);
  if (!game) return;
  state.bonusesAlwaysCount = game.alwaysCountBonuses ?? false;
  state.rascalScoring = game.isRascalScoring ?? false;
  state.cardVariant = game.CardVariant;
  state.isGrapeshotCannonballPlay = game.isGrapeshotCannonballPlay ?? false;
  // Counts finished rounds: a new SkiptotheBrawl game is saved with 5 and therefore opens at round
  // 6, while one without a variant starts from 0 and opens at round 1.
  const last = game.lastRoundPlayed ?? 0;
  void pushPage(
    () => (
      <GameplayWidget
        roundNumber={last + 1}
        players={game.players ?? []}
        playerScores={game.playerScores ?? []}
        numberOfCards={determineNumCards(game.CardVariant, last)}
        gameIndex={index}
        gameId={state.activeGameIdAt(index)}
      />
    ),
    { name: "gameplay" },
  );
}

function startGame() {
  const query = new URLSearchParams(location.search);
  const variantName = query.get("variant");
  // An unknown or absent variant text becomes null, which is saved as a game without a variant.
  const variant = isVariableCardCount(variantName) ? variantName : null;
  const players = (query.get("players") ?? "Ann,Bo").split(",");
  // Also gates grapeshot: "?grapeshot=1" without "rascal=1" saves that option as false.
  const rascal = query.get("rascal") === "1";
  const state = WVAppState.instance;
  state.addToActiveGames(
    new GamesStruct({
      lastRoundPlayed: (variant && Object.hasOwn(firstRound, variant) ? firstRound[variant] : 0) ?? 0,
      players,
      playerScores: players.map(() => 0),
      CardVariant: variant,
      isRascalScoring: rascal,
      alwaysCountBonuses: query.get("bonuses") === "1",
      isGrapeshotCannonballPlay: rascal && query.get("grapeshot") === "1",
      timestamp: Date.now(),
    }).toMap() as never,
  );
  state.update(() => {});
  // Relies on the new game being the last in the list.
  openGame(state.activeGames.length - 1);
}

function HarnessHome({ preselected }: { preselected?: readonly string[] }) {
  const state = WVAppState.instance;
  // Redraws the list whenever the store's version changes, so a finished round shows up here.
  useSyncExternalStore(state.subscribe, state.getVersion);
  return (
    <main style={{ padding: 16, background: "#FFFFFF", minHeight: "100%" }}>
      <h1>Round page harness</h1>
      {preselected && <p data-testid="preselected">{`Selected: ${preselected.join(", ")}`}</p>}
      <button type="button" onClick={startGame}>
        Start
      </button>
      <ul>
        {state.activeGames.map((_, i) => {
          const game = state.savedGameAt(i);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list position is the game's place.
            <li key={i} data-testid="saved-game">
              <button type="button" onClick={() => openGame(i)}>{`Resume ${i + 1}`}</button>
              {` ${game?.players?.join(", ")}: after round ${game?.lastRoundPlayed}, ${game?.playerScores?.join(" / ")}`}
            </li>
          );
        })}
      </ul>
    </main>
  );
}

async function start() {
  await WVLocalizations.initialize();
  applyStartupLocale();
  await WVAppState.instance.initializePersistedState();
  const root = document.getElementById("root");
  if (!root) return;
  // Play Again on the score page opens this stand-in with the game's players selected.
  registerHomePage((players) => <HarnessHome preselected={players} />);
  createRoot(root).render(
    <StrictMode>
      <AppHost home={<HarnessHome />} />
    </StrictMode>,
  );
}

void start();
