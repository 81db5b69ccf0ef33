import { WVAppState } from "../../app_state";
import { scoreRound } from "./scoring_rules";

/**
 * One player's new running total, under the rule set and options of the game being played. Rejects with
 * a FormatError when the bid or tricks text is not the decimal text of an integer.
 */
export async function calculateScore(
  bid: string,
  tricks: string,
  bonuses: readonly number[],
  previousTotal: number,
  numberOfCards: number,
  cannonball: boolean,
): Promise<number> {
  const state = WVAppState.instance;
  return scoreRound(
    { bid, tricks, bonuses, previousTotal, numberOfCards, cannonball },
    {
      rascalScoring: state.rascalScoring,
      bonusesAlwaysCount: state.bonusesAlwaysCount,
      isGrapeshotCannonballPlay: state.isGrapeshotCannonballPlay,
    },
  );
}
