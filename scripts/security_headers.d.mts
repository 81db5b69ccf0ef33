/** The headers `npm start` serves for the given firebase-config.json contents: name → value. */
export function securityHeaders(config: unknown): Record<string, string>;
