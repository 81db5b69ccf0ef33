// How the local backend keeps document values in IndexedDB: the store's own value types become tagged
// plain objects, so that they come back as the same types after a reload.
import { CloudError, GeoPoint, isDocumentReference, Timestamp } from "../cloud";
import { documentRefFromPath } from "../refs";

const tag = "__cloud_type";

type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function unsupported(value: unknown): CloudError {
  return new CloudError("invalid-argument", `Unsupported field value: ${String(value)}`);
}

export function encodeValue(value: unknown): Encoded {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") {
    if (Number.isNaN(value)) throw unsupported(value);
    return value;
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw unsupported(value);
    return encodeValue(Timestamp.fromDate(value));
  }
  if (value instanceof Timestamp) return { [tag]: "timestamp", s: value.seconds, n: value.nanoseconds };
  if (value instanceof GeoPoint) return { [tag]: "geopoint", lat: value.latitude, lng: value.longitude };
  if (isDocumentReference(value)) return { [tag]: "ref", path: value.path };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isPlainMap(value)) {
    const out: { [key: string]: Encoded } = {};
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined) throw unsupported(v);
      out[k] = encodeValue(v);
    }
    return Object.hasOwn(value, tag) ? { [tag]: "map", value: out } : out;
  }
  throw unsupported(value);
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (!isPlainMap(value)) return value;
  if (Object.hasOwn(value, tag)) {
    switch (value[tag]) {
      case "timestamp":
        return new Timestamp(Number(value.s), Number(value.n));
      case "geopoint":
        return new GeoPoint(Number(value.lat), Number(value.lng));
      case "ref":
        return documentRefFromPath(String(value.path)) ?? null;
      case "map":
        return decodeMap(value.value);
    }
  }
  return decodeMap(value);
}

function decodeMap(value: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (isPlainMap(value)) for (const [k, v] of Object.entries(value)) out[k] = decodeValue(v);
  return out;
}

/** Equality of two stored values, as the equality filter compares them. */
export function sameEncoded(a: Encoded, b: Encoded): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => sameEncoded(x, b[i] as Encoded));
  }
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.hasOwn(b, k) && sameEncoded(a[k] as Encoded, b[k] as Encoded));
}

export type { Encoded };
