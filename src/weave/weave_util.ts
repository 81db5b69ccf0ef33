import { now } from "../platform/clock";
import { openUrl, type ReservedWindow } from "../platform/url_launcher";

// Small helpers shared by pages, components, records and actions; no React here (the React helpers
// are in weave_react.ts), so the records and rules that use them stay plain TypeScript.

// ---------------------------------------------------------------------------------------------
// Addresses

const trustedAddresses = new Set<string>();

/** Adds fixed addresses (store pages from the settings) that may be opened besides http(s) ones. */
export function setTrustedLaunchAddresses(addresses: readonly string[]): void {
  trustedAddresses.clear();
  for (const address of addresses) {
    try {
      trustedAddresses.add(new URL(address).href);
    } catch {
      // A setting that isn't an address can never be matched; nothing to add.
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The address as launched; raises for one that may not be opened. */
function launchableHref(url: string): string {
  const uri = new URL(url);
  const href = uri.href;
  const isWeb = uri.protocol === "http:" || uri.protocol === "https:";
  if (!isWeb && !trustedAddresses.has(href)) {
    throw new Error(`Could not launch ${href}: only web addresses can be opened`);
  }
  return href;
}

/**
 * Opens an absolute http(s) address (or a trusted fixed one) with no opener. Any other address, or a
 * failed launch, raises "Could not launch <address>: <reason>"; a text that isn't an address raises
 * its parse error before anything is launched.
 */
export async function launchURL(url: string): Promise<void> {
  const href = launchableHref(url);
  try {
    await openUrl(href);
  } catch (error) {
    throw new Error(`Could not launch ${href}: ${errorText(error)}`);
  }
}

/**
 * launchURL into a window taken earlier, within the tap (reserveWindow); false when the browser
 * gave none. An address that may not be opened closes that window and raises as launchURL does.
 */
export async function launchURLIn(reserved: ReservedWindow, url: string): Promise<boolean> {
  let href: string;
  try {
    href = launchableHref(url);
  } catch (error) {
    reserved.release();
    throw error;
  }
  try {
    return await reserved.open(href);
  } catch (error) {
    reserved.release();
    throw new Error(`Could not launch ${href}: ${errorText(error)}`);
  }
}

// ---------------------------------------------------------------------------------------------
// Lists. Each returns a new list and leaves its input unchanged.

export function enumerate<T>(list: readonly T[]): [number, T][] {
  return list.map((item, index) => [index, item]);
}

/** The items with the separator between every two neighbours. */
export function divide<T>(list: readonly T[], separator: T): T[] {
  const result: T[] = [];
  list.forEach((item, index) => {
    if (index > 0) result.push(separator);
    result.push(item);
  });
  return result;
}

export function addToStart<T>(list: readonly T[], item: T): T[] {
  return [item, ...list];
}

export function addToEnd<T>(list: readonly T[], item: T): T[] {
  return [...list, item];
}

/** The separator, the items, the separator. */
export function around<T>(list: readonly T[], separator: T): T[] {
  return addToEnd(addToStart(list, separator), separator);
}

export const ListDivideExt = { enumerate, divide, around, addToStart, addToEnd };

/** The items that are neither null nor undefined, in their order. */
export function listWithoutNulls<T>(list: readonly (T | null | undefined)[]): T[] {
  return list.filter((item): item is T => item !== null && item !== undefined);
}

export const ListFilterExt = { withoutNulls: listWithoutNulls };

// ---------------------------------------------------------------------------------------------
// Dates, times and numbers

/** A locale code as "zh_Hans" or "en" in its BCP 47 form. */
function toLanguageTag(code: string): string {
  return code.replaceAll("_", "-");
}

// Making a date format is far dearer than using one: one per language, made on first use.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormatFor(locale: string | undefined): Intl.DateTimeFormat {
  const key = locale ?? "";
  let format = dateFormats.get(key);
  if (!format) {
    const options: Intl.DateTimeFormatOptions = { year: "numeric", month: "short", day: "numeric" };
    try {
      format = new Intl.DateTimeFormat(locale ? toLanguageTag(locale) : undefined, options);
    } catch {
      // A code that isn't a valid language tag: the default locale's form.
      format = new Intl.DateTimeFormat(undefined, options);
    }
    dateFormats.set(key, format);
  }
  return format;
}

/** The date in the locale's "yMMMd" form (year, short month name, day). */
export function dateTimeFormat(date: Date, locale?: string): string {
  return dateFormatFor(locale).format(date);
}

/** The device's current local date and time. */
export function getCurrentTimestamp(): Date {
  return now();
}

export const FormatType = {
  decimal: 0,
  percent: 1,
  scientific: 2,
  compact: 3,
  compactLong: 4,
  plain: 5,
} as const;
export type FormatType = (typeof FormatType)[keyof typeof FormatType];

export const DecimalType = { automatic: 0, enUsDecimal: 1, esPaDecimal: 2 } as const;
export type DecimalType = (typeof DecimalType)[keyof typeof DecimalType];

// Number formats are made without the UI language: the formatting default is en-US.
const kDefaultNumberLocale = "en-US";

// Number formats too are made once per kind: a round page formats a number per player each time.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(formatType: FormatType, decimalType: DecimalType): Intl.NumberFormat {
  const key = `${formatType}:${formatType === FormatType.decimal ? decimalType : 0}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = makeNumberFormat(formatType, decimalType);
    numberFormats.set(key, format);
  }
  return format;
}

function makeNumberFormat(formatType: FormatType, decimalType: DecimalType): Intl.NumberFormat {
  switch (formatType) {
    case FormatType.decimal: {
      const locale = decimalType === DecimalType.esPaDecimal ? "es-PA" : kDefaultNumberLocale;
      return new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
    }
    case FormatType.percent:
      return new Intl.NumberFormat(kDefaultNumberLocale, { style: "percent" });
    case FormatType.scientific:
      return new Intl.NumberFormat(kDefaultNumberLocale, { notation: "scientific" });
    case FormatType.compact:
      return new Intl.NumberFormat(kDefaultNumberLocale, { notation: "compact", compactDisplay: "short" });
    case FormatType.compactLong:
      return new Intl.NumberFormat(kDefaultNumberLocale, { notation: "compact", compactDisplay: "long" });
    default:
      return new Intl.NumberFormat(kDefaultNumberLocale);
  }
}

/** The number as text; "" for none; the plain text form when the format gives nothing. */
export function formatNumber(
  value: number | null | undefined,
  formatType: FormatType,
  decimalType: DecimalType = DecimalType.automatic,
): string {
  if (value === null || value === undefined) return "";
  const text = numberFormat(formatType, decimalType).format(value);
  return text === "" ? String(value) : text;
}

// ---------------------------------------------------------------------------------------------
// Text fields and geometry

/** The text of an optional text controller; "" without one. */
export function textOf(controller: { readonly text: string } | null | undefined): string {
  return controller?.text ?? "";
}

export const WVTextEditingControllerExt = { text: textOf };

export interface WidgetBoundingBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The rectangle an element occupies in the viewport; undefined when it has no laid-out box. */
export function getWidgetBoundingBox(element: Element | null | undefined): WidgetBoundingBox | undefined {
  try {
    if (!element?.isConnected || element.getClientRects().length === 0) return undefined;
    const rect = element.getBoundingClientRect();
    return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Conversion and absent values of records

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
