// Logs one analytics event; never awaited by callers, never throws.
export type EventParameters = Record<string, unknown>;

export function logFirebaseEvent(_eventName: string, _parameters?: EventParameters): void {}
