import { type ScoringOptions, scoreRound } from "./scoring_rules";

/**
 * One player's new running total under the rule set and options of the game being played, which the
 * caller passes (the round page passes its own game's, since another game may have started since).
 * Rejects with a FormatError when the bid or tricks text is not the decimal text of an integer.
 */
export async function calculateScore(
  bid: string,
  tricks: string,
  bonuses: readonly number[],
  previousTotal: number,
  numberOfCards: number,
  cannonball: boolean,
  options: ScoringOptions,
): Promise<number> {
  return scoreRound({ bid, tricks, bonuses, previousTotal, numberOfCards, cannonball }, options);
}
