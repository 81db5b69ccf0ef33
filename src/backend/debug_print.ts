// The debug console of the cloud layer: fixed texts, never a token.
export function debugPrint(text: string): void {
  console.log(text);
}

export function errorText(error: unknown): string {
  return String(error);
}
