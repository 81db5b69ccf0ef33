/*
 * Checks the two actions that rest on the bonus slot table: stepping a counter when its button is
 * tapped, and finding the first slot whose counters break the round's limits. The slot cycles take
 * their maximum and step from the table itself, while the expected sequences are written out, so a
 * changed table row fails here. The checks build a column of counters over eight seats and vary
 * which slots are already accepted.
 */
import { describe, expect, test } from "vitest";
import { kBonusSlotTable } from "./bonus_rules";
import { modularlyIncrementBonusPoint } from "./modularly_increment_bonus_point";
import { verifyNoGameplayErrors } from "./verify_no_gameplay_errors";

describe("modularlyIncrementBonusPoint", () => {
  // The cycle length is maximum + step: 20 with step 10 gives (20 + 10) % 30 = 0. The negative
  // start shows why the remainder is corrected: (-3 + 1) % 3 is -2 in JavaScript, and adding 3
  // gives 1.
  test.each([
    { value: 20, max: 20, step: 10, next: 0 },
    { value: 6, max: 6, step: 1, next: 0 },
    { value: 2, max: 6, step: 1, next: 3 },
    { value: 0, max: 20, step: 10, next: 10 },
    { value: -3, max: 2, step: 1, next: 1 },
  ])("($value, $max, $step) gives $next", async ({ value, max, step, next }) => {
    expect(await modularlyIncrementBonusPoint(value, max, step)).toBe(next);
  });

  test.each([
    [0, [0, 1, 2, 3, 4, 5, 6, 0]],
    [1, [0, 1, 2, 0]],
    [2, [0, 1, 0]],
    [3, [0, 1, 2, 3, 4, 5, 0]],
    [4, [0, 10, 20, 0]],
    [5, [0, 1, 2, 0]],
  ])("slot %i steps through %j", async (slot, values) => {
    // A slot number outside the table falls back to a span of 0, which the action rejects, so a
    // wrong row cannot pass quietly.
    const { maximum, step } = kBonusSlotTable[slot] ?? { maximum: 0, step: 0 };
    const seen = [0];
    for (let i = 1; i < values.length; i++) {
      // Each result is fed back as the next input, so the list proves a full cycle and not just
      // single steps.
      seen.push(await modularlyIncrementBonusPoint(seen[i - 1] ?? 0, maximum, step));
    }
    expect(seen).toEqual(values);
  });

  test("a span that is not positive is rejected", async () => {
    await expect(modularlyIncrementBonusPoint(0, 0, 0)).rejects.toBeInstanceOf(RangeError);
  });
});

describe("verifyNoGameplayErrors", () => {
  const zero = [0, 0, 0, 0, 0, 0];
  // Pads the given players with zero counters up to the eight seats the action takes, working on a
  // copy so the caller's list keeps its length.
  const seats = (...players: number[][]) => {
    const all = [...players];
    while (all.length < 8) all.push(zero);
    return all as [number[], number[], number[], number[], number[], number[], number[], number[]];
  };
  const noneAccepted = [false, false, false, false, false, false];
  // Makes one player per value, with that value in the given slot and 0 elsewhere, so no other
  // slot can be the one reported.
  const only = (slot: number, ...values: number[]) =>
    values.map((v) => zero.map((z, i) => (i === slot ? v : z)));

  test.each([
    { name: "nothing captured", players: [], result: -1 },
    { name: "seven pirates over two players", players: only(0, 4, 3), result: 0 },
    { name: "six pirates", players: only(0, 6), result: -1 },
    { name: "three mermaids", players: only(1, 2, 1), result: 1 },
    { name: "two Marrowcrests", players: only(2, 1, 1), result: 2 },
    { name: "six +10s", players: only(3, 3, 3), result: 3 },
    { name: "two wagers of 10", players: only(4, 10, 10), result: 4 },
    { name: "one wager of 20", players: only(4, 20), result: -1 },
    { name: "coin sum 1", players: only(5, 1, 0), result: 5 },
    { name: "coin sum 6", players: only(5, 2, 2, 2), result: 5 },
    { name: "coin sum 2", players: only(5, 1, 1), result: -1 },
    { name: "coin sum 4", players: only(5, 2, 1, 1), result: -1 },
    {
      name: "eighth seat counts",
      players: [...only(0, 6), zero, zero, zero, zero, zero, zero, [1, 0, 0, 0, 0, 0]],
      result: 0,
    },
  ])("$name: $result", async ({ players, result }) => {
    expect(await verifyNoGameplayErrors(...seats(...players), noneAccepted)).toBe(result);
  });

  // Slot 0 sums to 4 + 3 = 7, above 6, and slot 1 to 2 + 1 = 3, above 2. Accepting one uncovers
  // the next, and the remaining zero columns are valid.
  test("reports slots in order, skipping accepted ones", async () => {
    const players = seats([4, 2, 0, 0, 0, 0], [3, 1, 0, 0, 0, 0]);
    expect(await verifyNoGameplayErrors(...players, noneAccepted)).toBe(0);
    expect(await verifyNoGameplayErrors(...players, [true, false, false, false, false, false])).toBe(1);
    expect(await verifyNoGameplayErrors(...players, [true, true, false, false, false, false])).toBe(-1);
  });

  test("all slots accepted gives -1 whatever the counters", async () => {
    // Slots 0 to 4 would each fail with these counters; only acceptance keeps them from being
    // reported.
    const players = seats([9, 9, 9, 9, 20, 1], [9, 9, 9, 9, 20, 1]);
    expect(await verifyNoGameplayErrors(...players, [true, true, true, true, true, true])).toBe(-1);
  });
});
