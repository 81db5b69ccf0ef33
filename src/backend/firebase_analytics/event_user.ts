// The user that every analytics event names. Auth keeps the signed-in user and sits above the backend,
// so it sets where the id comes from.
let source: () => string = () => "";

export function setEventUserSource(next: () => string): void {
  source = next;
}

/** The signed-in user's id, or the empty text. */
export function eventUserUid(): string {
  return source();
}
