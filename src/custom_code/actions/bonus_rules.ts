// The bonus slots, one row each in slot order, with the counter's step and the per-round check of
// all players' counters. The round page, the controls legend and the scoring rules read this table.

/** How a slot's button is drawn: a glyph of the card, or a label text. */
export type BonusGlyph =
  | {
      readonly kind: "pirate" | "mermaid" | "marrowcrest" | "coins";
      readonly size: number;
      readonly padStart: number;
    }
  | { readonly kind: "label"; readonly labelKey: string; readonly style: "titleSmall" | "titleLarge" };

/** What the round's column of a slot's counters may hold. */
type BonusCheck = "sumAtMostMaximum" | "oneWagerAtMost" | "evenCoinShare";

export interface BonusSlotFacts {
  readonly slot: number;
  /** Name of the counter, in English. */
  readonly name: string;
  /** The counter's cycle: 0, step, 2 * step ... up to maximum, then 0 again. */
  readonly maximum: number;
  readonly step: number;
  /** Points per captured card; none for the wager, which is won or lost, not counted. */
  readonly points: number | null;
  readonly check: BonusCheck;
  readonly glyph: BonusGlyph;
  /** Key of the counter's name in the controls legend, which names the button in the UI language. */
  readonly labelKey: string;
}

export const kBonusSlotTable: readonly BonusSlotFacts[] = Object.freeze([
  {
    slot: 0,
    name: "Pirates",
    maximum: 6,
    step: 1,
    points: 30,
    check: "sumAtMostMaximum",
    glyph: { kind: "pirate", size: 30, padStart: 0 },
    labelKey: "0jyywo82",
  },
  {
    slot: 1,
    name: "Mermaids",
    maximum: 2,
    step: 1,
    points: 20,
    check: "sumAtMostMaximum",
    glyph: { kind: "mermaid", size: 30, padStart: 6 },
    labelKey: "ksi1sqqt",
  },
  {
    slot: 2,
    name: "Marrowcrest",
    maximum: 1,
    step: 1,
    points: 40,
    check: "sumAtMostMaximum",
    glyph: { kind: "marrowcrest", size: 35, padStart: 2 },
    labelKey: "4ue4zs1r",
  },
  {
    slot: 3,
    name: "Plus tens",
    maximum: 5,
    step: 1,
    points: 10,
    check: "sumAtMostMaximum",
    glyph: { kind: "label", labelKey: "g6q3cb22", style: "titleSmall" },
    labelKey: "nen78lmr",
  },
  {
    slot: 4,
    name: "Wager",
    maximum: 20,
    step: 10,
    points: null,
    check: "oneWagerAtMost",
    glyph: { kind: "label", labelKey: "ythvmzeb", style: "titleLarge" },
    labelKey: "jy36ty0w",
  },
  {
    slot: 5,
    name: "Coins",
    maximum: 2,
    step: 1,
    points: 20,
    check: "evenCoinShare",
    glyph: { kind: "coins", size: 15, padStart: 8 },
    labelKey: "7dce9dnc",
  },
] as const satisfies readonly BonusSlotFacts[]);

/** (value + step) modulo (maximum + step), never negative. */
export function nextBonusValue(value: number, maximum: number, step: number): number {
  const span = maximum + step;
  if (!(span > 0)) throw new RangeError(`maximum + step must be positive, got ${span}`);
  return (((value + step) % span) + span) % span;
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/** Does the round's column of values break what the cards allow? */
function broken(facts: BonusSlotFacts, column: readonly number[]): boolean {
  switch (facts.check) {
    case "sumAtMostMaximum":
      return sum(column) > facts.maximum;
    case "oneWagerAtMost":
      return column.filter((value) => value >= 1).length > 1;
    case "evenCoinShare":
      return ![0, 2, 4].includes(sum(column));
  }
}

/** The first slot that breaks its rule and is not accepted, or -1. */
export function firstBrokenSlot(
  players: readonly (readonly number[])[],
  accepted: readonly boolean[],
): number {
  const slots = players[0]?.length ?? 0;
  for (let slot = 0; slot < slots; slot++) {
    if (accepted[slot]) continue;
    const facts = kBonusSlotTable[slot];
    if (
      facts &&
      broken(
        facts,
        players.map((counters) => counters[slot] ?? 0),
      )
    )
      return slot;
  }
  return -1;
}
