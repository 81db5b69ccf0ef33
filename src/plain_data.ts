// Plain-data helpers shared by every layer; imports nothing.

/** An object made by a literal or `JSON.parse` (or with no prototype), not a list or a class instance. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A 32-bit hash of a text: h = 31 * h + code unit, over its UTF-16 code units. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
