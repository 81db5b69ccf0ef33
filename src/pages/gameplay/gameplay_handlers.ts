// What the round page's per-seat controls do: they change the page model and log; the page rebuilds.
import { modularlyIncrementBonusPoint } from "../../custom_code/actions";
import type { GameplayModel } from "./gameplay_model";
import { kBonusSlotSpecs, kSeats, kToggleStepEvent } from "./gameplay_tables";

type Log = (eventName: string) => void;

/** A chip group reported its selection: the seat's value becomes its first label, or none. */
export function chipsChanged(
  model: GameplayModel,
  seat: number,
  group: "bid" | "tricks",
  selection: readonly string[],
): void {
  const value = selection[0] ?? null;
  if (group === "bid") model.setBidValue(seat, value);
  else model.setTricksValue(seat, value);
}

/** A tap on a bonus button: steps the seat's counter through its cycle; gives the new value. */
export async function tapBonus(model: GameplayModel, seat: number, slot: number, log: Log): Promise<number> {
  const spec = kBonusSlotSpecs[slot];
  const events = kSeats[seat]?.bonusEvents[slot];
  const outputs = model.bonusIncrementOutput[seat];
  if (!spec || !events || !outputs) throw new RangeError(`No bonus button ${slot} for seat ${seat}`);
  log(events[0]);
  log(events[1]);
  const value = model.bonusPoints[seat]?.[slot] ?? 0;
  outputs[slot] = await modularlyIncrementBonusPoint(value, spec.maximum, spec.step);
  log(events[2]);
  return model.updateBonusPointsAtIndex(seat, slot, () => outputs[slot] ?? 0);
}

/** A tap on the cannonball toggle: switches the seat between grapeshot and cannonball. */
export function toggleCannonball(model: GameplayModel, seat: number, log: Log): boolean {
  const spec = kSeats[seat];
  if (!spec) throw new RangeError(`No seat ${seat}`);
  log(spec.toggleEvent);
  log(kToggleStepEvent);
  const next = !model.cannonball[seat];
  model.cannonball[seat] = next;
  return next;
}

/** The 1-based seat whose row the score board draws in the success colour this round. */
export function highlightedSeat(roundNumber: number, players: number): number {
  if (players <= 0) return 0;
  const r = ((Math.trunc(roundNumber) % players) + players) % players;
  return r === 0 ? players : r;
}
