/*
 * Tests the saved-game record on plain values, with no store or screen involved. The groups follow
 * its uses: writing to a map and JSON, reading from a decoded map, then equality and hash. The
 * reading tests draw the line between input that quietly gives an absent field and input that
 * raises a TypeError. One fully filled record serves the first and last groups.
 */
import { describe, expect, test } from "vitest";
import { VariableCardCount } from "../enums/enums";
import { GamesStruct } from "./games_struct";

/**
 * Every field is set, with a negative score, an option that is false and a timestamp beyond 32
 * bits, so values that a careless null test or integer cut would lose are covered.
 */
const full = new GamesStruct({
  lastRoundPlayed: 4,
  players: ["Ann", "Bo"],
  playerScores: [40, -10],
  CardVariant: VariableCardCount.SkiptotheBrawl,
  isRascalScoring: true,
  alwaysCountBonuses: false,
  isGrapeshotCannonballPlay: true,
  timestamp: 1_700_000_000_000,
});

describe("GamesStruct map and JSON forms", () => {
  test("a full record writes all eight keys in order, the variant by name", () => {
    // Comparing the exact text pins the key order and the stored names, which games saved earlier
    // depend on to be read back.
    expect(full.toJson()).toBe(
      '{"lastRoundPlayed":4,"players":["Ann","Bo"],"playerScores":[40,-10],"CardVariant":"SkiptotheBrawl",' +
        '"isRascalScoring":true,"alwaysCountBonuses":false,"isGrapeshotCannonballPlay":true,"timestamp":1700000000000}',
    );
    expect(GamesStruct.fromMap(JSON.parse(full.toJson())).equals(full)).toBe(true);
  });

  test("absent fields have no key; a record with only the round has one key", () => {
    expect(new GamesStruct({ lastRoundPlayed: 2 }).toMap()).toEqual({ lastRoundPlayed: 2 });
    // toEqual treats a key holding undefined like no key at all, so the key list is checked
    // separately.
    expect(Object.keys(new GamesStruct({ lastRoundPlayed: 2 }).toMap())).toEqual(["lastRoundPlayed"]);
  });

  test("a standard game has no CardVariant key and reads back with no variant", () => {
    const map = new GamesStruct({ lastRoundPlayed: 1, playerScores: [0] }).toMap();
    expect(Object.hasOwn(map, "CardVariant")).toBe(false);
    // The variant reads back as null, not as the first entry of the enumeration.
    expect(GamesStruct.fromMap(map).CardVariant).toBeNull();
  });

  test("the text form wraps the map", () => {
    expect(String(new GamesStruct({ lastRoundPlayed: 2 }))).toBe('GamesStruct({"lastRoundPlayed":2})');
  });
});

describe("GamesStruct.fromMap", () => {
  // An expected {} means the bad or null value was dropped without an error. That is the rule for
  // unknown variant names and for a "players" value that isn't a list, but not for wrong elements
  // inside a list, which the failing cases below cover.
  test.each([
    { name: "empty object", map: {}, expected: {} },
    { name: "unknown variant name", map: { CardVariant: "Maelstrom" }, expected: {} },
    { name: "variant name in another case", map: { CardVariant: "tentoone" }, expected: {} },
    { name: "inherited member name as variant", map: { CardVariant: "toString" }, expected: {} },
    { name: "whole float timestamp", map: { timestamp: 1.7e12 }, expected: { timestamp: 1_700_000_000_000 } },
    { name: "players as a single text", map: { players: "Ann" }, expected: {} },
    {
      name: "null values",
      map: { lastRoundPlayed: null, players: null, isRascalScoring: null },
      expected: {},
    },
    { name: "scores as whole floats", map: { playerScores: [1, 2.0] }, expected: { playerScores: [1, 2] } },
    { name: "each variant by name", map: { CardVariant: "TenToOne" }, expected: { CardVariant: "TenToOne" } },
  ])("$name", ({ map, expected }) => {
    expect(GamesStruct.fromMap(map).toMap()).toEqual(expected);
  });

  test("keys inherited from the prototype are not read", () => {
    // The round sits on the prototype, where a plain map[key] read would find it and give 3.
    const map = Object.create({ lastRoundPlayed: 3 }) as Record<string, unknown>;
    expect(GamesStruct.fromMap(map).lastRoundPlayed).toBeNull();
  });

  // The counterpart of the table above: these must raise an error. A variant of the wrong type
  // fails here, although a mere unknown name is tolerated.
  test.each([
    { name: "fractional round", map: { lastRoundPlayed: 2.5 } },
    { name: "round as a text", map: { lastRoundPlayed: "2" } },
    { name: "timestamp as a truth value", map: { timestamp: true } },
    { name: "null player name", map: { players: ["Ann", null] } },
    { name: "number as player name", map: { players: ["Ann", 3] } },
    { name: "score as a text", map: { playerScores: ["10"] } },
    { name: "variant as a number", map: { CardVariant: 3 } },
    { name: "option as a text", map: { isRascalScoring: "true" } },
  ])("fails on $name", ({ map }) => {
    expect(() => GamesStruct.fromMap(map)).toThrow(TypeError);
  });

  // Includes objects that aren't plain maps: arrays, even one holding a valid record, and a Date.
  test.each([null, undefined, 3, "game", [], [{ lastRoundPlayed: 1 }], new Date()])(
    "maybeFromMap(%j) is null",
    (value) => {
      expect(GamesStruct.maybeFromMap(value)).toBeNull();
    },
  );

  test("maybeFromMap takes plain objects and Maps", () => {
    expect(GamesStruct.maybeFromMap({ lastRoundPlayed: 2 })?.lastRoundPlayed).toBe(2);
    // A Map keeps its entries outside its own properties, so it needs a path of its own to be
    // read.
    expect(GamesStruct.maybeFromMap(new Map([["lastRoundPlayed", 5]]))?.lastRoundPlayed).toBe(5);
  });
});

describe("GamesStruct equality and hash", () => {
  // For the round, the lists, the options and the timestamp, absent equals the default value. The
  // variant has no default, so absent and present differ.
  test.each([
    { name: "absent players vs empty list", a: {}, b: { players: [] }, equal: true },
    { name: "absent round vs 0", a: {}, b: { lastRoundPlayed: 0 }, equal: true },
    { name: "absent option vs false", a: {}, b: { isRascalScoring: false }, equal: true },
    { name: "absent timestamp vs 0", a: {}, b: { timestamp: 0 }, equal: true },
    { name: "different timestamps", a: { timestamp: 1 }, b: { timestamp: 2 }, equal: false },
    {
      name: "absent vs present variant",
      a: {},
      b: { CardVariant: VariableCardCount.Whirlpool },
      equal: false,
    },
    { name: "player order", a: { players: ["A", "B"] }, b: { players: ["B", "A"] }, equal: false },
    {
      name: "score lists of other length",
      a: { playerScores: [1] },
      b: { playerScores: [1, 0] },
      equal: false,
    },
  ])("$name: equal $equal", ({ a, b, equal }) => {
    const x = new GamesStruct(a);
    const y = new GamesStruct(b);
    expect(x.equals(y)).toBe(equal);
    // Checked both ways round, since the absent side may be either operand.
    expect(y.equals(x)).toBe(equal);
    // Hashes are compared only for equal records; unequal ones are allowed to share a hash.
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  test("equals only another record", () => {
    expect(new GamesStruct().equals({})).toBe(false);
    // A record has the same property names as the constructor's fields, so it can be passed in
    // directly to make a separate but equal copy.
    expect(full.equals(new GamesStruct(full))).toBe(true);
    expect(full.hashCode()).toBe(new GamesStruct(full).hashCode());
  });
});
