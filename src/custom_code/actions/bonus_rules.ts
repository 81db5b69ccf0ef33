// Bonus counter stepping and the per-round check of all players' counters.

/** Maximum and step of each bonus button, in slot order. */
export const bonusCounterSteps: readonly { readonly maximum: number; readonly step: number }[] = [
  { maximum: 6, step: 1 },
  { maximum: 2, step: 1 },
  { maximum: 1, step: 1 },
  { maximum: 5, step: 1 },
  { maximum: 20, step: 10 },
  { maximum: 2, step: 1 },
];

/** (value + step) modulo (maximum + step), never negative. */
export function nextBonusValue(value: number, maximum: number, step: number): number {
  const span = maximum + step;
  if (!(span > 0)) throw new RangeError(`maximum + step must be positive, got ${span}`);
  return (((value + step) % span) + span) % span;
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/** Per slot: does the round's column of values break what the cards allow? */
const slotBroken: readonly ((column: readonly number[]) => boolean)[] = [
  (column) => sum(column) > 6,
  (column) => sum(column) > 2,
  (column) => sum(column) > 1,
  (column) => sum(column) > 5,
  (column) => column.filter((value) => value >= 1).length > 1,
  (column) => ![0, 2, 4].includes(sum(column)),
];

/** The first slot that breaks its rule and is not accepted, or -1. */
export function firstBrokenSlot(
  players: readonly (readonly number[])[],
  accepted: readonly boolean[],
): number {
  const slots = players[0]?.length ?? 0;
  for (let slot = 0; slot < slots; slot++) {
    if (accepted[slot]) continue;
    const column = players.map((counters) => counters[slot] ?? 0);
    if (slotBroken[slot]?.(column)) return slot;
  }
  return -1;
}
