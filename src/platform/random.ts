// The process-wide pseudo-random source (not cryptographic). Tests inject their own draws.
/** Returns a number in [0, 1). */
export type RandomSource = () => number;

const systemRandom: RandomSource = () => Math.random();
let source: RandomSource = systemRandom;

export function nextRandom(): number {
  return source();
}

/** Replaces the random source; with no argument the system generator is back. */
export function setRandomSource(next?: RandomSource): void {
  source = next ?? systemRandom;
}
