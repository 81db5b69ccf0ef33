/*
 * Pins the card counts, bid labels, standings and saved-game update with tables of inputs and
 * expected results, so each row runs and fails as a test of its own. The ordinary rounds come from
 * one grid crossed with the variants, and odd round numbers have a separate list. The functions
 * keep no state, so the cases need no setup and can run in any order; the game update takes its
 * clock as an argument, which makes its timestamp exact.
 */
import { describe, expect, test } from "vitest";
import { VariableCardCount as V, type VariableCardCount } from "../backend/schema/enums/enums";
import { GamesStruct } from "../backend/schema/structs/games_struct";
import {
  bidOptionsBasedOnNumCards,
  determineNumCards,
  inFirstPlace,
  putNewScoresIntoList,
  sortScoreIndexes,
  updateActiveGame,
} from "./custom_functions";

describe("determineNumCards", () => {
  // Columns: none, EvenKeeled, SkiptotheBrawl, SwiftnSaltySkirmish, BroadsideBarrage, Whirlpool,
  // PastYourBedtime, TenToOne; one row per round just played (n = 0 to 9).
  const variants: (VariableCardCount | null)[] = [
    null,
    V.EvenKeeled,
    V.SkiptotheBrawl,
    V.SwiftnSaltySkirmish,
    V.BroadsideBarrage,
    V.Whirlpool,
    V.PastYourBedtime,
    V.TenToOne,
  ];
  // The columns must stay in the order of the variants list, since only the position links them.
  // In row n = 3, EvenKeeled gives floor(3 / 2) * 2 + 2 = 4 and Whirlpool reads the fourth entry
  // of its list, 7.
  const table = [
    [1, 2, 6, 5, 10, 9, 1, 10],
    [2, 2, 2, 5, 10, 9, 1, 9],
    [3, 4, 3, 5, 10, 7, 1, 8],
    [4, 4, 4, 5, 10, 7, 1, 7],
    [5, 6, 5, 5, 10, 5, 1, 6],
    [6, 6, 6, 5, 10, 5, 1, 5],
    [7, 8, 7, 5, 10, 3, 1, 4],
    [8, 8, 8, 5, 10, 3, 1, 3],
    [9, 10, 9, 5, 10, 1, 1, 2],
    [10, 10, 10, 5, 10, 1, 1, 1],
  ];
  // The row index serves as n, so 10 rows of 8 columns become 80 cases. A column without an entry
  // in variants would be tested as null, the default count.
  const cases = table.flatMap((row, n) =>
    row.map((cards, col) => ({ variant: variants[col] ?? null, n, cards })),
  );

  test.each(cases)("$variant after round $n deals $cards", ({ variant, n, cards }) => {
    expect(determineNumCards(variant, n)).toBe(cards);
  });

  // Whirlpool clamps its index to the list, so -1 reads the first count, 9, and 42 the last, 1.
  // TenToOne at 25 computes -15 and the default at -5 computes -4; both are raised to 1. NaN
  // counts as round 0, hence 2 for EvenKeeled.
  test.each([
    { variant: null, n: 10, cards: 11 },
    { variant: V.EvenKeeled, n: 10, cards: 12 },
    { variant: V.SkiptotheBrawl, n: 12, cards: 13 },
    { variant: V.BroadsideBarrage, n: 15, cards: 10 },
    { variant: V.Whirlpool, n: 10, cards: 1 },
    { variant: V.Whirlpool, n: 42, cards: 1 },
    { variant: V.TenToOne, n: 10, cards: 1 },
    { variant: V.TenToOne, n: 25, cards: 1 },
    { variant: V.Whirlpool, n: -1, cards: 9 },
    { variant: null, n: -5, cards: 1 },
    { variant: V.EvenKeeled, n: Number.NaN, cards: 2 },
  ])("past the tenth round or off the table, $variant with n = $n gives $cards", ({ variant, n, cards }) => {
    expect(determineNumCards(variant, n)).toBe(cards);
  });
});

describe("bidOptionsBasedOnNumCards", () => {
  // The list holds one label more than the cards, as a bid of zero is possible; -2 is first raised
  // to 0.
  test.each([
    { cards: 0, labels: ["0"] },
    { cards: 3, labels: ["0", "1", "2", "3"] },
    { cards: 10, labels: ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "10"] },
    { cards: -2, labels: ["0"] },
  ])("$cards cards offer $labels", ({ cards, labels }) => {
    expect(bidOptionsBasedOnNumCards(cards)).toEqual(labels);
  });
});

describe("standings", () => {
  // The all-negative rows show that a total is compared with the other totals and not with zero.
  test.each([
    { total: 40, totals: [40, 40, 10], first: true },
    { total: 10, totals: [40, 40, 10], first: false },
    { total: -10, totals: [-10, -30], first: true },
    { total: -30, totals: [-10, -30], first: false },
  ])("inFirstPlace($total, $totals) is $first", ({ total, totals, first }) => {
    expect(inFirstPlace(total, totals)).toBe(first);
  });

  // Seats 1 and 2 tie at 30 and stay in seat order, which relies on the sort being stable.
  test.each([
    { totals: [10, 30, 30, 0], order: [1, 2, 0, 3] },
    { totals: [5, 5, 5], order: [0, 1, 2] },
    { totals: [-20, 0, -10], order: [1, 2, 0] },
    { totals: [], order: [] },
  ])("sortScoreIndexes($totals) is $order", ({ totals, order }) => {
    expect(sortScoreIndexes(totals)).toEqual(order);
  });

  // Taken from the function's own signature, so the compiler rejects a row without seats 1 and 2
  // or with more than eight scores.
  type Scores = Parameters<typeof putNewScoresIntoList>;
  // Absent seats close up: in the third row the score of seat 6 lands at index 3. A score of 0
  // must survive, so the filter may drop null and undefined but not every falsy value.
  test.each<{ args: Scores; list: number[] }>([
    { args: [5, 6, null, 12], list: [5, 6, 12] },
    { args: [5, 6], list: [5, 6] },
    { args: [1, 2, 3, null, null, 6, undefined, 8], list: [1, 2, 3, 6, 8] },
    { args: [0, -10, 0], list: [0, -10, 0] },
  ])("putNewScoresIntoList($args) is $list", ({ args, list }) => {
    expect(putNewScoresIntoList(...args)).toEqual(list);
  });
});

describe("updateActiveGame", () => {
  // Date drops the fraction of a millisecond, so the expected timestamp ends in 123.
  const now = new Date(1_750_000_000_123.7);

  test("a record with only round 3 gets round 4, defaults and the current time", () => {
    const next = updateActiveGame(new GamesStruct({ lastRoundPlayed: 3 }), [10, 20], now);
    // toEqual treats an undefined property as missing, so this holds whether or not the map
    // carries a CardVariant key.
    expect(next?.toMap()).toEqual({
      lastRoundPlayed: 4,
      players: [],
      playerScores: [10, 20],
      isRascalScoring: false,
      alwaysCountBonuses: false,
      isGrapeshotCannonballPlay: false,
      timestamp: 1_750_000_000_123,
    });
  });

  test("keeps players, variant and options; an absent round counts as 0", () => {
    const game = new GamesStruct({
      players: ["Ann", "Bo"],
      playerScores: [0, 0],
      CardVariant: V.Whirlpool,
      isRascalScoring: true,
      isGrapeshotCannonballPlay: true,
      timestamp: 1,
    });
    // The new scores are totals: they replace the old list and are not added to it.
    const next = updateActiveGame(game, [30, -10], now);
    expect(next?.toMap()).toEqual({
      lastRoundPlayed: 1,
      players: ["Ann", "Bo"],
      playerScores: [30, -10],
      CardVariant: "Whirlpool",
      isRascalScoring: true,
      alwaysCountBonuses: false,
      isGrapeshotCannonballPlay: true,
      timestamp: 1_750_000_000_123,
    });
  });

  test.each([null, undefined])("%s gives null", (game) => {
    expect(updateActiveGame(game, [1, 2], now)).toBeNull();
  });
});
