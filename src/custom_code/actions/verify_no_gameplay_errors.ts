import { firstBrokenSlot } from "./bonus_rules";

type Counters = readonly number[];

/**
 * Checks the bonus counters of seats 1 to 8 slot by slot; gives the first slot (0 to 5) that breaks its
 * rule and is not yet accepted, or -1.
 */
export async function verifyNoGameplayErrors(
  player1: Counters,
  player2: Counters,
  player3: Counters,
  player4: Counters,
  player5: Counters,
  player6: Counters,
  player7: Counters,
  player8: Counters,
  accepted: readonly boolean[],
): Promise<number> {
  return firstBrokenSlot([player1, player2, player3, player4, player5, player6, player7, player8], accepted);
}
