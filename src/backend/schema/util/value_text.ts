// Text forms of document values, for records, structures and analytics: maps as {key: value},
// lists as [a, b], date-times as local "yyyy-MM-dd HH:mm:ss.SSS".
function pad(n: number, width = 2): string {
  // Only pads: a number already wider than the width is kept whole.
  return String(n).padStart(width, "0");
}

function dateTimeText(d: Date): string {
  // An invalid date would otherwise print NaN in every part.
  if (Number.isNaN(d.getTime())) return "Invalid Date";
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  // Texts are not quoted, so the text "null" and a null value read the same.
  if (typeof value === "string") return value;
  if (value instanceof Date) return dateTimeText(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (typeof value === "object") {
    const proto = Object.getPrototypeOf(value);
    // Only plain objects are written out entry by entry; class instances go on to the checks
    // below.
    if (proto === Object.prototype || proto === null) {
      const entries = Object.entries(value).map(([k, v]) => `${k}: ${valueText(v)}`);
      return `{${entries.join(", ")}}`;
    }
    // Recognises a document reference by its shape, without importing its class.
    if (
      typeof (value as { path?: unknown }).path === "string" &&
      (value as { kind?: unknown }).kind === "document"
    ) {
      return `DocumentReference(${(value as { path: string }).path})`;
    }
  }
  // Numbers, truth values and remaining objects use their own text form.
  return String(value);
}
