// Shared helpers for records and pages.

/** Target kinds of castToType. */
export type CastTarget = "int" | "double" | "string" | "bool";

type CastResult<K extends CastTarget> = K extends "int" | "double"
  ? number
  : K extends "string"
    ? string
    : boolean;

/**
 * Converts a decoded value to the target kind: null/undefined give null; "double" takes any number;
 * "int" takes a number with no fractional part (3 or 3.0); "string" and "bool" take only their own kind.
 * Anything else raises a TypeError.
 */
export function castToType<K extends CastTarget>(value: unknown, target: K): CastResult<K> | null {
  if (value === null || value === undefined) return null;
  switch (target) {
    case "double":
      if (typeof value === "number") return value as CastResult<K>;
      break;
    case "int":
      if (typeof value === "number" && Number.isInteger(value)) return value as CastResult<K>;
      break;
    case "string":
      if (typeof value === "string") return value as CastResult<K>;
      break;
    case "bool":
      if (typeof value === "boolean") return value as CastResult<K>;
      break;
  }
  throw new TypeError(`${describe(value)} is not a subtype of type ${target}`);
}

function describe(value: unknown): string {
  if (typeof value === "string") return JSON.stringify(value);
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "a map";
  return String(value);
}

/**
 * A new map of the entries whose value is neither null nor undefined, in insertion order. False, 0 and
 * the empty text are kept.
 */
export function mapWithoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  const result: Record<string, V> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    // defineProperty, so that a key such as "__proto__" stays a plain entry.
    Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return result;
}

export const MapFilterExtensions = { withoutNulls: mapWithoutNulls } as const;
