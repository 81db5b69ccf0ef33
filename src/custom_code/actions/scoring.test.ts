/*
 * Runs the scoring action over a table of single rounds, then checks which texts count as
 * integers. Each case names only what differs from a plain round, and the runner fills in the
 * defaults before comparing the new running total. Totals include the previous total, so a case
 * that sets none shows the round's own points.
 */
import { describe, expect, test } from "vitest";
import { calculateScore } from "./calculate_score";
import { FormatError, parseDecimalInteger } from "./scoring_rules";

const none = [0, 0, 0, 0, 0, 0];
const pirate = [1, 0, 0, 0, 0, 0];
/**
 * Slot 4 holds the wager. It is added when bid and tricks match; otherwise it is subtracted or
 * left out, depending on the rule set and the size of the miss.
 */
const wager = (points: number) => [0, 0, 0, 0, points, 0];
const pirateAndWager = (points: number) => [1, 0, 0, 0, points, 0];

/**
 * An absent field means standard scoring, no bonuses, a previous total of 0, one card and no
 * cannonball. The number of cards matters to zero bids and to rascal scoring only, so other cases
 * may omit it.
 */
interface Case {
  name: string;
  rascal?: boolean;
  always?: boolean;
  grapeshotPlay?: boolean;
  bid: string;
  tricks: string;
  bonuses?: number[];
  previous?: number;
  cards?: number;
  cannonball?: boolean;
  total: number;
}

/**
 * Some results worth tracing: a missed zero bid with bonuses always counted is -10 * 5 + 30 = -20.
 * A rascal miss by one halves the sum including bonus and lost wager, (10 * 7 - 10) / 2 = 30, and
 * may go negative, (10 - 20) / 2 = -5. A rascal miss by two drops the wager altogether, so with
 * bonuses always counted only the pirate's 30 remains.
 */
const cases: Case[] = [
  // standard scoring
  { name: "zero bid made", cards: 5, bid: "0", tricks: "0", total: 50 },
  { name: "zero bid missed, bonus lost", cards: 5, bid: "0", tricks: "1", bonuses: pirate, total: -50 },
  {
    name: "zero bid missed, bonus always",
    always: true,
    cards: 5,
    bid: "0",
    tricks: "1",
    bonuses: pirate,
    total: -20,
  },
  { name: "bid made with a pirate", cards: 5, bid: "3", tricks: "3", bonuses: pirate, total: 90 },
  { name: "bid missed by two", bid: "3", tricks: "1", total: -20 },
  { name: "wager won", bid: "2", tricks: "2", bonuses: wager(20), total: 60 },
  { name: "wager lost", bid: "2", tricks: "3", bonuses: wager(20), total: -30 },
  { name: "previous total carried", previous: -40, cards: 4, bid: "1", tricks: "1", total: -20 },
  {
    name: "every bonus slot counted",
    cards: 8,
    bid: "4",
    tricks: "4",
    bonuses: [2, 1, 1, 3, 10, 2],
    total: 80 + 60 + 20 + 40 + 30 + 10 + 40,
  },
  // rascal scoring
  { name: "rascal bid made", rascal: true, cards: 7, bid: "3", tricks: "3", total: 70 },
  {
    name: "rascal cannonball made",
    rascal: true,
    grapeshotPlay: true,
    cannonball: true,
    cards: 7,
    bid: "3",
    tricks: "3",
    total: 105,
  },
  {
    name: "rascal grapeshot off by one",
    rascal: true,
    grapeshotPlay: true,
    cards: 7,
    bid: "3",
    tricks: "4",
    total: 35,
  },
  {
    name: "rascal half score with a pirate",
    rascal: true,
    cards: 7,
    bid: "3",
    tricks: "4",
    bonuses: pirate,
    total: 50,
  },
  {
    name: "rascal half score loses the wager",
    rascal: true,
    cards: 7,
    bid: "3",
    tricks: "4",
    bonuses: wager(10),
    total: 30,
  },
  {
    name: "cannonball ignored without grapeshot play",
    rascal: true,
    cannonball: true,
    cards: 7,
    bid: "3",
    tricks: "4",
    total: 35,
  },
  {
    name: "rascal cannonball off by one scores nothing",
    rascal: true,
    grapeshotPlay: true,
    cannonball: true,
    cards: 7,
    bid: "3",
    tricks: "4",
    bonuses: pirateAndWager(20),
    total: 0,
  },
  {
    name: "rascal off by two",
    rascal: true,
    cards: 7,
    bid: "3",
    tricks: "5",
    bonuses: pirateAndWager(20),
    total: 0,
  },
  {
    name: "rascal off by two, bonus always",
    rascal: true,
    always: true,
    cards: 7,
    bid: "3",
    tricks: "5",
    bonuses: pirateAndWager(20),
    total: 30,
  },
  {
    name: "rascal negative half score",
    rascal: true,
    cards: 1,
    bid: "0",
    tricks: "1",
    bonuses: wager(20),
    total: -5,
  },
];

describe("calculateScore", () => {
  // Any options would do for the rejection tests, since both texts are parsed before an option is
  // read.
  const standard = { rascalScoring: false, bonusesAlwaysCount: false, isGrapeshotCannonballPlay: false };

  test.each(cases)("$name: $total", async (c) => {
    const total = await calculateScore(
      c.bid,
      c.tricks,
      c.bonuses ?? none,
      c.previous ?? 0,
      c.cards ?? 1,
      c.cannonball ?? false,
      {
        rascalScoring: c.rascal ?? false,
        bonusesAlwaysCount: c.always ?? false,
        isGrapeshotCannonballPlay: c.grapeshotPlay ?? false,
      },
    );
    expect(total).toBe(c.total);
  });

  // Number() alone would accept several of these, reading "" as 0, "0x3" as 3 and "1e1" as 10; the
  // digit pattern is what turns them away.
  test.each(["", "three", "3.0", " 3", "0x3", "1e1", "+-1"])(
    "bid %j is rejected with no total",
    async (bid) => {
      await expect(calculateScore(bid, "1", none, 0, 3, false, standard)).rejects.toBeInstanceOf(FormatError);
      // The bad text is tried as tricks too, beside a valid bid, because the bid is parsed first
      // and would otherwise hide a missing check.
      await expect(calculateScore("1", bid, none, 0, 3, false, standard)).rejects.toBeInstanceOf(FormatError);
    },
  );

  // A leading minus and leading zeros are allowed, and the digits are read as decimal, so "007" is
  // 7.
  test.each([
    ["0", 0],
    ["10", 10],
    ["-3", -3],
    ["007", 7],
  ])("parses %j as %i", (text, value) => {
    expect(parseDecimalInteger(text)).toBe(value);
  });
});
