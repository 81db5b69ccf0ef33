/*
 * Drives the app state over in-memory stores and checks both what it shows and the exact texts it
 * leaves behind. A test opens a store through `load`, or one store under two states through
 * `twoTabs`, changes the state, waits for the writes and then compares the backend with the state.
 * Changes show in memory at once while storing is asynchronous, so the wait must come before a
 * look at the backend or at a save outcome. The groups go from loading and damaged entries through
 * list operations, identities and notifications to conflicts between tabs, failed writes and
 * fields this code does not know.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type GameSaveOutcome, kStoredFields, PrefKeys, WVAppState } from "./app_state";
import { VariableCardCount } from "./backend/schema/enums/enums";
import { GamesStruct } from "./backend/schema/structs/games_struct";
import { WVPreferences } from "./platform/preferences";
import {
  FailingPreferencesBackend,
  MemoryPreferencesBackend,
  writesDone,
} from "./testing/preferences_doubles";
import { updateActiveGame } from "./weave/custom_functions";

/**
 * Gives the plain map that the games list holds, not the struct. The fixed timestamp lets two
 * calls with the same arguments compare equal, as objects and as stored text.
 */
const game = (round: number, scores = [0, 0]) =>
  new GamesStruct({
    lastRoundPlayed: round,
    players: ["Ann", "Bo"],
    playerScores: scores,
    timestamp: 1,
  }).toMap();

/**
 * The backend is handed back beside the state so that a test can read the log of writes and the
 * stored texts. Call `flush` before reading either of them.
 */
async function load(stored: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(stored);
  const state = WVAppState.resetForTesting();
  await state.initializePersistedState(WVPreferences.open(backend));
  return { state, backend, flush: () => state.prefs?.flush() };
}

/**
 * Covers the eight persisted fields. The two lists are copied, so a snapshot taken earlier does
 * not follow later changes of the state.
 */
const snapshot = (s: WVAppState) => ({
  bonusesAlwaysCount: s.bonusesAlwaysCount,
  hasReviewed: s.hasReviewed,
  reviewPrompt: s.reviewPrompt,
  players: [...s.players],
  rascalScoring: s.rascalScoring,
  activeGames: [...s.activeGames],
  petitionSigned: s.petitionSigned,
  isVariantsExpanded: s.isVariantsExpanded,
});

/**
 * Taken while no store has been opened, so these are the values the fields start with.
 */
const defaults = snapshot(WVAppState.resetForTesting());

/**
 * Kept in a variable because one test counts the decoding messages; the spy also keeps them out of
 * the test output.
 */
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  WVAppState.resetForTesting();
});

describe("loading the persisted state", () => {
  test("an empty store gives the defaults and writes nothing", async () => {
    const { state, backend, flush } = await load();
    // Waits first, so that a write started by the load itself would be seen in the log.
    await flush();
    // Spelled out instead of compared with `defaults`, which is read from the same class and would
    // follow a changed starting value unnoticed.
    expect(snapshot(state)).toEqual({
      bonusesAlwaysCount: false,
      hasReviewed: false,
      reviewPrompt: 0,
      players: [],
      rascalScoring: false,
      activeGames: [],
      petitionSigned: false,
      isVariantsExpanded: false,
    });
    expect(backend.writes).toEqual([]);
  });

  // The repeated Ann must survive, as the roster is a list and not a set. The game is encoded
  // twice on the way in and comes out as a decoded map.
  test("every stored field of its own kind loads", async () => {
    const { state } = await load({
      [PrefKeys.bonusesAlwaysCount]: "true",
      [PrefKeys.hasReviewed]: "true",
      [PrefKeys.reviewPrompt]: "4",
      [PrefKeys.players]: '["Ann","Bo","Ann"]',
      [PrefKeys.rascalScoring]: "true",
      [PrefKeys.activeGames]: JSON.stringify([JSON.stringify(game(2))]),
      [PrefKeys.petitionSigned]: "true",
      [PrefKeys.isVariantsExpanded]: "true",
    });
    expect(snapshot(state)).toEqual({
      bonusesAlwaysCount: true,
      hasReviewed: true,
      reviewPrompt: 4,
      players: ["Ann", "Bo", "Ann"],
      rascalScoring: true,
      activeGames: [game(2)],
      petitionSigned: true,
      isVariantsExpanded: true,
    });
  });

  test("players stored as a truth value: empty roster, the other seven fields still load", async () => {
    const { state } = await load({
      [PrefKeys.bonusesAlwaysCount]: "true",
      [PrefKeys.reviewPrompt]: "2",
      [PrefKeys.players]: "true",
      [PrefKeys.rascalScoring]: "true",
      [PrefKeys.isVariantsExpanded]: "true",
    });
    expect(state.players).toEqual([]);
    expect([
      state.bonusesAlwaysCount,
      state.reviewPrompt,
      state.rascalScoring,
      state.isVariantsExpanded,
    ]).toEqual([true, 2, true, true]);
  });

  // The texts fail in different ways: `garbage{` does not parse, `1` parses but is no truth value,
  // and 2.5 is a number but not a whole one. Flags, counter and games list fall back as a whole,
  // while the roster is sorted out name by name.
  test("every field of the wrong kind loads the defaults and writes nothing", async () => {
    const wrong = {
      [PrefKeys.bonusesAlwaysCount]: "1",
      [PrefKeys.hasReviewed]: '"yes"',
      [PrefKeys.reviewPrompt]: "2.5",
      [PrefKeys.players]: '["Ann",3]',
      [PrefKeys.rascalScoring]: "[]",
      [PrefKeys.activeGames]: '{"a":1}',
      [PrefKeys.petitionSigned]: "null",
      [PrefKeys.isVariantsExpanded]: "garbage{",
    };
    const { state, backend, flush } = await load(wrong);
    await flush();
    // The roster's names load; the entry that is no name stays stored but is not shown.
    expect(snapshot(state)).toEqual({ ...defaults, players: ["Ann"] });
    // Loading must not repair what it cannot use: writing the defaults back here would destroy the
    // only copy of the user's data.
    expect(backend.writes).toEqual([]);
    expect(Object.fromEntries(backend.values)).toEqual(wrong);
  });

  test("unreadable storage: defaults, and changes still live in memory", async () => {
    const state = WVAppState.resetForTesting();
    await state.initializePersistedState(WVPreferences.open(new FailingPreferencesBackend()));
    expect(snapshot(state)).toEqual(defaults);
    state.reviewPrompt = 3;
    state.addToPlayers("Ann");
    state.addToActiveGames(game(0));
    // Must resolve although the storage fails; a rejection here would fail the test.
    await state.prefs?.flush();
    expect([state.reviewPrompt, state.players, state.activeGames.length]).toEqual([3, ["Ann"], 1]);
  });
});

describe("corrupt saved games", () => {
  // Cut off in the middle of the players list, as a half-written text would be, so it cannot be
  // parsed.
  const broken = '{"lastRoundPlayed":3,"players":["Ann"';
  const stored = () => ({
    [PrefKeys.activeGames]: JSON.stringify([JSON.stringify(game(1)), broken, JSON.stringify(game(5))]),
  });

  test("a text that is not JSON reads as an empty object, with one log line", async () => {
    const { state } = await load(stored());
    // The empty object holds the place of the broken entry. Dropping it would move the round 5
    // game from index 2 to index 1, and the indexes shown would no longer match the stored list.
    expect(state.activeGames).toEqual([game(1), {}, game(5)]);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0]?.[0])).toMatch(/^Can't decode persisted json\. Error: .+\.$/);
    // This question is needed because the entry shows as an ordinary empty object, which by itself
    // does not tell that a text lies behind it.
    expect(state.isUndecodableActiveGame(1)).toBe(true);
    expect(state.savedGameAt(1)).toBeNull();
    expect(state.savedGameAt(2)?.lastRoundPlayed).toBe(5);
  });

  test("survives later saves of the list byte for byte, and cannot be overwritten", async () => {
    const { state, backend, flush } = await load(stored());
    state.addToActiveGames(game(0));
    // Refused because the updater would replace a text that may still be recoverable by hand.
    expect(state.updateActiveGamesAtIndex(1, () => game(9))).toBe(false);
    state.removeAtIndexFromActiveGames(0);
    await flush();
    const saved = JSON.parse(backend.values.get(PrefKeys.activeGames) ?? "[]");
    // From [1, broken, 5], adding 0 gives [1, broken, 5, 0], and removing index 0 leaves [broken,
    // 5, 0]. The broken text moves with its entry and is written as it was read, not as the empty
    // object shown for it.
    expect(saved).toEqual([broken, JSON.stringify(game(5)), JSON.stringify(game(0))]);
  });

  test("an entry that decodes but does not convert is kept and never updated as a game", async () => {
    // Valid JSON with the right field names but the wrong kinds of value, so decoding succeeds and
    // only the conversion to a game fails. The second entry, 42, is not even an object.
    const wrongKind = '{"lastRoundPlayed":"three","players":"Ann"}';
    const { state, backend, flush } = await load({
      [PrefKeys.activeGames]: JSON.stringify([wrongKind, "42"]),
    });
    expect(state.savedGameAt(0)).toBeNull();
    expect(state.savedGameAt(1)).toBeNull();
    // The -1 stands in when there is no identity; the updates below would then return false as
    // well.
    const id = state.activeGameIdAt(0) ?? -1;
    const stepped = (g: GamesStruct) => updateActiveGame(g, [1], new Date(5));
    // Updates by identity and by index are both tried, since either route could overwrite an entry
    // that is no game.
    expect(state.updateSavedGameById(id, stepped)).toBe(false);
    expect(state.updateSavedGameById(state.activeGameIdAt(1) ?? -1, stepped)).toBe(false);
    expect(state.updateActiveGamesAtIndex(0, () => game(9))).toBe(false);
    expect(state.updateActiveGamesAtIndex(1, () => game(9))).toBe(false);
    await flush();
    expect(backend.writes).toEqual([]);
  });

  test("an updater that throws or gives nothing leaves the entry and writes nothing", async () => {
    const { state, backend, flush } = await load({
      [PrefKeys.activeGames]: JSON.stringify([JSON.stringify(game(1))]),
    });
    // The error is caught inside the state and turned into false, unlike in `update`, where it
    // reaches the caller.
    expect(
      state.updateActiveGamesAtIndex(0, () => {
        throw new TypeError("boom");
      }),
    ).toBe(false);
    // Undefined and null both mean that there is no new value; neither may be stored in place of
    // the game.
    expect(state.updateActiveGamesAtIndex(0, () => undefined)).toBe(false);
    expect(state.updateActiveGamesAtIndex(0, () => null)).toBe(false);
    await flush();
    expect(backend.writes).toEqual([]);
    expect(state.activeGames).toEqual([game(1)]);
  });
});

describe("list operations and setters", () => {
  test("a repeated name is added twice and removed once", async () => {
    const { state, backend, flush } = await load();
    state.addToPlayers("Ann");
    state.addToPlayers("Bo");
    state.addToPlayers("Ann");
    state.removeFromPlayers("Ann");
    // Removing a name that is not there changes nothing but still writes, which is why the last
    // two texts expected below are equal.
    state.removeFromPlayers("Cy");
    await flush();
    // Removal takes the first match only: from [Ann, Bo, Ann] the leading Ann goes and [Bo, Ann]
    // remains.
    expect(state.players).toEqual(["Bo", "Ann"]);
    expect(backend.writes.map((w) => w.value)).toEqual([
      '["Ann"]',
      '["Ann","Bo"]',
      '["Ann","Bo","Ann"]',
      '["Bo","Ann"]',
      '["Bo","Ann"]',
    ]);
  });

  test("updateActiveGamesAtIndex writes the whole list, keys in order", async () => {
    const { state, backend, flush } = await load();
    state.addToActiveGames(game(1));
    state.addToActiveGames(game(2));
    // No round number is passed to `updateActiveGame` here, so it goes one on from the stored
    // round: 2 becomes 3.
    state.updateActiveGamesAtIndex(
      1,
      (entry) => updateActiveGame(GamesStruct.maybeFromMap(entry), [30, 40], new Date(99))?.toMap() ?? null,
    );
    await flush();
    // The text is compared literally because key order is part of what is stored. The first game
    // is in it too: one changed entry rewrites the whole list under its single key.
    expect(backend.writes.at(-1)).toEqual({
      key: PrefKeys.activeGames,
      value: JSON.stringify([
        JSON.stringify(game(1)),
        '{"lastRoundPlayed":3,"players":["Ann","Bo"],"playerScores":[30,40],"isRascalScoring":false,' +
          '"alwaysCountBonuses":false,"isGrapeshotCannonballPlay":false,"timestamp":99}',
      ]),
    });
  });

  // With two games the valid indexes are 0 and 1, so 2 is the first one past the end. A negative
  // index must not count from the end, and 1.5 and NaN must not be rounded to a neighbour.
  test.each([-1, 2, 1.5, Number.NaN])("index operations at %d do nothing", async (index) => {
    const { state, backend, flush } = await load();
    state.addToActiveGames(game(1));
    state.addToActiveGames(game(2));
    await flush();
    // The two additions have already written, so the test compares the number of writes instead of
    // expecting none.
    const before = backend.writes.length;
    expect(state.removeAtIndexFromActiveGames(index)).toBe(false);
    expect(state.updateActiveGamesAtIndex(index, () => game(9))).toBe(false);
    expect(state.activeGameIdAt(index)).toBeUndefined();
    await flush();
    expect(backend.writes.length).toBe(before);
    expect(state.activeGames).toEqual([game(1), game(2)]);
  });

  test("each setter writes its key and kind", async () => {
    const { state, backend, flush } = await load();
    state.bonusesAlwaysCount = true;
    state.hasReviewed = true;
    state.reviewPrompt = 5;
    state.rascalScoring = true;
    state.petitionSigned = true;
    state.isVariantsExpanded = true;
    // This setter and the four after it change values that live only as long as the state; none of
    // them may appear among the writes expected below.
    state.cardVariant = VariableCardCount.Whirlpool;
    state.isGrapeshotCannonballPlay = true;
    state.isScoresCollapsed = true;
    state.reviewPromptPending = true;
    state.adData = { banner: { exists: false } };
    await flush();
    // The order counts too: the writes arrive in the order in which the setters ran.
    expect(backend.writes).toEqual([
      { key: PrefKeys.bonusesAlwaysCount, value: "true" },
      { key: PrefKeys.hasReviewed, value: "true" },
      { key: PrefKeys.reviewPrompt, value: "5" },
      { key: PrefKeys.rascalScoring, value: "true" },
      { key: PrefKeys.petitionSigned, value: "true" },
      { key: PrefKeys.isVariantsExpanded, value: "true" },
    ]);
  });

  // Nothing is loaded here, so the state has no store to write to; the setters must work all the
  // same and not throw.
  test("a setter before the store is open keeps the value in memory", () => {
    const state = WVAppState.resetForTesting();
    state.rascalScoring = true;
    state.addToPlayers("Ann");
    expect([state.rascalScoring, state.players]).toEqual([true, ["Ann"]]);
  });

  test("a round trip through the store rebuilds equal games with new identities", async () => {
    const first = await load();
    const id = first.state.addToActiveGames(game(3, [10, 20]));
    await first.flush();
    const stored = Object.fromEntries(first.backend.values);
    const second = await load(stored);
    expect(second.state.activeGames).toEqual([game(3, [10, 20])]);
    // The identity is not part of the stored text. It is given out anew on loading, so it must not
    // be kept beyond the life of a state.
    expect(second.state.activeGameIdAt(0)).not.toBe(id);
    // `equals` compares the contents; the two games are different objects.
    expect(second.state.savedGameAt(0)?.equals(GamesStruct.fromMap(game(3, [10, 20])))).toBe(true);
  });
});

describe("game identity", () => {
  // An index shifts when an earlier game is removed, while an identity stays with its game: once
  // `a` is gone, `c` moves from index 2 to 1 and is still found.
  test("a stale identity never reaches another game", async () => {
    const { state } = await load();
    const a = state.addToActiveGames(game(1));
    const b = state.addToActiveGames(game(2));
    const c = state.addToActiveGames(game(3));
    expect([state.indexOfActiveGame(a), state.indexOfActiveGame(b), state.indexOfActiveGame(c)]).toEqual([
      0, 1, 2,
    ]);

    expect(state.removeActiveGameById(a)).toBe(true);
    expect(state.indexOfActiveGame(a)).toBe(-1);
    expect(state.indexOfActiveGame(c)).toBe(1);
    // A second removal, and the updates after it, must report false and not fall on the game that
    // has moved into the freed place.
    expect(state.removeActiveGameById(a)).toBe(false);
    expect(state.updateActiveGameById(a, () => game(9))).toBe(false);
    expect(state.updateSavedGameById(a, (g) => updateActiveGame(g, [1, 1], new Date(0)))).toBe(false);
    expect(state.activeGames).toEqual([game(2), game(3)]);

    expect(state.updateSavedGameById(c, (g) => updateActiveGame(g, [7, 8], new Date(0)))).toBe(true);
    // `c` was stored at round 3, so the step takes it to round 4; game 2 in front of it is not
    // touched.
    expect(state.activeGameById(c)).toMatchObject({ lastRoundPlayed: 4, playerScores: [7, 8] });
    expect(state.activeGameIdAt(1)).toBe(c);
  });
});

describe("notification", () => {
  test("update notifies once after the change; setters alone notify nobody", async () => {
    const { state } = await load();
    const seen: boolean[] = [];
    // Records the value at the moment of the call, so the list shows how often the listener ran
    // and also whether the change was already made by then.
    const listener = () => seen.push(state.rascalScoring);
    state.addListener(listener);
    state.rascalScoring = true;
    state.addToPlayers("Ann");
    expect(seen).toEqual([]);
    const version = state.version;
    // Two fields change inside one call, and the listener still runs once, after both. Code that
    // sets fields directly has to wrap them in `update` if others are to hear of it.
    state.update(() => {
      state.rascalScoring = false;
      state.bonusesAlwaysCount = true;
    });
    expect(seen).toEqual([false]);
    expect(state.version).toBe(version + 1);
    state.removeListener(listener);
    state.update(() => {});
    expect(seen).toEqual([false]);
  });

  // A change that fails halfway has already altered some fields. Without the notification the
  // listeners would go on showing values the state no longer has.
  test("a change that throws still notifies, and the error reaches the caller", async () => {
    const { state } = await load();
    const listener = vi.fn();
    const unsubscribe = state.subscribe(listener);
    expect(() =>
      state.update(() => {
        state.isScoresCollapsed = true;
        throw new Error("half done");
      }),
    ).toThrow("half done");
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  test("the single instance is kept until a test replaces it", () => {
    expect(WVAppState.instance).toBe(WVAppState.instance);
    const before = WVAppState.instance;
    expect(WVAppState.resetForTesting()).not.toBe(before);
  });
});

/** The browser's lock manager, which the tabs of a test share: one holder at a time per name. */
function shareLocks() {
  beforeEach(() => {
    // The tail of the line of holders. It starts resolved, so the first request runs without
    // waiting.
    let queue: Promise<unknown> = Promise.resolve();
    // The name is ignored, so all requests share one line; that is stricter than locks kept apart
    // by name.
    const request = (_name: string, run: () => Promise<unknown>) => {
      const result = queue.then(run);
      // The line goes on from a copy that swallows the error. A holder that failed would otherwise
      // block those behind it, while its own caller still gets the rejection through `result`.
      queue = result.catch(() => {});
      return result;
    };
    // Must be configurable, or the deletion after each test would fail and the lock manager would
    // stay for the tests that follow.
    Object.defineProperty(navigator, "locks", { value: { request }, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, "locks");
  });
}

/**
 * Stands for two pages of one browser: two states, each with preferences of its own, over the same
 * stored values.
 */
async function twoTabs(stored: Record<string, string> = {}) {
  const backendA = new MemoryPreferencesBackend(stored);
  const backendB = backendA.otherTab();
  // The cast gets past the declared type of the constructor. The static instance gives one state
  // at a time, and this helper needs two alive side by side.
  const a = new (WVAppState as unknown as new () => WVAppState)();
  const b = new (WVAppState as unknown as new () => WVAppState)();
  await a.initializePersistedState(WVPreferences.open(backendA));
  await b.initializePersistedState(WVPreferences.open(backendB));
  // Waits for both tabs together, because a write in one also has to arrive in the other before
  // their states can be compared.
  const flush = () => writesDone(a.prefs, b.prefs);
  return { a, b, backend: backendA, flush };
}

describe("two tabs over one store", () => {
  // Registers the lock manager's set-up and removal for this group only.
  shareLocks();

  test("games and names of both tabs are kept, and each tab shows the other's", async () => {
    const { a, b, backend, flush } = await twoTabs({ [PrefKeys.players]: '["Ann"]' });
    const notified = vi.fn();
    b.addListener(notified);
    // The five changes from here on are made without a wait between them, so neither tab may write
    // its own list over the other's. The roster starts as [Ann], gains Bo from A and Cy from B,
    // loses Ann through B and must end as [Bo, Cy].
    const gameA = a.addToActiveGames(game(0));
    b.addToActiveGames(game(5));
    a.addToPlayers("Bo");
    b.addToPlayers("Cy");
    b.removeFromPlayers("Ann");
    await flush();
    expect(a.updateSavedGameById(gameA, (g) => updateActiveGame(g, [20, 10], new Date(7)))).toBe(true);
    await flush();
    const stored = JSON.parse(backend.values.get(PrefKeys.activeGames) ?? "[]") as string[];
    // A's game went from round 0 to 1, and B's stays at 5 behind it. A list simply written over by
    // the later tab would hold one game only.
    expect(stored.map((t) => JSON.parse(t).lastRoundPlayed)).toEqual([1, 5]);
    expect(JSON.parse(backend.values.get(PrefKeys.players) ?? "[]")).toEqual(["Bo", "Cy"]);
    for (const tab of [a, b]) {
      expect(tab.activeGames.map((g) => (g as { lastRoundPlayed: number }).lastRoundPlayed)).toEqual([1, 5]);
      expect(tab.players).toEqual(["Bo", "Cy"]);
    }
    expect(notified).toHaveBeenCalled();
    // The game changed in A keeps its identity in B, so B's page opened on it saves there.
    const inB = b.activeGameIdAt(0) ?? -1;
    expect(b.playActiveGame(inB)?.lastRoundPlayed).toBe(1);
    // The game comes from A at round 1; B takes it to round 2, and A must then show 2 without
    // having gained a third entry.
    expect(b.updateSavedGameById(inB, (g) => updateActiveGame(g, [30, 10], new Date(8)))).toBe(true);
    await flush();
    expect(a.savedGameAt(0)?.lastRoundPlayed).toBe(2);
    expect(a.activeGames).toHaveLength(2);
  });

  // Decodes twice, first the list and then each entry, because the games are stored as texts
  // within a text.
  const storedGames = (backend: MemoryPreferencesBackend) =>
    (JSON.parse(backend.values.get(PrefKeys.activeGames) ?? "[]") as string[]).map((t) => JSON.parse(t));
  // The returned array is still empty when this returns and is filled once the write has been
  // settled, so read it after a flush. Passing the round explicitly lets a test write the same
  // round again, where a plain step would go on to the next one.
  const playRound = (tab: WVAppState, round: number, scores: number[]) => {
    const told: GameSaveOutcome[] = [];
    const id = tab.activeGameIdAt(0) ?? -1;
    tab.updateSavedGameById(
      id,
      (g) => updateActiveGame(g, scores, new Date(round), round),
      (outcome) => told.push(outcome),
    );
    return told;
  };

  test.each([
    ["one after the other", false],
    ["at the same instant", true],
  ])(
    "one game in two tabs, rounds ended %s: the first stays, the second is told and shown it",
    async (_n, same) => {
      const { a, b, backend, flush } = await twoTabs({
        [PrefKeys.activeGames]: JSON.stringify([JSON.stringify(game(6))]),
      });
      const toldA = playRound(a, 7, [70, 0]);
      // Without this wait both tabs have ended round 7 before either write is settled; with it,
      // A's round is stored before B ends its own. The result must be the same.
      if (!same) await flush();
      const toldB = playRound(b, 7, [0, 70]);
      await flush();
      expect(storedGames(backend)).toEqual([
        expect.objectContaining({ lastRoundPlayed: 7, playerScores: [70, 0] }),
      ]);
      expect(toldA).toEqual([{ kind: "saved" }]);
      // The outcome brings the stored game along, so the page can show the scores that won: [70,
      // 0], not B's own [0, 70].
      expect(toldB).toEqual([{ kind: "changedElsewhere", game: expect.any(GamesStruct) }]);
      expect((toldB[0] as { game: GamesStruct }).game.playerScores).toEqual([70, 0]);
      for (const tab of [a, b]) expect(tab.savedGameAt(0)?.playerScores).toEqual([70, 0]);
      // The refused round must not be put beside the first one as a second game.
      expect(b.activeGames).toHaveLength(1);
      // B plays on from what is stored, and A takes it.
      expect(playRound(b, 8, [70, 10])).toEqual([]);
      await flush();
      expect(storedGames(backend).map((g) => g.playerScores)).toEqual([[70, 10]]);
      expect(a.savedGameAt(0)?.playerScores).toEqual([70, 10]);
    },
  );

  test("a tab's own round written again (Back, then End Round) replaces its own last write", async () => {
    const { a, backend, flush } = await twoTabs({
      [PrefKeys.activeGames]: JSON.stringify([JSON.stringify(game(6))]),
    });
    playRound(a, 7, [70, 0]);
    await flush();
    // A conflict is a change by another tab. The round stored here came from this same tab, so the
    // correction goes through. The empty array only says that the outcome has not been reported
    // yet.
    expect(playRound(a, 7, [50, 0])).toEqual([]);
    await flush();
    expect(storedGames(backend).map((g) => g.playerScores)).toEqual([[50, 0]]);
  });

  test("a game finished in one tab while the other plays it is stored again, and said so once", async () => {
    const { a, b, backend, flush } = await twoTabs({
      [PrefKeys.activeGames]: JSON.stringify([JSON.stringify(game(6))]),
    });
    // Taken before the removal, as a page that already has the game open would hold it; afterwards
    // the list is empty and there is no index to ask for.
    const id = b.activeGameIdAt(0) ?? -1;
    a.removeAtIndexFromActiveGames(0);
    await flush();
    expect(b.activeGames).toHaveLength(0);
    const told: GameSaveOutcome[] = [];
    // Two rounds are needed to see that the notice is not repeated: round 7 finds the game gone
    // and stores it again, and round 8 finds it there and is an ordinary save.
    for (const round of [7, 8]) {
      b.updateSavedGameById(
        id,
        (g) => updateActiveGame(g, [round, 0], new Date(round), round),
        (o) => told.push(o),
      );
      await flush();
    }
    expect(told).toEqual([{ kind: "storedAgain" }, { kind: "saved" }]);
    expect(storedGames(backend)).toEqual([
      expect.objectContaining({ lastRoundPlayed: 8, playerScores: [8, 0] }),
    ]);
    // The game comes back in A as well, although A was the tab that removed it.
    expect(a.activeGames).toHaveLength(1);
  });

  test("storage cleared under a tab: its next write stores its whole list again", async () => {
    const { a, b, backend, flush } = await twoTabs({
      [PrefKeys.activeGames]: JSON.stringify([JSON.stringify(game(3)), JSON.stringify(game(6))]),
      [PrefKeys.players]: '["Ann","Bo"]',
    });
    // Empties the store behind the back of both tabs. The removal through B's preferences then
    // goes by the regular route, on which A can hear of it.
    backend.values.clear();
    await b.prefs?.remove(PrefKeys.activeGames);
    await flush();
    // A missing key is not read as an emptied list. When a tab removes a game, the list stays
    // stored without it; here nothing is stored, so A keeps its two games.
    expect(a.activeGames).toHaveLength(2);
    playRound(a, 4, [40, 0]);
    a.addToPlayers("Cy");
    await flush();
    // Only the first game was played, from round 3 to 4, yet the second comes back with it.
    // Writing just the changed game would have lost round 6 for good.
    expect(storedGames(backend).map((g) => g.lastRoundPlayed)).toEqual([4, 6]);
    expect(JSON.parse(backend.values.get(PrefKeys.players) ?? "[]")).toEqual(["Ann", "Bo", "Cy"]);
  });

  test.each([
    ["one after the other", false],
    ["at the same instant", true],
  ])(
    "a correction made in one tab and the other tab's next round, %s: the correction stays",
    async (_n, same) => {
      const { a, b, backend, flush } = await twoTabs({
        [PrefKeys.activeGames]: JSON.stringify([JSON.stringify(game(6))]),
      });
      expect(playRound(a, 7, [180, 50])).toEqual([]);
      await flush();
      // Prepares the ground: B's own round 7 is refused, so B now shows A's [180, 50] and builds
      // its next round on that.
      const toldB = playRound(b, 7, [0, 70]);
      await flush();
      expect(toldB).toEqual([{ kind: "changedElsewhere", game: expect.any(GamesStruct) }]);
      // A goes back and corrects round 7; B, shown A's first round 7, ends round 8 on top of it.
      const toldA = playRound(a, 7, [110, 120]);
      if (!same) await flush();
      // B adds its round 8 to [180, 50], scores that A has just corrected to [110, 120]. Its total
      // of [340, 130] therefore rests on a round that no longer holds.
      const toldB8 = playRound(b, 8, [340, 130]);
      await flush();
      expect(toldA).toEqual([{ kind: "saved" }]);
      // A higher round number does not win by itself. Had round 8 been taken, the correction would
      // have vanished without a word to either player.
      expect(storedGames(backend)).toEqual([
        expect.objectContaining({ lastRoundPlayed: 7, playerScores: [110, 120] }),
      ]);
      expect(toldB8).toEqual([{ kind: "changedElsewhere", game: expect.any(GamesStruct) }]);
      expect((toldB8[0] as { game: GamesStruct }).game.playerScores).toEqual([110, 120]);
      for (const tab of [a, b]) expect(tab.savedGameAt(0)?.playerScores).toEqual([110, 120]);
      // Shown the correction, B plays on from it.
      expect(playRound(b, 8, [130, 200])).toEqual([]);
      await flush();
      // Now that B has been shown the corrected scores, its round 8 starts from what is stored, so
      // it is accepted and replaces round 7.
      expect(storedGames(backend).map((g) => g.playerScores)).toEqual([[130, 200]]);
    },
  );

  test("a flag set in one tab reaches the other", async () => {
    const { a, b, flush } = await twoTabs();
    a.isVariantsExpanded = true;
    await flush();
    expect(b.isVariantsExpanded).toBe(true);
  });
});

describe("the stored fields, from their one table", () => {
  shareLocks();

  // Ties the type of the value to the field named, so a flag cannot be given a number. The two
  // lists are left out because they are changed through their own methods.
  const set =
    <
      K extends
        | "bonusesAlwaysCount"
        | "hasReviewed"
        | "reviewPrompt"
        | "rascalScoring"
        | "petitionSigned"
        | "isVariantsExpanded",
    >(
      key: K,
      value: WVAppState[K],
    ) =>
    (s: WVAppState) => {
      s[key] = value;
    };
  // For each stored field: a stored text, what the state shows of it, a change made by another tab,
  // and the text that change stores.
  const cases: Record<
    (typeof kStoredFields)[number]["name"],
    { stored: string; shown: (s: WVAppState) => unknown; change: (s: WVAppState) => void; text: string }
  > = {
    bonusesAlwaysCount: {
      stored: "true",
      shown: (s) => s.bonusesAlwaysCount,
      change: set("bonusesAlwaysCount", false),
      text: "false",
    },
    hasReviewed: {
      stored: "false",
      shown: (s) => s.hasReviewed,
      change: set("hasReviewed", true),
      text: "true",
    },
    reviewPrompt: { stored: "4", shown: (s) => s.reviewPrompt, change: set("reviewPrompt", 5), text: "5" },
    players: {
      stored: '["Ann"]',
      // Must copy: the test keeps this result and later compares it with the changed roster, and a
      // live list could have changed along with it.
      shown: (s) => [...s.players],
      change: (s) => s.addToPlayers("Bo"),
      text: '["Ann","Bo"]',
    },
    rascalScoring: {
      stored: "true",
      shown: (s) => s.rascalScoring,
      change: set("rascalScoring", false),
      text: "false",
    },
    activeGames: {
      stored: JSON.stringify([JSON.stringify(game(1))]),
      // Reduced to the round numbers, which are enough to tell one game from two.
      shown: (s) => s.activeGames.map((g) => (g as { lastRoundPlayed: number }).lastRoundPlayed),
      change: (s) => s.addToActiveGames(game(2)),
      text: JSON.stringify([JSON.stringify(game(1)), JSON.stringify(game(2))]),
    },
    petitionSigned: {
      stored: "false",
      shown: (s) => s.petitionSigned,
      change: set("petitionSigned", true),
      text: "true",
    },
    isVariantsExpanded: {
      stored: "true",
      shown: (s) => s.isVariantsExpanded,
      change: set("isVariantsExpanded", false),
      text: "false",
    },
  };

  // Runs over the table itself, and `cases` is typed by the names in it, so a field added to the
  // table needs an entry above before the types check.
  test.each(kStoredFields.map((f) => [f.name, f.key] as const))(
    "%s (%s) loads, is stored, reaches the other tab and is written again after its removal",
    async (name, key) => {
      const c = cases[name];
      // Only the key under test is stored. The final check of the stored keys relies on this.
      const { a, b, backend, flush } = await twoTabs({ [key]: c.stored });
      const loaded = c.shown(a);
      expect(c.shown(b)).toEqual(loaded);

      c.change(b);
      await flush();
      expect(backend.values.get(key)).toBe(c.text);
      const changed = c.shown(b);
      // Guards the case data: if the change showed the same value as before, the comparison of the
      // two tabs below would pass without anything having reached A.
      expect(changed).not.toEqual(loaded);
      expect(c.shown(a)).toEqual(changed);

      // Another page removes the key: A keeps showing it, and its next write of another field stores it again.
      await b.prefs?.remove(key);
      await flush();
      // The removal has to last until A writes something; hearing of it must not make A store the
      // key again at once.
      expect(backend.values.has(key)).toBe(false);
      expect(c.shown(a)).toEqual(changed);
      // The write that brings the key back must belong to a different field, so the test of
      // `hasReviewed` itself switches to `petitionSigned`.
      const other = name === "hasReviewed" ? "petitionSigned" : "hasReviewed";
      a[other] = true;
      await flush();
      expect(backend.values.get(key)).toBe(c.text);
      // Nothing that neither tab read or stored is invented.
      expect([...backend.values.keys()].sort()).toEqual([key, PrefKeys[other]].sort());
    },
  );
});

describe("a failed save", () => {
  test("keeps the change in memory, is reported, and the next write that succeeds stores everything", async () => {
    // Reading works and finds nothing, while each write fails, so what the state shows afterwards
    // comes from memory alone.
    const backend = new FailingPreferencesBackend({}, { load: false, write: true });
    const state = WVAppState.resetForTesting();
    await state.initializePersistedState(WVPreferences.open(backend));
    const failed: string[] = [];
    state.onSaveFailure((key) => failed.push(key));
    const id = state.addToActiveGames(game(0));
    state.updateSavedGameById(id, (g) => updateActiveGame(g, [20, 10], new Date(7)));
    state.addToPlayers("Ann");
    state.rascalScoring = true;
    await state.prefs?.flush();
    // Compared as sets, since the games list changes twice and its key may be reported more than
    // once; which keys failed matters here, not how often or in what order.
    expect(new Set(failed)).toEqual(
      new Set([PrefKeys.activeGames, PrefKeys.players, PrefKeys.rascalScoring]),
    );
    expect(state.hasUnsavedChanges).toBe(true);
    // The failed save did not roll the round back: the game went from round 0 to 1 and stays
    // there.
    expect(state.savedGameAt(0)?.lastRoundPlayed).toBe(1);
    expect(backend.values.size).toBe(0);

    // Storage recovers, but nothing is retried by hand. Setting `hasReviewed` is the only new
    // change, and its write has to bring the three overdue keys with it.
    backend.fail.write = false;
    state.hasReviewed = true;
    await writesDone(state.prefs);
    expect(state.hasUnsavedChanges).toBe(false);
    const games = JSON.parse(backend.values.get(PrefKeys.activeGames) ?? "[]") as string[];
    // One entry at round 1, not one for the addition and another for the round: what is stored
    // late is the latest state of the list, not a replay of the failed writes.
    expect(games.map((t) => JSON.parse(t))).toEqual([
      expect.objectContaining({ lastRoundPlayed: 1, playerScores: [20, 10] }),
    ]);
    expect(backend.values.get(PrefKeys.players)).toBe('["Ann"]');
    expect(backend.values.get(PrefKeys.rascalScoring)).toBe("true");
  });
});

describe("what this version doesn't know", () => {
  test("a saved game's unknown fields and variant name are written back unchanged at its next round", async () => {
    // A game with more than this code understands: a variant name it does not list and two extra
    // fields, `notes` and `seatColours`. It also lacks two flags, `alwaysCountBonuses` and
    // `isGrapeshotCannonballPlay`.
    const newer =
      '{"lastRoundPlayed":2,"players":["Ann","Bo"],"playerScores":[0,0],"CardVariant":"FromANewerVersion","isRascalScoring":false,"timestamp":1,"notes":{"by":"v9"},"seatColours":["red","blue"]}';
    const { state, backend, flush } = await load({ [PrefKeys.activeGames]: JSON.stringify([newer]) });
    const id = state.activeGameIdAt(0) ?? -1;
    expect(state.updateSavedGameById(id, (g) => updateActiveGame(g, [20, 10], new Date(7), 3))).toBe(true);
    await flush();
    const [text] = JSON.parse(backend.values.get(PrefKeys.activeGames) ?? "[]") as string[];
    // Compared as pairs because an object comparison would ignore the order of the keys. The known
    // fields come first in their fixed order, with the two lacking flags filled in as false, and
    // the unknown ones follow as they were. Only the round, the scores and the timestamp have new
    // values; dropping the rest would lose data at the first round played here.
    expect(Object.entries(JSON.parse(text ?? "{}"))).toEqual([
      ["lastRoundPlayed", 3],
      ["players", ["Ann", "Bo"]],
      ["playerScores", [20, 10]],
      ["CardVariant", "FromANewerVersion"],
      ["isRascalScoring", false],
      ["alwaysCountBonuses", false],
      ["isGrapeshotCannonballPlay", false],
      ["timestamp", 7],
      ["notes", { by: "v9" }],
      ["seatColours", ["red", "blue"]],
    ]);
  });
});
