// The house ad shown in one slot; "exists" false means the slot has no ad.
import { mapWithoutNulls as withoutNulls } from "../../../weave/weave_util";
import { valueText } from "../util/value_text";

/**
 * Null and undefined both mean "not given". The getters then supply "" or false, while has() and
 * toMap() still see the field as unset.
 */
export interface AdStructFields {
  adReference?: string | null;
  imagePath?: string | null;
  adType?: string | null;
  androidUrl?: string | null;
  exists?: boolean | null;
  language?: string | null;
  sponsor?: string | null;
  iosUrl?: string | null;
}

// Field name, map key and kind, in map order.
const kFields = [
  ["adReference", "ad_reference", "text"],
  ["imagePath", "image_path", "text"],
  ["adType", "ad_type", "text"],
  ["androidUrl", "android_url", "text"],
  ["exists", "exists", "bool"],
  ["language", "language", "text"],
  ["sponsor", "sponsor", "text"],
  ["iosUrl", "ios_url", "text"],
] as const satisfies readonly (readonly [keyof AdStructFields, string, "text" | "bool"])[];

/**
 * Gives equal values equal numbers: a text is folded character by character into 32 bits, so ""
 * gives 0 and "a" gives 97, and true and false each have a fixed number of their own.
 */
function hashOf(value: string | boolean): number {
  if (typeof value === "boolean") return value ? 1231 : 1237;
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(31, h) + value.charCodeAt(i)) | 0;
  return h;
}

/** Base of the structures that can be stored in documents. */
export abstract class WVFirebaseStruct {}

/**
 * Holds the fields as they were given and exposes them through getters with defaults. Two views
 * follow from that: toMap() and toString() show only what was given, while equals() and hashCode
 * work on the values as read. The field table drives the reading, writing, comparing and hashing,
 * so a new field needs an entry there as well as a getter of the same name.
 */
export class AdStruct extends WVFirebaseStruct {
  private readonly fields: AdStructFields;

  constructor(fields: AdStructFields = {}) {
    super();
    // A shallow copy, enough because the values are texts and booleans; later changes to the
    // caller's object don't reach this one.
    this.fields = { ...fields };
  }

  get adReference(): string {
    return this.fields.adReference ?? "";
  }
  get imagePath(): string {
    return this.fields.imagePath ?? "";
  }
  get adType(): string {
    return this.fields.adType ?? "";
  }
  get androidUrl(): string {
    return this.fields.androidUrl ?? "";
  }
  get exists(): boolean {
    return this.fields.exists ?? false;
  }
  get language(): string {
    return this.fields.language ?? "";
  }
  get sponsor(): string {
    return this.fields.sponsor ?? "";
  }
  get iosUrl(): string {
    return this.fields.iosUrl ?? "";
  }

  /** Whether a field was given (unset fields stay out of the map). */
  has(field: keyof AdStructFields): boolean {
    return this.fields[field] !== undefined && this.fields[field] !== null;
  }

  toMap(): Record<string, string | boolean> {
    const map: Record<string, string | boolean | null | undefined> = {};
    // Walking the table and not the given object fixes the key order. Unset fields enter as null
    // or undefined and are removed by the next step, while "" and false stay.
    for (const [field, key] of kFields) map[key] = this.fields[field];
    return withoutNulls(map);
  }

  static fromMap(data: Record<string, unknown>): AdStruct {
    const fields: Record<string, string | boolean | null> = {};
    for (const [field, key, kind] of kFields) {
      // Inherited members are ignored, so only keys the map itself holds can fill a field.
      const value = Object.hasOwn(data, key) ? data[key] : undefined;
      if (value === undefined || value === null) continue;
      // No conversion is tried: the text "true" for "exists" raises a TypeError. Keys that aren't
      // in the table are never looked at and so can't fail.
      if (typeof value !== (kind === "text" ? "string" : "boolean")) {
        throw new TypeError(
          `"${key}" holds ${valueText(value)}, not a ${kind === "text" ? "text" : "truth value"}`,
        );
      }
      fields[field] = value as string | boolean;
    }
    return new AdStruct(fields as AdStructFields);
  }

  static maybeFromMap(value: unknown): AdStruct | null {
    // Arrays and objects of other classes, such as a Date or a Map, give null. A plain object goes
    // on to fromMap, whose TypeError for a wrong value type still reaches the caller.
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return null;
    return AdStruct.fromMap(value as Record<string, unknown>);
  }

  private readValues(): (string | boolean)[] {
    // Reads through the getters, so defaults are already filled in and every entry is a text or a
    // boolean that === can compare.
    return kFields.map(([field]) => this[field]);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AdStruct) || other.constructor !== this.constructor) return false;
    const mine = this.readValues();
    return other.readValues().every((v, i) => v === mine[i]);
  }

  get hashCode(): number {
    // Starts at 17 and folds the values in table order. With an empty first field the first step
    // gives 31 * 17 + 0 = 527; with "a" there it gives 624.
    return this.readValues().reduce<number>((h, v) => (Math.imul(31, h) + hashOf(v)) | 0, 17);
  }

  override toString(): string {
    return `AdStruct(${valueText(this.toMap())})`;
  }
}
