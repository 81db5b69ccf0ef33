/*
 * Turns a stored document into a checked, comparable record. snapshotDataOf refuses a missing
 * document and converts the store's value kinds into a plain map; the check functions then read
 * single keys from such a map and throw a TypeError on a wrong type instead of converting it.
 * FirestoreRecord keeps that map beside the reference it came from, and its subclasses supply the
 * name that starts its text.
 */
import { textHash } from "../../plain_data";
import type { DocumentReference, DocumentSnapshot } from "../platform/cloud";
import { type DataMap, mapFromFirestore } from "./util/firestore_util";
import { valueText } from "./util/value_text";

/** The data of a snapshot, converted; a snapshot of a missing document fails. */
export function snapshotDataOf(snapshot: DocumentSnapshot): DataMap {
  if (!snapshot.exists || snapshot.data === undefined) {
    throw new TypeError(`Document ${snapshot.reference.path} does not exist`);
  }
  // mapFromFirestore folds dotted keys into its argument in place, so it gets a copy and the
  // snapshot keeps its own top-level keys.
  return mapFromFirestore({ ...snapshot.data });
}

// A key's value must be of its type or absent.
export function checkText(data: DataMap, key: string): string | undefined {
  const v = Object.hasOwn(data, key) ? data[key] : undefined;
  // A stored null counts as an absent key, so callers have one empty case to handle.
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new TypeError(`"${key}" holds ${valueText(v)}, not a text`);
  return v;
}

export function checkBool(data: DataMap, key: string): boolean | undefined {
  const v = Object.hasOwn(data, key) ? data[key] : undefined;
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "boolean") throw new TypeError(`"${key}" holds ${valueText(v)}, not a truth value`);
  return v;
}

export function checkDateTime(data: DataMap, key: string): Date | undefined {
  const v = Object.hasOwn(data, key) ? data[key] : undefined;
  if (v === undefined || v === null) return undefined;
  // Expects data already converted by mapFromFirestore; a raw store Timestamp is no Date and fails
  // here.
  if (!(v instanceof Date)) throw new TypeError(`"${key}" holds ${valueText(v)}, not a date-time`);
  return v;
}

export abstract class FirestoreRecord {
  constructor(
    readonly snapshotData: DataMap,
    readonly reference: DocumentReference,
  ) {}

  protected abstract get className(): string;

  get hashCode(): number {
    return textHash(this.reference.path);
  }

  /**
   * The data takes no part: two reads of one document are equal even if a field changed in
   * between.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.hashCode === this.hashCode
    );
  }

  toString(): string {
    return `${this.className}(reference: ${this.reference.path}, data: ${valueText(this.snapshotData)})`;
  }
}
