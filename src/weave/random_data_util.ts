import { nextRandom } from "../platform/random";

/** A uniformly drawn whole number from 0 to max, both included. */
export function randomInteger(max: number): number {
  return Math.floor(nextRandom() * (Math.floor(max) + 1));
}
