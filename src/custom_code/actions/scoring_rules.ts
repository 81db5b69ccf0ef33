// The round scoring rules, free of any application state.
import { kBonusSlotTable } from "./bonus_rules";

/** Points per captured card for the counted slots (the wager is won or lost, not counted). */
const bonusPoints: readonly (readonly [slot: number, points: number])[] = kBonusSlotTable.flatMap((facts) =>
  facts.points === null ? [] : [[facts.slot, facts.points] as const],
);
/** The slot of the wager, which is won or lost as a whole. */
const wagerSlot = kBonusSlotTable.findIndex((facts) => facts.check === "oneWagerAtMost");

export class FormatError extends Error {
  override name = "FormatError";
}

/** Parses the decimal text of an integer ("-3", "12"); anything else raises a FormatError. */
export function parseDecimalInteger(text: string): number {
  if (typeof text !== "string" || !/^-?[0-9]+$/.test(text)) {
    throw new FormatError(`Invalid integer text: ${JSON.stringify(text)}`);
  }
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new FormatError(`Integer out of range: ${text}`);
  return value;
}

export interface ScoringOptions {
  rascalScoring: boolean;
  bonusesAlwaysCount: boolean;
  isGrapeshotCannonballPlay: boolean;
}

export interface RoundEntry {
  bid: string;
  tricks: string;
  bonuses: readonly number[];
  previousTotal: number;
  numberOfCards: number;
  cannonball: boolean;
}

/** A player's new running total after one round. */
export function scoreRound(entry: RoundEntry, options: ScoringOptions): number {
  const b = parseDecimalInteger(entry.bid);
  const t = parseDecimalInteger(entry.tricks);
  const cannonball = options.isGrapeshotCannonballPlay && entry.cannonball;
  const slot = (i: number) => entry.bonuses[i] ?? 0;

  const bonus = bonusPoints.reduce((sum, [i, points]) => sum + points * slot(i), 0);
  const wager = b === t ? slot(wagerSlot) : -slot(wagerSlot);
  const always = options.bonusesAlwaysCount ? bonus : 0;
  const p = entry.previousTotal;
  const n = entry.numberOfCards;
  const miss = Math.abs(b - t);

  if (options.rascalScoring) {
    if (miss === 0) return p + (cannonball ? 15 : 10) * n + bonus + wager;
    if (miss === 1 && !cannonball) return p + Math.trunc((10 * n + bonus + wager) / 2);
    return p + always;
  }
  if (b === 0) return t === 0 ? p + 10 * n + bonus + wager : p - 10 * n + wager + always;
  if (miss === 0) return p + 20 * b + bonus + wager;
  return p - 10 * miss + wager + always;
}
