// Card counts and standings: plain functions without state.
import { kVariantTable, type VariableCardCount } from "../backend/schema/enums/enums";
import { GamesStruct } from "../backend/schema/structs/games_struct";

/**
 * Cards to deal in the round after round `lastRoundPlayed`. Never fails and never gives fewer than one
 * card: past the tenth round the short variants stay at their last count.
 */
export function determineNumCards(
  variant: VariableCardCount | null | undefined,
  lastRoundPlayed: number,
): number {
  const n = Number.isFinite(lastRoundPlayed) ? Math.trunc(lastRoundPlayed) : 0;
  const facts = kVariantTable.find((row) => row.value === variant);
  return Math.max(1, facts ? facts.cards(n) : n + 1);
}

/** The bid and tricks labels "0" up to the number of cards; at least "0". */
export function bidOptionsBasedOnNumCards(numberOfCards: number): string[] {
  const top = Number.isFinite(numberOfCards) ? Math.max(0, Math.trunc(numberOfCards)) : 0;
  return Array.from({ length: top + 1 }, (_, i) => String(i));
}

/** True when the total is at least the highest of all totals (ties share first place). */
export function inFirstPlace(total: number, totals: readonly number[]): boolean {
  return totals.every((other) => total >= other);
}

/** Seat positions ordered by total, highest first; equal totals keep seat order. */
export function sortScoreIndexes(totals: readonly number[]): number[] {
  return totals.map((_, i) => i).sort((a, b) => (totals[b] ?? 0) - (totals[a] ?? 0));
}

/** The totals of seats 1 and 2, then of each present seat 3 to 8, in seat order. */
export function putNewScoresIntoList(
  score1: number,
  score2: number,
  score3?: number | null,
  score4?: number | null,
  score5?: number | null,
  score6?: number | null,
  score7?: number | null,
  score8?: number | null,
): number[] {
  const rest = [score3, score4, score5, score6, score7, score8].filter(
    (score): score is number => score !== null && score !== undefined,
  );
  return [score1, score2, ...rest];
}

/**
 * The saved game after one more round: round + 1 (or the round the caller names as the last one
 * played), the new totals, the time of the update.
 */
export function updateActiveGame(
  game: GamesStruct | null | undefined,
  newScores: readonly number[],
  now: Date,
  lastRoundPlayed: number = (game?.lastRoundPlayed ?? 0) + 1,
): GamesStruct | null {
  if (!game) return null;
  return new GamesStruct({
    lastRoundPlayed,
    players: game.players ?? [],
    playerScores: newScores,
    CardVariant: game.CardVariant,
    isRascalScoring: game.isRascalScoring ?? false,
    alwaysCountBonuses: game.alwaysCountBonuses ?? false,
    isGrapeshotCannonballPlay: game.isGrapeshotCannonballPlay ?? false,
    timestamp: Math.floor(now.getTime()),
  });
}

/** A draw in [0, 1), as Math.random gives. */
export type RandomDraw = () => number;

/**
 * One of the ads whose "ad_type" is exactly the kind, each equally likely; null when there is none.
 * Draws from the platform's generator unless the caller passes its own.
 */
export function chooseRandomAd<T extends { readonly adType: string | null | undefined }>(
  ads: readonly T[],
  kind: string,
  random: RandomDraw = Math.random,
): T | null {
  const matching = ads.filter((ad) => (ad.adType ?? "") === kind);
  if (matching.length === 0) return null;
  // Clamped, so that a draw of exactly 1 from an injected source still lands inside the list.
  const index = Math.min(matching.length - 1, Math.max(0, Math.floor(random() * matching.length)));
  return matching[index] ?? null;
}
