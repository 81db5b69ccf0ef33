/*
 * Runs endRound against a real GameplayModel and app state, with in-memory preferences and
 * recording callbacks in place of dialogs and navigation. A typical test saves a game, opens a
 * page on it, enters bids and tricks, then checks the outcome, the event order, what was opened
 * and what the state now holds. The game has to be saved before the page opens, because opening is
 * what ties the model to that game's identity and options. The tricks entered must add up to the
 * cards dealt unless a test wants the tricks warning, since that check comes before the bonus
 * checks and the scoring.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { WVAppState } from "../../app_state";
import { VariableCardCount } from "../../backend/schema/enums/enums";
import { GamesStruct } from "../../backend/schema/structs/games_struct";
import { WVPreferences } from "../../platform/preferences";
import { MemoryPreferencesBackend } from "../../testing/preferences_doubles";
import type { ScorepageParams } from "../scorepage/scorepage_model";
import { type EndRoundDeps, endRound } from "./end_round";
import { GameplayModel, type GameplayParams } from "./gameplay_model";
import { kBonusSlotSpecs } from "./gameplay_tables";

const NOW = new Date(1_700_000_000_000);

async function freshState() {
  const state = WVAppState.resetForTesting();
  await state.initializePersistedState(WVPreferences.open(new MemoryPreferencesBackend({})));
  return state;
}

/**
 * The timestamp of 1 is a default that the given fields may override. It differs from NOW, so a
 * saved round can be told from an untouched game.
 */
function saveGame(state: WVAppState, fields: ConstructorParameters<typeof GamesStruct>[0]) {
  return state.addToActiveGames(new GamesStruct({ timestamp: 1, ...fields }).toMap() as never);
}

/** A page as the layout leaves it: every shown seat's chips at "0". */
function openPage(state: WVAppState, params: GameplayParams) {
  const model = new GameplayModel();
  model.open(params, state);
  // Never fewer than two seats or more than eight, whatever the list holds: an empty player list
  // still gets two seats of chips.
  const seats = Math.max(2, Math.min(params.players.length, 8));
  for (let i = 0; i < seats; i++) {
    model.bidControllers[i] = { value: ["0"] };
    model.tricksControllers[i] = { value: ["0"] };
  }
  return model;
}

function enter(model: GameplayModel, seat: number, bid: string, tricks: string, bonuses?: number[]) {
  model.setBidValue(seat, bid);
  model.setTricksValue(seat, tricks);
  // Copied, so that the model never shares an array with the test's own data. Without bonuses the
  // counters stay as opening the page left them.
  if (bonuses) model.bonusPoints[seat] = [...bonuses];
}

/**
 * Answers are handed out one per warning, in order. Once they run out, a warning gets undefined,
 * which counts as dismissed, so an unexpected warning shows up as a "cancelled" outcome instead of
 * passing unnoticed.
 */
function harness(state: WVAppState, answers: (boolean | undefined)[] = []) {
  const events: string[] = [];
  const warnings: string[] = [];
  const rounds: GameplayParams[] = [];
  const scorepages: ScorepageParams[] = [];
  const notices: string[] = [];
  let rebuilds = 0;
  const deps: EndRoundDeps = {
    state,
    log: (name) => events.push(name),
    warn: async (message) => {
      warnings.push(message);
      return answers.shift();
    },
    showInterstitial: async () => {
      // Markers go into the same list as the logged events, so a test can check when the sheet was
      // shown relative to them.
      events.push("<interstitial>");
    },
    openRound: (p) => rounds.push(p),
    openScorepage: (p) => scorepages.push(p),
    rebuild: () => {
      rebuilds++;
    },
    now: () => NOW,
    notify: (text) => notices.push(text),
    leaveOpened: () => events.push("<left>"),
  };
  // The rebuild count is returned as a function because the plain number would be copied here,
  // while it is still 0.
  return { deps, events, warnings, rounds, scorepages, notices, rebuilds: () => rebuilds };
}

const twoPlayers = (extra: Partial<GameplayParams> = {}): GameplayParams => ({
  roundNumber: 3,
  players: ["Ann", "Bo"],
  playerScores: [10, 20],
  numberOfCards: 3,
  gameIndex: 0,
  ...extra,
});

let state: WVAppState;
beforeEach(async () => {
  state = await freshState();
  // Unplayable pages and seats that can't be scored are reported on the console, and several tests
  // cause them on purpose.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  WVAppState.resetForTesting();
});

describe("a round without warnings", () => {
  test("scores in seat order, opens the next round, saves the game and logs in order", async () => {
    saveGame(state, { lastRoundPlayed: 2, players: ["Ann", "Bo"], playerScores: [10, 20] });
    const model = openPage(state, twoPlayers());
    // The tricks are 2 + 1 = 3, the number of cards dealt, so the round passes the tricks check
    // without a question.
    enter(model, 0, "2", "2", [1, 0, 0, 0, 0, 0]);
    enter(model, 1, "0", "1");
    const h = harness(state);

    expect(await endRound(model, twoPlayers(), h.deps)).toBe("nextRound");

    // Of the three custom actions, the first is the single bonus pass that finds nothing and the
    // other two are the seats being scored. Navigation comes before the save in every round but
    // the last.
    expect(h.events).toEqual([
      "GAMEPLAY_PAGE_END_ROUND_BTN_ON_TAP",
      "Button_custom_action",
      "Button_custom_action",
      "Button_custom_action",
      "Button_navigate_to",
      "Button_update_app_state",
    ]);
    expect(h.warnings).toEqual([]);
    // 10 + 20×2 + 30 = 80; 20 − 10×3 = −10
    expect(h.rounds).toEqual([
      {
        roundNumber: 4,
        players: ["Ann", "Bo"],
        playerScores: [80, -10],
        numberOfCards: 4,
        gameIndex: 0,
        gameId: model.gameId,
      },
    ]);
    expect(state.activeGames[0]).toEqual({
      lastRoundPlayed: 3,
      players: ["Ann", "Bo"],
      playerScores: [80, -10],
      isRascalScoring: false,
      alwaysCountBonuses: false,
      isGrapeshotCannonballPlay: false,
      timestamp: NOW.getTime(),
    });
  });

  test("five players: five seats scored and saved, slots 6 to 8 never", async () => {
    const players = ["A", "B", "C", "D", "E"];
    saveGame(state, { lastRoundPlayed: 4, players, playerScores: [0, 0, 0, 0, 0] });
    const params = twoPlayers({
      roundNumber: 5,
      players,
      playerScores: [0, 10, 20, 30, 40],
      numberOfCards: 5,
    });
    // Each of the five seats bids and takes one trick: 5 tricks for 5 cards, and 20 points added
    // to each total.
    const model = openPage(state, params);
    players.forEach((_, seat) => {
      enter(model, seat, "1", "1");
    });
    const h = harness(state);
    await endRound(model, params, h.deps);
    // One bonus pass, then one scoring step per seated player.
    expect(h.events.filter((e) => e === "Button_custom_action")).toHaveLength(1 + 5);
    expect(h.rounds[0]?.playerScores).toEqual([20, 30, 40, 50, 60]);
    // Seats nobody sits in keep null. The totals are cut to the seat count, so these never turn
    // into extra zeros in the saved game.
    expect(model.newScores.slice(5)).toEqual([null, null, null]);
    expect((state.activeGames[0] as { playerScores: number[] }).playerScores).toEqual([20, 30, 40, 50, 60]);
  });

  // The round number passed on is the one just played, while the card count is for the one after
  // it. With TenToOne, ending round 3 gives round 4 its 7 cards. The variant is set on the saved
  // game, not on the state, because the page takes its options from there.
  test.each([
    [null, 9, 10],
    [VariableCardCount.TenToOne, 3, 7],
    [VariableCardCount.Whirlpool, 2, 7],
  ])("variant %s: round %i is followed by %i cards", async (variant, round, cards) => {
    saveGame(state, {
      lastRoundPlayed: round - 1,
      players: ["A", "B"],
      playerScores: [0, 0],
      CardVariant: variant,
    });
    // One card dealt this round, so the one trick entered raises no warning.
    const params = twoPlayers({ roundNumber: round, numberOfCards: 1 });
    const model = openPage(state, params);
    enter(model, 0, "0", "1");
    const h = harness(state);
    await endRound(model, params, h.deps);
    expect(h.rounds[0]?.numberOfCards).toBe(cards);
  });
});

describe("the tricks warning", () => {
  test("names the cards and the tricks; Cancel or dismissal ends with nothing changed", async () => {
    saveGame(state, { lastRoundPlayed: 2, players: ["Ann", "Bo"], playerScores: [10, 20] });
    // False is the Cancel button and undefined a dialog closed without an answer; anything but
    // true ends the round here.
    for (const answer of [false, undefined]) {
      const model = openPage(state, twoPlayers());
      enter(model, 0, "1", "1");
      enter(model, 1, "1", "1");
      const before = JSON.stringify(state.activeGames);
      const h = harness(state, [answer]);
      expect(await endRound(model, twoPlayers(), h.deps)).toBe("cancelled");
      expect(h.warnings).toEqual([
        "The number of available and captured Tricks do not match. You have 3 Tricks available and 2 captured Tricks recorded. Is this correct?",
      ]);
      // The absence of a custom action shows that neither the bonus check nor the scoring was
      // reached.
      expect(h.events).toEqual(["GAMEPLAY_PAGE_END_ROUND_BTN_ON_TAP", "Button_alert_dialog"]);
      expect(h.rounds).toEqual([]);
      // Cancelling at this point has changed nothing on the page, so no redraw is asked for,
      // unlike a cancelled bonus warning, which resets the confirmations.
      expect(h.rebuilds()).toBe(0);
      expect(model.ignoredBonusErrors).toEqual([false, false, false, false, false, false]);
      expect(JSON.stringify(state.activeGames)).toBe(before);
    }
  });

  test("Confirm goes on to scoring; a tricks text that is not a number adds nothing to the sum", async () => {
    const model = openPage(state, twoPlayers());
    enter(model, 0, "1", "1");
    // 1 + 1 = 2 tricks against 3 cards raises the warning, which the harness confirms. No game is
    // saved in this test, and the round still moves on.
    enter(model, 1, "0", "1");
    const h = harness(state, [true]);
    expect(await endRound(model, twoPlayers(), h.deps)).toBe("nextRound");
    model.setTricksValue(1, "x");
    const again = harness(state, [true]);
    // Counted as 0 in the check; the scoring then refuses the text.
    expect(await endRound(model, twoPlayers(), again.deps)).toBe("failed");
    expect(again.warnings[0]).toContain("3 Tricks available and 1 captured Tricks recorded");
  });
});

describe("the bonus warnings", () => {
  // Each row gives the slot, then the bonus counters of seat 0 and seat 1. The limits apply to the
  // whole table: 4 + 3 = 7 pirates go over 6 and 2 + 1 = 3 mermaids go over 2, though neither seat
  // does so alone.
  test.each([
    [0, [4, 0, 0, 0, 0, 0], [3, 0, 0, 0, 0, 0]],
    [1, [0, 2, 0, 0, 0, 0], [0, 1, 0, 0, 0, 0]],
    [2, [0, 0, 1, 0, 0, 0], [0, 0, 1, 0, 0, 0]],
    [3, [0, 0, 0, 5, 0, 0], [0, 0, 0, 1, 0, 0]],
    [4, [0, 0, 0, 0, 10, 0], [0, 0, 0, 0, 20, 0]],
    [5, [0, 0, 0, 0, 0, 1], [0, 0, 0, 0, 0, 0]],
  ])("slot %i shows its fixed text", async (slot, first, second) => {
    const model = openPage(state, twoPlayers());
    // Three tricks for three cards keep the tricks warning away, so the one recorded warning must
    // come from the bonus check.
    enter(model, 0, "3", "3", first);
    enter(model, 1, "0", "0", second);
    const h = harness(state, [false]);
    await endRound(model, twoPlayers(), h.deps);
    expect(h.warnings).toEqual([kBonusSlotSpecs[slot]?.warning]);
  });

  test("Confirm runs the check again; the next warning's Cancel clears every confirmation", async () => {
    saveGame(state, { lastRoundPlayed: 2, players: ["Ann", "Bo"], playerScores: [10, 20] });
    const model = openPage(state, twoPlayers());
    // Two slots are over their limits at once: 4 + 3 = 7 in the first and 2 + 1 = 3 in the second.
    // Confirming the first makes the check run again and find the second.
    enter(model, 0, "3", "3", [4, 2, 0, 0, 0, 0]);
    enter(model, 1, "0", "0", [3, 1, 0, 0, 0, 0]);
    const before = JSON.stringify(state.activeGames);
    const h = harness(state, [true, false]);
    expect(await endRound(model, twoPlayers(), h.deps)).toBe("cancelled");
    expect(h.warnings).toEqual([
      "The number of pirates captured is more than 6. Is this correct?",
      "The number of mermaids captured is more than 2. Is this correct?",
    ]);
    // Each pass logs the check, the dialog and the page update. The list ends after the second
    // pass because Cancel returns before any seat is scored.
    expect(h.events).toEqual([
      "GAMEPLAY_PAGE_END_ROUND_BTN_ON_TAP",
      "Button_custom_action",
      "Button_alert_dialog",
      "Button_update_page_state",
      "Button_custom_action",
      "Button_alert_dialog",
      "Button_update_page_state",
    ]);
    expect(model.ignoredBonusErrors).toEqual([false, false, false, false, false, false]);
    // Only the Cancel redraws the page; a confirmation goes straight into the next pass.
    expect(h.rebuilds()).toBe(1);
    expect(h.rounds).toEqual([]);
    expect(JSON.stringify(state.activeGames)).toBe(before);
  });

  test("a dismissed warning counts as Cancel", async () => {
    const model = openPage(state, twoPlayers());
    enter(model, 0, "3", "3", [0, 0, 0, 0, 0, 1]);
    // Set beforehand so that there is a confirmation to lose; otherwise the final check would hold
    // even if nothing were cleared.
    model.ignoredBonusErrors[0] = true;
    const h = harness(state, [undefined]);
    expect(await endRound(model, twoPlayers(), h.deps)).toBe("cancelled");
    expect(model.ignoredBonusErrors.every((f) => !f)).toBe(true);
  });

  test("a confirmation lasts for the page's life: ending the round again shows no warning", async () => {
    const model = openPage(state, twoPlayers());
    enter(model, 0, "3", "3", [4, 0, 0, 0, 0, 0]);
    enter(model, 1, "0", "0", [3, 0, 0, 0, 0, 0]);
    const first = harness(state, [true]);
    expect(await endRound(model, twoPlayers(), first.deps)).toBe("nextRound");
    // This harness has no answers, so a repeated warning would be taken as dismissed and the
    // outcome would be "cancelled".
    const again = harness(state);
    expect(await endRound(model, twoPlayers(), again.deps)).toBe("nextRound");
    expect(again.warnings).toEqual([]);
  });

  test("with all six confirmed no bonus check runs", async () => {
    const model = openPage(state, twoPlayers());
    enter(model, 0, "3", "3");
    model.ignoredBonusErrors = [true, true, true, true, true, true];
    const h = harness(state);
    await endRound(model, twoPlayers(), h.deps);
    // Both custom actions belong to the scoring of the two seats. With the loop skipped,
    // errorIndex is never assigned and keeps its null.
    expect(h.events.filter((e) => e === "Button_custom_action")).toHaveLength(2);
    expect(model.errorIndex).toBeNull();
  });
});

describe("saving into the page's own game", () => {
  test("ending an earlier round again keeps the counter at that round", async () => {
    saveGame(state, { lastRoundPlayed: 2, players: ["Ann", "Bo"], playerScores: [10, 20] });
    const model = openPage(state, twoPlayers());
    enter(model, 0, "3", "3");
    await endRound(model, twoPlayers(), harness(state).deps);
    // The user went on to round 4, ended it, and came back to round 3.
    state.updateSavedGameById(model.gameId ?? -1, (g) => new GamesStruct({ ...g, lastRoundPlayed: 4 }));
    // The save writes the page's own round number and doesn't count up from the stored one, so the
    // counter goes from 4 back to 3 and not on to 5.
    await endRound(model, twoPlayers(), harness(state).deps);
    expect((state.activeGames[0] as { lastRoundPlayed: number }).lastRoundPlayed).toBe(3);
  });

  test("another game at the page's position is never overwritten; a game that is gone saves nothing", async () => {
    saveGame(state, { lastRoundPlayed: 2, players: ["Ann", "Bo"], playerScores: [10, 20] });
    // The page opens while Ann and Bo's game is still there, so the model keeps that game's
    // identity after it is removed.
    const model = openPage(state, twoPlayers());
    state.removeAtIndexFromActiveGames(0);
    // The new game takes position 0, the same as the page's gameIndex. Saving by position would
    // overwrite it; saving by identity finds no match and writes nothing.
    saveGame(state, { lastRoundPlayed: 7, players: ["Cy", "Di"], playerScores: [5, 5] });
    const other = JSON.stringify(state.activeGames);
    enter(model, 0, "3", "3");
    const h = harness(state);
    // Whether the save found its game doesn't affect the outcome, so the player still reaches the
    // next round.
    expect(await endRound(model, twoPlayers(), h.deps)).toBe("nextRound");
    expect(JSON.stringify(state.activeGames)).toBe(other);
  });

  test("scores with the options of the page's game, not those of a game started since", async () => {
    saveGame(state, {
      lastRoundPlayed: 2,
      players: ["Ann", "Bo"],
      playerScores: [0, 0],
      isRascalScoring: true,
      isGrapeshotCannonballPlay: true,
      CardVariant: VariableCardCount.BroadsideBarrage,
    });
    const params = twoPlayers({ playerScores: [0, 0], numberOfCards: 7 });
    const model = openPage(state, params);
    // Another game, standard rules, was started after this page opened.
    state.rascalScoring = false;
    state.isGrapeshotCannonballPlay = false;
    state.cardVariant = null;
    enter(model, 0, "3", "3");
    model.cannonball[0] = true;
    // Tricks of 3 + 4 make up the 7 cards, so no warning appears.
    enter(model, 1, "3", "4");
    const h = harness(state);
    await endRound(model, params, h.deps);
    // Seat 0 kept its bid with the cannonball: 15 × 7 cards = 105. Seat 1 missed by one and gets
    // half of 10 × 7, which is 35. Under the standard rules set on the state, seat 0 would have
    // only 20 × 3 = 60.
    expect(h.rounds[0]?.playerScores).toEqual([105, 35]);
    // The card variant comes from the page's game as well: standard rules would deal 4 cards after
    // round 3.
    expect(h.rounds[0]?.numberOfCards).toBe(10);
  });
});

describe("the last round", () => {
  test("shows the interstitial, then opens the score page with the totals", async () => {
    saveGame(state, { lastRoundPlayed: 9, players: ["Ann", "Bo"], playerScores: [10, 20] });
    const params = twoPlayers({ roundNumber: 10, numberOfCards: 10 });
    const model = openPage(state, params);
    // Seat 0 gains 20 × 10 = 200 and ends on 210. Seat 1 kept its bid of 0 with ten cards dealt,
    // gains 10 × 10 = 100 and ends on 120.
    enter(model, 0, "10", "10");
    const h = harness(state);
    expect(await endRound(model, params, h.deps)).toBe("finished");
    // The last round is stored before the interstitial shows.
    expect(h.events.slice(-5)).toEqual([
      "Button_custom_action",
      "Button_update_app_state",
      "Button_bottom_sheet",
      "<interstitial>",
      "Button_navigate_to",
    ]);
    expect(h.scorepages).toEqual([
      { players: ["Ann", "Bo"], scores: [210, 120], gameIndex: 0, gameId: model.gameId },
    ]);
    expect(h.rounds).toEqual([]);
  });
});

describe("failures and taps", () => {
  test("a double tap ends the round once", async () => {
    const model = openPage(state, twoPlayers());
    enter(model, 0, "3", "3");
    const h = harness(state);
    // The first call sets the model's busy flag before it first waits, so the second call, made in
    // the same turn, returns "busy" without logging or opening anything. The flag is cleared in a
    // finally block, so a failed or cancelled round frees the button too.
    const [a, b] = await Promise.all([
      endRound(model, twoPlayers(), h.deps),
      endRound(model, twoPlayers(), h.deps),
    ]);
    expect([a, b]).toEqual(["nextRound", "busy"]);
    expect(h.rounds).toHaveLength(1);
    // The button is free again afterwards.
    expect(await endRound(model, twoPlayers(), h.deps)).toBe("nextRound");
  });

  test("a bid that is no number stops at that seat with nothing opened or saved", async () => {
    saveGame(state, { lastRoundPlayed: 2, players: ["Ann", "Bo"], playerScores: [10, 20] });
    const model = openPage(state, twoPlayers());
    enter(model, 0, "3", "3");
    model.setBidValue(1, "zero");
    const before = JSON.stringify(state.activeGames);
    const h = harness(state);
    expect(await endRound(model, twoPlayers(), h.deps)).toBe("failed");
    expect(h.rounds).toEqual([]);
    // Seat 0 was scored before seat 1 failed, 10 + 20 × 3 = 70, and stays in the model. The totals
    // are built only after every seat has been scored, so this partial result can't reach the
    // saved game.
    expect(model.newScores[0]).toBe(70);
    expect(JSON.stringify(state.activeGames)).toBe(before);
  });

  // All three are refused before the tricks check, so no dialog appears. In the last row, two
  // players have only one total between them.
  test.each([
    ["empty lists", { players: [], playerScores: [] }],
    ["no card count", { numberOfCards: null }],
    ["a total missing", { playerScores: [10] }],
  ])("a page with %s saves and opens nothing", async (_, extra) => {
    saveGame(state, { lastRoundPlayed: 2, players: ["Ann", "Bo"], playerScores: [10, 20] });
    const params = twoPlayers(extra as Partial<GameplayParams>);
    const model = openPage(state, params);
    const before = JSON.stringify(state.activeGames);
    const h = harness(state);
    expect(await endRound(model, params, h.deps)).toBe("unplayable");
    expect(h.rounds).toEqual([]);
    expect(JSON.stringify(state.activeGames)).toBe(before);
  });
});
