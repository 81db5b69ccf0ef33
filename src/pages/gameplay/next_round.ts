// How a round page opens the next round: the round route registers itself here, so that the round
// page never imports the route that loads it.
import type { GameplayParams } from "./gameplay_model";

let openRound: ((params: GameplayParams) => void) | undefined;

export function registerRoundOpener(open: (params: GameplayParams) => void): void {
  openRound = open;
}

/** Opens the next round's page through the registered round route. */
export function openNextRound(params: GameplayParams): void {
  if (!openRound) throw new Error("No round route is registered.");
  openRound(params);
}
