import { nextBonusValue } from "./bonus_rules";

/** A bonus counter's next value when its button is tapped: steps up and wraps round to 0. */
export async function modularlyIncrementBonusPoint(
  value: number,
  maximum: number,
  step: number,
): Promise<number> {
  return nextBonusValue(value, maximum, step);
}
