// Corrupt persisted state, key by key, and storage that fails: the state loads what it can, a game
// starts and a round is saved, and every stored entry the round did not change stays byte for byte.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PrefKeys, WVAppState } from "./app_state";
import { GamesStruct } from "./backend/schema/structs/games_struct";
import { saveRound } from "./pages/gameplay/end_round";
import { backupKeyOf, WVPreferences } from "./platform/preferences";
import { FailingPreferencesBackend, MemoryPreferencesBackend } from "./testing/preferences_doubles";

/**
 * Encoded once here and a second time inside `good`, because the games list is stored as a JSON
 * list whose entries are themselves JSON texts.
 */
const savedGame = JSON.stringify(
  new GamesStruct({
    lastRoundPlayed: 2,
    players: ["Ann", "Bo"],
    playerScores: [40, -20],
    isRascalScoring: false,
    alwaysCountBonuses: false,
    isGrapeshotCannonballPlay: false,
    timestamp: 1_700_000_000_000,
  }).toMap(),
);

/**
 * The flags, the counter and the lists all differ from what an empty store gives, so a field that
 * silently fell back to its default would fail the checks. The locale key is not a field of the
 * state; it is here to show that a foreign entry is left alone.
 */
const good: Record<string, string> = {
  [PrefKeys.bonusesAlwaysCount]: "true",
  [PrefKeys.hasReviewed]: "true",
  [PrefKeys.reviewPrompt]: "4",
  [PrefKeys.players]: '["Ann","Bo"]',
  [PrefKeys.rascalScoring]: "true",
  [PrefKeys.activeGames]: JSON.stringify([savedGame]),
  [PrefKeys.petitionSigned]: "true",
  [PrefKeys.isVariantsExpanded]: "true",
  __locale_key__: "de",
};

const truthValues = ["not json", "", '"true"', "1", "null", "[true]", '{"value":true}'];
/**
 * The edges are numeric: 9007199254740991 is the largest safe integer, so adding 1 leaves the safe
 * range; 9007199254740993 has no exact double and parses as 9007199254740992; 1e308 is a whole
 * number far beyond both.
 */
const counters = ["not json", '"7"', "3.5", "-1", "1e308", "9007199254740991", "9007199254740993", "true"];
/**
 * The last text is well formed and only very long: 50,000 names must load and stay as stored.
 */
const textLists = [
  "not json",
  '"Ann"',
  "[1,2]",
  "[null]",
  '{"0":"Ann"}',
  "[[]]",
  JSON.stringify(Array(50_000).fill("Ann")),
];
/**
 * Splices the fields in as raw text, since `JSON.stringify` cannot produce some of them: it writes
 * -0 as 0 and an infinite number, which 1e400 parses to, as null.
 */
const game = (fields: string) => `{"players":["Ann","Bo"],"playerScores":[0,0],${fields}}`;
// Stored games that decode (or not) into something odd; each must survive a save of the list unchanged.
const oddGames = [
  "not json",
  "",
  '"a text"',
  "[1,2]",
  "null",
  "42",
  game('"lastRoundPlayed":-3'),
  game('"lastRoundPlayed":1e400'),
  game('"lastRoundPlayed":2.0,"timestamp":-0'),
  game('"timestamp":99999999999999999999999'),
  game('"CardVariant":"NoSuchVariant"'),
  game('"CardVariant":"__proto__"'),
  game('"CardVariant":7'),
  '{"players":"Ann","playerScores":[0]}',
  '{"players":["Ann",null],"playerScores":[0,0]}',
  '{"players":["Ann","Bo"],"playerScores":[1.5,"2"]}',
  '{ "lastRoundPlayed" : 3 , "players" : ["\\u0041nn","Bo"], "playerScores":[0,0] }',
  '{"lastRoundPlayed":1,"lastRoundPlayed":5,"players":["Ann","Bo"],"playerScores":[0,0]}',
  JSON.stringify({
    lastRoundPlayed: 1,
    players: Array(5_000).fill("Ann"),
    playerScores: Array(5_000).fill(0),
  }),
];
/**
 * Three of these are no list at all, `[1,2]` is a list whose entries are not texts, and the last
 * is a proper list of texts that carries all the odd games at once.
 */
const gameLists = ["not json", '"x"', "[1,2]", '{"0":"{}"}', JSON.stringify(oddGames)];

/**
 * One bad value under one key per case: 5 flags with 7 texts, 8 counters, 7 rosters and 5 game
 * lists make 55 cases.
 */
const cases: [key: string, bad: string][] = [
  ...[
    PrefKeys.bonusesAlwaysCount,
    PrefKeys.hasReviewed,
    PrefKeys.rascalScoring,
    PrefKeys.petitionSigned,
    PrefKeys.isVariantsExpanded,
  ].flatMap((key) => truthValues.map((bad): [string, string] => [key, bad])),
  ...counters.map((bad): [string, string] => [PrefKeys.reviewPrompt, bad]),
  ...textLists.map((bad): [string, string] => [PrefKeys.players, bad]),
  ...gameLists.map((bad): [string, string] => [PrefKeys.activeGames, bad]),
];

/**
 * Replaces the single instance before loading, so nothing held in memory by an earlier call can
 * pass for a loaded value.
 */
async function open(backend: MemoryPreferencesBackend) {
  const state = WVAppState.resetForTesting();
  await state.initializePersistedState(WVPreferences.open(backend));
  return state;
}

/** What a game start and one End Round do to the state: raise the counter, add a game, save a round. */
function startAndPlayRound(state: WVAppState) {
  state.reviewPrompt = state.reviewPrompt + 1;
  const id = state.addToActiveGames(
    new GamesStruct({
      lastRoundPlayed: 0,
      players: ["Cy", "Di"],
      playerScores: [0, 0],
      timestamp: 1,
    }).toMap() as never,
  );
  // The result tells only that the round was taken into the state. The stored text follows later,
  // so callers flush before they look at the backend.
  return saveRound(state, id, 1, [20, 10], new Date(2_000));
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  WVAppState.resetForTesting();
});

describe("corrupt persisted state", () => {
  // The title shows at most 60 characters of the bad text, as the long lists would flood the
  // report; the uncut text travels as the third value.
  test.each(cases.map(([key, bad]) => [key, bad.length > 60 ? `${bad.slice(0, 60)}…` : bad, bad]))(
    "%s = %s: the others load, a round is saved, untouched entries stay byte for byte",
    async (key, _label, bad) => {
      const stored = { ...good, [key]: bad };
      const backend = new MemoryPreferencesBackend(stored);
      const state = await open(backend);

      // Every other field keeps its stored value.
      if (key !== PrefKeys.bonusesAlwaysCount) expect(state.bonusesAlwaysCount).toBe(true);
      if (key !== PrefKeys.players) expect(state.players).toEqual(["Ann", "Bo"]);
      if (key !== PrefKeys.activeGames) expect(state.activeGames).toHaveLength(1);
      if (key !== PrefKeys.isVariantsExpanded) expect(state.isVariantsExpanded).toBe(true);

      expect(startAndPlayRound(state)).toBe(true);
      // Writes finish asynchronously; without this wait the backend could still hold the old
      // texts.
      await state.prefs?.flush();

      const after = Object.fromEntries(backend.values);
      for (const [k, text] of Object.entries(stored)) {
        // The game start itself rewrites these two keys, so they are exempt from the byte
        // comparison.
        if (k === PrefKeys.reviewPrompt || k === PrefKeys.activeGames) continue;
        expect(after[k], k).toBe(text);
      }
      // The games list gained the new game behind the old entries, which are written back as they were
      // (also those that are not texts); a stored value that is not a list is kept aside first.
      const list = JSON.parse(after[PrefKeys.activeGames] ?? "null") as string[];
      // Null means that the old value was no list, which differs from an empty list: `"x"` gives
      // null and expects a backup, while `[1,2]` gives two entries that must lead the new list of
      // three.
      const before = (() => {
        try {
          const old = JSON.parse(stored[PrefKeys.activeGames] ?? "[]");
          return Array.isArray(old) ? (old as unknown[]) : null;
        } catch {
          return null;
        }
      })();
      if (key === PrefKeys.activeGames && before === null) {
        expect(after[backupKeyOf(PrefKeys.activeGames)]).toBe(bad);
      }
      expect(list.slice(0, before?.length ?? 0)).toEqual(before ?? []);
      expect(list).toHaveLength((before?.length ?? 0) + 1);
      expect(JSON.parse(list.at(-1) ?? "")).toMatchObject({ lastRoundPlayed: 1, playerScores: [20, 10] });
      // A reload reads the same again.
      const reloaded = await open(new MemoryPreferencesBackend(after));
      expect(reloaded.activeGames).toHaveLength(list.length);
    },
  );

  test("the counter of game starts can always be raised", async () => {
    for (const bad of counters) {
      const state = await open(new MemoryPreferencesBackend({ [PrefKeys.reviewPrompt]: bad }));
      // Raising 9007199254740991 by plain addition gives 9007199254740992, which is no longer a
      // safe integer, so the check below also fails for a state that just keeps and raises such a
      // value.
      expect(() => {
        state.reviewPrompt = state.reviewPrompt + 1;
      }, bad).not.toThrow();
      expect(Number.isSafeInteger(state.reviewPrompt)).toBe(true);
    }
  });
});

describe("storage that fails", () => {
  test.each([
    ["writes throw (quota)", { load: false, write: true }],
    ["nothing can be read or written", { load: true, write: true }],
  ])("%s: games start, rounds save in memory, nothing rejects", async (_name, fail) => {
    const backend = new FailingPreferencesBackend(good, fail);
    const unhandled = vi.fn();
    // Registered before the state opens, so a rejection during loading is counted as well as one
    // from a write.
    process.on("unhandledRejection", unhandled);
    try {
      const state = await open(backend);
      expect(startAndPlayRound(state)).toBe(true);
      state.addToPlayers("Cy");
      state.bonusesAlwaysCount = false;
      await state.prefs?.flush();
      // Shows that writes were really tried; otherwise the unchanged values below would prove
      // nothing.
      expect(backend.failedWrites).toBeGreaterThan(0);
      // Looked up from the end because the two cases start differently: with readable storage the
      // roster already holds Ann and Bo, without it the roster starts empty.
      expect(state.players.at(-1)).toBe("Cy");
      const last = state.savedGameAt(state.activeGames.length - 1);
      expect(last?.lastRoundPlayed).toBe(1);
      expect(last?.playerScores).toEqual([20, 10]);
      // Nothing reached the stored values.
      expect(Object.fromEntries(backend.values)).toEqual(good);
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // one timer turn must pass before the count means anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it must go even when an expectation above has
      // thrown.
      process.off("unhandledRejection", unhandled);
    }
  });
});
