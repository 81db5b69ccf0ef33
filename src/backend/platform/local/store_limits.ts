// What the cloud store refuses to write beyond a value's type, refused by the local backend alike:
// empty field names and names of the form "__name__", a text longer than 1,048,487 bytes, and a
// document larger than 1 MiB, with sizes counted the way the cloud store counts them.

import { isPlainMap } from "../../../plain_data";
import {
  CloudError,
  type DataMap,
  type DocumentReference,
  GeoPoint,
  isDocumentReference,
  Timestamp,
} from "../cloud";

const kMaxDocumentBytes = 1_048_576;
export const kMaxTextBytes = 1_048_487;

const utf8 = new TextEncoder();

function textSize(text: string): number {
  return utf8.encode(text).length + 1;
}

function refused(message: string): CloudError {
  return new CloudError("invalid-argument", message);
}

function nameSize(path: string): number {
  return path.split("/").reduce((sum, segment) => sum + textSize(segment), 16);
}

function fieldsSize(map: Record<string, unknown>, at: string): number {
  let size = 0;
  for (const [key, value] of Object.entries(map)) {
    const field = at === "" ? key : `${at}.${key}`;
    if (key === "") throw refused(`Field names must not be empty (in ${at || "the document"})`);
    if (/^__.*__$/.test(key)) {
      throw refused(`Field names cannot begin and end with "__" (${field})`);
    }
    size += textSize(key) + valueSize(value, field);
  }
  return size;
}

function valueSize(value: unknown, field: string): number {
  if (typeof value === "string") {
    const size = textSize(value);
    if (size - 1 > kMaxTextBytes) throw refused(`The text in ${field} is longer than ${kMaxTextBytes} bytes`);
    return size;
  }
  if (typeof value === "number" || value instanceof Date || value instanceof Timestamp) return 8;
  if (value instanceof GeoPoint) return 16;
  if (isDocumentReference(value)) return nameSize(value.path);
  if (Array.isArray(value)) return value.reduce((sum: number, v) => sum + valueSize(v, field), 0);
  if (isPlainMap(value)) return fieldsSize(value, field);
  // null and truth values.
  return 1;
}

/** Fails as the cloud store would when the document may not be written. */
export function checkWritable(ref: DocumentReference, data: DataMap): void {
  const size = nameSize(ref.path) + fieldsSize(data, "") + 32;
  if (size > kMaxDocumentBytes) {
    throw refused(`Document ${ref.path} is ${size} bytes, more than the ${kMaxDocumentBytes} allowed`);
  }
}
