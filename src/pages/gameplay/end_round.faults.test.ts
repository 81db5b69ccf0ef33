// A reload can come at any step of End Round: what is stored then must be the old round or the new one,
// whole, and the other saved games exactly as they were.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PrefKeys, WVAppState } from "../../app_state";
import { GamesStruct } from "../../backend/schema/structs/games_struct";
import { WVPreferences } from "../../platform/preferences";
import { MemoryPreferencesBackend } from "../../testing/preferences_doubles";
import { type EndRoundDeps, endRound } from "./end_round";
import { GameplayModel, type GameplayParams } from "./gameplay_model";

/** Records what the store holds before and after every write, and whenever the test asks. */
class RecordingBackend extends MemoryPreferencesBackend {
  /**
   * The raw text under the saved-games key at each look, in order; undefined stands for a key with
   * no value.
   */
  readonly seen: (string | undefined)[] = [];
  constructor(
    initial: Record<string, string>,
    private readonly failWrites = false,
  ) {
    super(initial);
  }
  look(): void {
    this.seen.push(this.values.get(PrefKeys.activeGames));
  }
  /**
   * Looks on both sides of the write, so the text just before and just after it is recorded. When
   * writes are set to fail, the error comes before the parent's set, so the stored value stays as
   * it was and only the first look happens.
   */
  override async set(key: string, value: string): Promise<void> {
    this.look();
    if (this.failWrites) throw new DOMException("quota exceeded", "QuotaExceededError");
    await super.set(key, value);
    this.look();
  }
}

/**
 * The odd spacing, the unusual key order and 1e2 are there on purpose: parsing and re-encoding
 * this game would give different text (1e2 becomes 100), so a save that touched it would fail the
 * exact comparison.
 */
const other = '{ "lastRoundPlayed" : 4, "players":["Cy","Di"], "playerScores":[1e2,0] }';
const savedBefore = (round: number) =>
  new GamesStruct({
    lastRoundPlayed: round - 1,
    players: ["Ann", "Bo"],
    playerScores: [10, 20],
    isRascalScoring: false,
    alwaysCountBonuses: false,
    isGrapeshotCannonballPlay: false,
    timestamp: 5,
  });

/** The saved games a fresh start would read from the stored text. */
async function reload(text: string | undefined) {
  // Reads through a backend of its own, so checking a recorded text adds nothing to the recording.
  const state = WVAppState.resetForTesting();
  const stored: Record<string, string> = text === undefined ? {} : { [PrefKeys.activeGames]: text };
  await state.initializePersistedState(WVPreferences.open(new MemoryPreferencesBackend(stored)));
  return state;
}

async function playRound(round: number, failWrites = false) {
  // The key holds a JSON array of strings, each of them a game encoded as JSON. The page's game is
  // second, at index 1, behind the one that must not change.
  const backend = new RecordingBackend(
    { [PrefKeys.activeGames]: JSON.stringify([other, JSON.stringify(savedBefore(round).toMap())]) },
    failWrites,
  );
  const state = WVAppState.resetForTesting();
  await state.initializePersistedState(WVPreferences.open(backend));
  const params: GameplayParams = {
    roundNumber: round,
    players: ["Ann", "Bo"],
    playerScores: [10, 20],
    numberOfCards: round,
    gameIndex: 1,
  };
  const model = new GameplayModel();
  model.open(params, state);
  for (const seat of [0, 1]) {
    model.bidControllers[seat] = { value: ["0"] };
    model.tricksControllers[seat] = { value: ["0"] };
  }
  // Seat 0 bids and takes every trick while seat 1 stays at 0, so the tricks add up to the cards
  // dealt and no warning interrupts the round.
  model.setBidValue(0, String(round));
  model.setTricksValue(0, String(round));
  // Wrapped in an arrow function because the bare method would lose its `this` when called as a
  // callback.
  const look = () => backend.look();
  const deps: EndRoundDeps = {
    state,
    log: look,
    warn: async () => true,
    showInterstitial: async () => look(),
    openRound: look,
    openScorepage: look,
    rebuild: look,
    now: () => new Date(9_000),
    notify: look,
    leaveOpened: look,
  };
  const outcome = await endRound(model, params, deps);
  // endRound returns without waiting for the write, so the pending writes are flushed before the
  // last look.
  await state.prefs?.flush();
  look();
  return { outcome, seen: backend.seen, state };
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  WVAppState.resetForTesting();
});

describe("a reload at any step of End Round", () => {
  test.each([
    [3, "nextRound"],
    [10, "finished"],
  ])("round %i: every stored state is the old round or the new one", async (round, expected) => {
    const { outcome, seen } = await playRound(round);
    expect(outcome).toBe(expected);
    const old = savedBefore(round);
    const kinds = new Set<string>();
    for (const text of seen) {
      const state = await reload(text);
      expect(state.activeGames).toHaveLength(2);
      // The other game, byte for byte.
      expect((JSON.parse(text ?? "[]") as string[])[0]).toBe(other);
      const game = state.savedGameAt(1);
      if (game?.equals(old)) {
        kinds.add("old");
      } else {
        // In round 3 seat 0 goes from 10 to 70 (20 for each of 3 tricks) and seat 1 from 20 to 50
        // (a kept bid of 0 earns 10 for each of 3 cards). Any mixture of old and new fields fails
        // here.
        expect(game?.toMap()).toEqual({
          ...old.toMap(),
          lastRoundPlayed: round,
          playerScores: [10 + 20 * round, 20 + 10 * round],
          timestamp: 9_000,
        });
        kinds.add("new");
      }
    }
    // A Set keeps the order of first insertion, so this asks that the old round was seen first and
    // that the new one was seen too.
    expect([...kinds]).toEqual(["old", "new"]);
  });

  test("a write that fails leaves the old round stored; the new one lives on in memory", async () => {
    const { outcome, seen, state } = await playRound(3, true);
    // The outcome is settled without the result of the write, so a full store doesn't stop the
    // player from moving on.
    expect(outcome).toBe("nextRound");
    expect(state.savedGameAt(1)?.lastRoundPlayed).toBe(3);
    for (const text of seen) expect((await reload(text)).savedGameAt(1)?.equals(savedBefore(3))).toBe(true);
  });
});
