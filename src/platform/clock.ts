// The clock every "now" of the app reads; tests put a fixed or stepped clock in its place.
export type Clock = () => Date;

const systemClock: Clock = () => new Date();
let clock: Clock = systemClock;

export function now(): Date {
  return clock();
}

/** Replaces the clock; with no argument the system clock is back. */
export function setClock(next?: Clock): void {
  clock = next ?? systemClock;
}
