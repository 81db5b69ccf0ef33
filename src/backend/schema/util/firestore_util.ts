// Conversion of data maps on their way into and out of the document store.

import { isPlainMap } from "../../../plain_data";
import { LatLng } from "../../../weave/lat_lng";
import { GeoPoint, Timestamp } from "../../platform/cloud";

export type DataMap = Record<string, unknown>;

const kReservedKey = "firestoreUtilData";

/** Marks an enumeration value: it is stored by this name. */
export const kEnumValueName: unique symbol = Symbol.for("marrowcrest.enumValueName");
interface EnumValue {
  readonly [kEnumValueName]: string;
}

function isEnumValue(value: unknown): value is EnumValue {
  return (
    typeof value === "object" && value !== null && typeof (value as EnumValue)[kEnumValueName] === "string"
  );
}

type Kind = { is: (v: unknown) => boolean; convert: (v: unknown) => unknown; name: string };

// A list takes the kind of its first element; every element must then be of that kind.
function convertList(list: readonly unknown[], kind: Kind): unknown[] | undefined {
  if (list.length === 0 || !kind.is(list[0])) return undefined;
  return list.map((element, i) => {
    if (!kind.is(element)) throw new TypeError(`Element ${i} of a list of ${kind.name} is of another kind`);
    return kind.convert(element);
  });
}

function convertWith(value: unknown, kinds: readonly Kind[]): unknown {
  for (const kind of kinds) {
    if (kind.is(value)) return kind.convert(value);
    if (Array.isArray(value)) {
      const converted = convertList(value, kind);
      if (converted) return converted;
    }
  }
  return value;
}

const toStoreKinds: readonly Kind[] = [
  {
    name: "points",
    is: (v) => v instanceof LatLng,
    convert: (v) => new GeoPoint((v as LatLng).lat, (v as LatLng).lng),
  },
  { name: "enumeration values", is: isEnumValue, convert: (v) => (v as EnumValue)[kEnumValueName] },
  { name: "maps", is: isPlainMap, convert: (v) => mapToFirestore(v as DataMap) },
];

const fromStoreKinds: readonly Kind[] = [
  { name: "time stamps", is: (v) => v instanceof Timestamp, convert: (v) => (v as Timestamp).toDate() },
  {
    name: "geo points",
    is: (v) => v instanceof GeoPoint,
    convert: (v) => new LatLng((v as GeoPoint).latitude, (v as GeoPoint).longitude),
  },
  { name: "maps", is: isPlainMap, convert: (v) => mapFromFirestore(v as DataMap) },
];

/** A new map for the store: points become geo points, enumeration values their names, maps converted. */
export function mapToFirestore(data: DataMap): DataMap {
  const out: DataMap = {};
  for (const [key, value] of Object.entries(data)) {
    if (key !== kReservedKey) out[key] = convertWith(value, toStoreKinds);
  }
  return out;
}

/** A new map from the store (the argument is merged in place first): time stamps become date-times. */
export function mapFromFirestore(data: DataMap): DataMap {
  mergeNestedFields(data);
  const out: DataMap = {};
  for (const [key, value] of Object.entries(data)) {
    if (key !== kReservedKey) out[key] = convertWith(value, fromStoreKinds);
  }
  return out;
}

/** Folds dotted keys into nested maps, in place: "b.c" becomes c inside the map under b. */
export function mergeNestedFields(data: DataMap): DataMap {
  const dotted = Object.entries(data).filter(([k]) => k.includes("."));
  const firstParts: string[] = [];
  for (const [k] of dotted) {
    const first = k.slice(0, k.indexOf("."));
    if (!firstParts.includes(first)) firstParts.push(first);
  }
  for (const [k] of dotted) delete data[k];
  for (const first of firstParts) {
    const rekeyed: DataMap = {};
    for (const [k, v] of dotted) {
      if (k.slice(0, k.indexOf(".")) === first) rekeyed[k.slice(k.indexOf(".") + 1)] = v;
    }
    mergeNestedFields(rekeyed);
    const existing = Object.hasOwn(data, first) ? data[first] : undefined;
    data[first] = { ...(isPlainMap(existing) ? existing : {}), ...rekeyed };
  }
  for (const [k, v] of Object.entries(data)) if (isPlainMap(v)) data[k] = mergeNestedFields(v);
  return data;
}

/** A new map of the entries that pass the test, in their order. */
export function whereMap<V>(
  map: Record<string, V>,
  test: (key: string, value: V) => boolean,
): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map)) if (test(k, v)) out[k] = v;
  return out;
}

/** The getter's value, or undefined after handing its error to the reporter. */
export function safeGet<T>(getter: () => T, reportError: (error: unknown) => void): T | undefined {
  try {
    return getter();
  } catch (error) {
    reportError(error);
    return undefined;
  }
}
