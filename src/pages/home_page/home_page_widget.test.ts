/*
 * Pins dateTextOf at the edge of JavaScript's date range: 8.64e15 ms still gives text, one
 * millisecond more gives an empty string.
 */
import { describe, expect, test } from "vitest";
import { dateTextOf } from "./unfinished_games_layout";

describe("the saved game's date", () => {
  test.each([
    [0, true],
    [Date.UTC(2024, 4, 17), true],
    [8.64e15, true],
    [8.64e15 + 1, false],
    [1e20, false],
    [-8.64e15 - 1, false],
  ])("time stamp %d shows a date: %s", (timestamp, shown) => {
    expect(dateTextOf(timestamp, "en") !== "").toBe(shown);
  });
});
