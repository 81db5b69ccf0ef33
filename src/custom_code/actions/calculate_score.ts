import { WVAppState } from "../../app_state";
import { type ScoringOptions, scoreRound } from "./scoring_rules";

/** The options of the game last started or resumed, as the application state holds them. */
function currentOptions(): ScoringOptions {
  const state = WVAppState.instance;
  return {
    rascalScoring: state.rascalScoring,
    bonusesAlwaysCount: state.bonusesAlwaysCount,
    isGrapeshotCannonballPlay: state.isGrapeshotCannonballPlay,
  };
}

/**
 * One player's new running total under the rule set and options of the game being played: those the
 * caller passes (the round page passes its own game's, since another game may have started since),
 * else the application state's. Rejects with a FormatError when the bid or tricks text is not the
 * decimal text of an integer.
 */
export async function calculateScore(
  bid: string,
  tricks: string,
  bonuses: readonly number[],
  previousTotal: number,
  numberOfCards: number,
  cannonball: boolean,
  options: ScoringOptions = currentOptions(),
): Promise<number> {
  return scoreRound({ bid, tricks, bonuses, previousTotal, numberOfCards, cannonball }, options);
}
