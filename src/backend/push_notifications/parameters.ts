// Parameters of an opened notification: untrusted text, read into typed values or none.

import { LatLng } from "../../weave/lat_lng";
import { WVPlace } from "../../weave/place";
import { WVUploadedFile } from "../../weave/uploaded_file";
import { debugPrint, errorText } from "../debug_print";
import { isDocumentReference } from "../platform/cloud";
import { documentRefFromPath } from "../platform/refs";

/**
 * Entries stay unknown until getParameter converts one by name; conversion also looks up the map
 * object itself in realLiteralKeys.
 */
export type ParameterMap = Record<string, unknown>;

export type ParameterType =
  | "text"
  | "real"
  | "int"
  | "bool"
  | "dateTime"
  | "dateRange"
  | "latLng"
  | "color"
  | "place"
  | "uploadedFile"
  | "documentReference";

export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

// JSON cannot tell 3.0 from 3 once parsed; the keys whose literal had a fraction or exponent are kept.
const realLiteralKeys = new WeakMap<object, ReadonlySet<string>>();

/**
 * Walks text that JSON.parse has already accepted, so it tracks only depth, the current key and
 * whether a value is due. For {"a":3.0,"b":{"c":1.5}} it returns just "a": the 1.5 is met at depth
 * 2 and ignored.
 */
function scanTopLevelRealKeys(text: string): Set<string> {
  const keys = new Set<string>();
  let depth = 0;
  let key: string | undefined;
  let expectValue = false;
  // Called at each value that starts at the top level of the object.
  const value = (isReal: boolean) => {
    if (depth === 1 && expectValue && key !== undefined) {
      // JSON.parse keeps the last of duplicate keys, and so must this set: in {"a":1.5,"a":2} the
      // second value removes the mark of the first.
      if (isReal) keys.add(key);
      else keys.delete(key);
    }
    // Clearing this lets the next string at depth 1 be read as a key rather than a value.
    expectValue = false;
  };
  let i = 0;
  while (i < text.length) {
    const c = text[i] as string;
    if (c === '"') {
      let j = i + 1;
      // A backslash skips two characters, so an escaped quote does not end the string.
      while (j < text.length && text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
      // Parsing the key decodes its escapes, so it equals the property name that JSON.parse
      // produced.
      if (depth === 1 && !expectValue) key = JSON.parse(text.slice(i, j + 1)) as string;
      else value(false);
      i = j + 1;
    } else if (c === "{" || c === "[") {
      // Reported before the depth grows, because the object or list is itself a value of the level
      // around it.
      value(false);
      depth += 1;
      i += 1;
    } else if (c === "}" || c === "]") {
      depth -= 1;
      i += 1;
    } else if (c === ":") {
      expectValue = true;
      i += 1;
    } else {
      const literal = /^(-?\d+(\.\d+)?([eE][+-]?\d+)?|[a-z]+)/.exec(text.slice(i))?.[0];
      if (literal) {
        // The digit test comes first because "true" and "false" contain an "e" and would otherwise
        // count as real. A literal such as 1e3 does count, though its value is whole.
        value(/^-?\d/.test(literal) && /[.eE]/.test(literal));
        i += literal.length;
      } else i += 1;
    }
  }
  return keys;
}

function isPlainObject(value: unknown): value is ParameterMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The parameter map of a notification's data; empty when absent or unreadable. */
export function getInitialParameterData(data: Readonly<Record<string, unknown>>): ParameterMap {
  const text = Object.hasOwn(data, "parameterData") ? data.parameterData : undefined;
  if (typeof text !== "string" || text === "") return {};
  try {
    const value: unknown = JSON.parse(text);
    if (!isPlainObject(value))
      throw new TypeError(`${Array.isArray(value) ? "a list" : typeof value} is not an object`);
    // With no prototype on the target, a key named "__proto__" is stored as an ordinary entry
    // instead of replacing the map's prototype.
    const map: ParameterMap = Object.assign(Object.create(null), value);
    // The marks belong to this very object: a spread copy of the map loses them, and 3.0 would
    // then pass as an "int".
    realLiteralKeys.set(map, scanTopLevelRealKeys(text));
    return map;
  } catch (error) {
    debugPrint(`Error parsing parameter data: ${errorText(error)}`);
    return {};
  }
}

/**
 * Stricter than Number, which reads an empty text as 0 and accepts "0x10" and "Infinity". Forms
 * such as "5.", ".5" and "+1e3" pass.
 */
const realPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseReal(text: string): number {
  const t = text.trim();
  if (!realPattern.test(t)) throw new TypeError(`Invalid double: ${text}`);
  return Number(t);
}

/**
 * A text without exactly one comma gives null, while a bad number in either half throws. Spaces
 * around the numbers are allowed: "1.5, 2" becomes the point (1.5, 2).
 */
export function latLngFromString(text: string | null | undefined): LatLng | null {
  if (text === null || text === undefined) return null;
  const parts = text.split(",");
  if (parts.length !== 2) return null;
  return new LatLng(parseReal(parts[0] as string), parseReal(parts[1] as string));
}

/**
 * Date would silently cut a fraction off, so whole numbers are required; the getTime test catches
 * whole numbers beyond the range a Date can hold.
 */
function dateFromMillis(ms: number): Date {
  const date = new Date(ms);
  if (!Number.isSafeInteger(ms) || Number.isNaN(date.getTime()))
    throw new RangeError(`${ms} is out of range`);
  return date;
}

/**
 * Reads "start|end" in milliseconds since 1970, keeping the written order: "0|86400000" spans the
 * first day of 1970 in UTC. Any other number of parts gives null.
 */
export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split("|");
  if (parts.length !== 2) return null;
  const [start, end] = parts.map((p) => {
    // Without this test the empty half of "5|" would become 0, a valid date.
    if (!/^[+-]?\d+$/.test(p)) throw new TypeError(`Invalid integer: ${p}`);
    return dateFromMillis(Number(p));
  });
  return { start: start as Date, end: end as Date };
}

/**
 * A place without "latLng" gets the point (0, 0), but one that is present must be a readable text;
 * even null there throws.
 */
export function placeFromString(text: string): WVPlace {
  const value: unknown = JSON.parse(text);
  if (!isPlainObject(value)) throw new TypeError("A place must be a JSON object");
  const own = (k: string) => (Object.hasOwn(value, k) ? value[k] : undefined);
  let latLng = new LatLng(0, 0);
  if (Object.hasOwn(value, "latLng")) {
    const t = own("latLng");
    if (typeof t !== "string") throw new TypeError('"latLng" must be a text');
    const point = latLngFromString(t);
    if (!point) throw new TypeError(`"latLng" is not a point: ${t}`);
    latLng = point;
  }
  // Absent and null both read as an empty text; a number or other type makes the whole place fail.
  const text_ = (k: string): string => {
    const v = own(k);
    if (v === undefined || v === null) return "";
    if (typeof v !== "string") throw new TypeError(`"${k}" must be a text`);
    return v;
  };
  return new WVPlace(
    latLng,
    text_("name"),
    text_("address"),
    text_("city"),
    text_("state"),
    text_("country"),
    text_("zipCode"),
  );
}

/**
 * Checks the shape only: hex digits in four lengths, rgb or hsl with a limited set of characters
 * in the brackets, or a run of letters that is not looked up. "url(x)" does not match.
 */
const cssColorPattern =
  /^(#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})|(rgba?|hsla?)\(\s*[-+0-9.%,\s/a-z]*\)|[a-z]+)$/i;

/** A CSS colour text, trimmed; anything else fails. */
function parseCssColor(text: string): string {
  const t = text.trim();
  if (!cssColorPattern.test(t)) throw new TypeError(`Invalid colour: ${text}`);
  return t;
}

/**
 * Throws on a value of the wrong kind, leaving getParameter to print it and return null. Null is
 * accepted quietly for some types; for the others, such as "real" and "color", it is an error and
 * gets printed.
 */
function convert(map: ParameterMap, name: string, value: unknown, type: ParameterType): unknown {
  const fail = (what: string) => new TypeError(`${JSON.stringify(value) ?? String(value)} is not ${what}`);
  const needText = (what: string): string => {
    if (typeof value !== "string") throw fail(what);
    return value;
  };
  switch (type) {
    case "text":
      if (value === null) return null;
      return needText("a text");
    case "real":
      if (typeof value !== "number") throw fail("a number");
      return value;
    case "int":
      if (value === null) return null;
      // 3.0 arrives here as 3, so only the recorded mark can refuse it. A map not built by
      // getInitialParameterData has no marks, and its whole numbers pass.
      if (typeof value !== "number" || !Number.isSafeInteger(value) || realLiteralKeys.get(map)?.has(name)) {
        throw fail("an integer");
      }
      return value;
    case "bool":
      if (value === null) return null;
      if (typeof value !== "boolean") throw fail("a truth value");
      return value;
    case "dateTime":
      if (typeof value !== "number" || !Number.isInteger(value) || realLiteralKeys.get(map)?.has(name)) {
        throw fail("an integer");
      }
      return dateFromMillis(value);
    case "dateRange":
      return dateTimeRangeFromString(needText("a text"));
    case "latLng":
      if (value === null) return null;
      return latLngFromString(needText("a text"));
    case "color":
      return parseCssColor(needText("a text"));
    case "place":
      return placeFromString(needText("a text"));
    case "uploadedFile":
      return WVUploadedFile.deserialize(needText("a text"));
    case "documentReference": {
      if (value === null) return null;
      // A text must have exactly two non-empty segments, as in "user/abc"; a ready-made reference
      // is passed through unchanged.
      if (typeof value === "string") {
        const ref = documentRefFromPath(value);
        if (!ref) throw fail("a document path");
        return ref;
      }
      if (!isDocumentReference(value)) throw fail("a document reference");
      return value;
    }
  }
}

/** One typed parameter, or null when it is missing or unreadable (which is printed). */
export function getParameter<T = unknown>(
  parameters: ParameterMap,
  name: string,
  type: ParameterType,
): T | null {
  // A missing name is normal and prints nothing. The own-property test keeps inherited names such
  // as "toString" from being found on an ordinary object.
  if (!Object.hasOwn(parameters, name)) return null;
  try {
    // T is the caller's claim and is not checked against the type argument, so the two must be
    // kept in step.
    return (convert(parameters, name, parameters[name], type) ?? null) as T | null;
  } catch (error) {
    debugPrint(`Error parsing parameter "${name}": ${errorText(error)}`);
    return null;
  }
}

/** An integer parameter that must lie in [min, maxExclusive); outside it counts as absent. */
function getIntInRange(
  parameters: ParameterMap,
  name: string,
  min: number,
  maxExclusive = Infinity,
): number | null {
  const value = getParameter<number>(parameters, name, "int");
  if (value === null) return null;
  // With three active games, "gameIndex" 2 passes and 3 gives null; with none, the upper bound is
  // 0 and no index passes.
  if (value < min || value >= maxExclusive) {
    debugPrint(`Error parsing parameter "${name}": ${value} is out of range`);
    return null;
  }
  return value;
}

export interface GameplayPageParameters {
  readonly roundNumber: number | null;
  readonly numberOfCards: number | null;
  readonly gameIndex: number | null;
}

/** The gameplay page's parameters, "gameIndex" inside the active games, counts at least 1. */
export function readGameplayParameters(
  parameters: ParameterMap,
  activeGameCount: number,
): GameplayPageParameters {
  // Each value is read on its own, so one bad parameter becomes null without losing the others.
  return {
    roundNumber: getIntInRange(parameters, "roundNumber", 1),
    numberOfCards: getIntInRange(parameters, "numberOfCards", 1),
    gameIndex: getIntInRange(parameters, "gameIndex", 0, activeGameCount),
  };
}

export function readScorepageParameters(
  parameters: ParameterMap,
  activeGameCount: number,
): { gameIndex: number | null } {
  return { gameIndex: getIntInRange(parameters, "gameIndex", 0, activeGameCount) };
}
