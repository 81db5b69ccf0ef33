// How the local backend keeps document values in IndexedDB: the store's own value types become tagged
// plain objects, so that they come back as the same types after a reload. Values the cloud store
// refuses (nested lists, time stamps and geo points out of their ranges) are refused here too.
import { isPlainMap } from "../../../plain_data";
import { CloudError, GeoPoint, isDocumentReference, Timestamp } from "../cloud";
import { documentRefFromPath } from "../refs";

/**
 * Key that marks a tagged object. A user's own map holding this key is wrapped under the "map" tag
 * by encodeValue, so decoding cannot mistake it for a time stamp, geo point or reference.
 */
const tag = "__cloud_type";

type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

function unsupported(value: unknown): CloudError {
  return new CloudError("invalid-argument", `Unsupported field value: ${String(value)}`);
}

// 0001-01-01T00:00:00Z up to 9999-12-31T23:59:59.999999999Z, as the cloud store's time stamps.
const kMinSeconds = -62135596800;
const kMaxSeconds = 253402300799;

/**
 * Both ends are included; NaN and the infinities fail.
 */
function inRange(value: number, min: number, max: number): boolean {
  return Number.isFinite(value) && value >= min && value <= max;
}

/**
 * The class checks come before the plain map check, and whatever matches none of them is refused.
 * inList is set only for the direct elements of a list: [[1]] is refused, but [{a: [1]}] passes,
 * because the map's values are encoded with inList back at false.
 */
export function encodeValue(value: unknown, inList = false): Encoded {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw unsupported(value);
    // Going through Timestamp gives dates the same range check and stored form as time stamps.
    return encodeValue(Timestamp.fromDate(value));
  }
  if (value instanceof Timestamp) {
    const { seconds, nanoseconds } = value;
    if (!inRange(seconds, kMinSeconds, kMaxSeconds) || !inRange(nanoseconds, 0, 999_999_999)) {
      throw new CloudError("invalid-argument", `Time stamp out of range: ${seconds}s ${nanoseconds}ns`);
    }
    return { [tag]: "timestamp", s: seconds, n: nanoseconds };
  }
  if (value instanceof GeoPoint) {
    if (!inRange(value.latitude, -90, 90) || !inRange(value.longitude, -180, 180)) {
      throw new CloudError(
        "invalid-argument",
        `Geo point out of range: ${value.latitude}, ${value.longitude}`,
      );
    }
    return { [tag]: "geopoint", lat: value.latitude, lng: value.longitude };
  }
  if (isDocumentReference(value)) return { [tag]: "ref", path: value.path };
  if (Array.isArray(value)) {
    if (inList) throw new CloudError("invalid-argument", "Nested lists are not supported");
    return value.map((element) => encodeValue(element, true));
  }
  if (isPlainMap(value)) {
    const out: { [key: string]: Encoded } = {};
    for (const [k, v] of Object.entries(value)) {
      // An undefined field fails the whole write instead of being dropped silently.
      if (v === undefined) throw unsupported(v);
      out[k] = encodeValue(v);
    }
    // For example, {__cloud_type: "x"} is stored as {__cloud_type: "map", value: {__cloud_type:
    // "x"}}, which decodeValue unwraps again.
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
        // A stored path that is not of the form "collection/id" reads as null instead of failing
        // the whole document.
        return documentRefFromPath(String(value.path)) ?? null;
      case "map":
        // The inner map holds the tag key as ordinary data, so it goes straight to decodeMap;
        // decodeValue would read that key as a tag a second time.
        return decodeMap(value.value);
    }
  }
  // Untagged maps end here, and so do maps whose tag matches no case; these keep the tag key as a
  // field.
  return decodeMap(value);
}

function decodeMap(value: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (isPlainMap(value)) for (const [k, v] of Object.entries(value)) out[k] = decodeValue(v);
  return out;
}

/** Equality of two stored values, as the equality filter compares them (NaN equals NaN). */
export function sameEncoded(a: Encoded, b: Encoded): boolean {
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => sameEncoded(x, b[i] as Encoded));
  }
  // Key order does not matter: with equal key counts, finding each key of a in b is enough. Tagged
  // values are compared the same way, so two time stamps are equal when tag, s and n agree.
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.hasOwn(b, k) && sameEncoded(a[k] as Encoded, b[k] as Encoded));
}

/** The value at a dotted field path ("a.b" is b inside the map under a); `found` false when absent. */
export function encodedFieldAt(data: Encoded, path: string): { found: boolean; value?: Encoded } {
  let current: Encoded = data;
  for (const segment of path.split(".")) {
    if (typeof current !== "object" || current === null || Array.isArray(current)) return { found: false };
    // A wrapped map is stepped through without using up a path segment. Other tagged values have
    // no fields to reach, so a path such as "t.s" finds nothing when t is a time stamp.
    if (Object.hasOwn(current, tag)) {
      if (current[tag] !== "map") return { found: false };
      current = current.value as Encoded;
      if (typeof current !== "object" || current === null || Array.isArray(current)) return { found: false };
    }
    if (!Object.hasOwn(current, segment)) return { found: false };
    current = current[segment] as Encoded;
  }
  return { found: true, value: current };
}

export type { Encoded };
