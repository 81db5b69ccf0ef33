/*
 * Reads an uploaded file from JSON text and gives it value-like comparison, hash and text.
 * `deserialize` goes over the text twice: `JSON.parse` supplies the values, and a token scan
 * supplies the spelling of the top-level numbers, which decides whether height and width count as
 * reals.
 */
import { combineHashes, hashReal, hashText, identityHash, realText } from "./value_text";

// JSON keeps 100 and 100.0 apart, JSON.parse does not: the raw number texts of the top-level
// members tell whether a number was written as a real.
const kTokens = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|[{}[\]:,]|true|false|null|\s+/gy;

/**
 * For `{"height":100.0,"bytes":[1]}` the result is height -> "100.0". The 1 is passed over because
 * the bracket has raised the depth to 2.
 */
function topLevelNumberTexts(text: string): Map<string, string> {
  const result = new Map<string, string>();
  let depth = 0;
  let key: string | undefined;
  let expectValue = false;
  // The shared sticky pattern keeps its position between calls, so each scan has to start it at 0.
  kTokens.lastIndex = 0;
  for (let match = kTokens.exec(text); match; match = kTokens.exec(text)) {
    const token = match[0];
    if (/^\s+$/.test(token)) continue;
    if (token === "{" || token === "[") {
      depth += 1;
      expectValue = false;
    } else if (token === "}" || token === "]") depth -= 1;
    else if (depth === 1 && token === ":") expectValue = true;
    else if (depth === 1 && token === ",") key = undefined;
    else if (depth === 1 && !expectValue && token.startsWith('"')) key = JSON.parse(token) as string;
    else if (depth === 1 && expectValue) {
      if (key !== undefined && /^-?\d/.test(token)) result.set(key, token);
      expectValue = false;
    }
  }
  return result;
}

/**
 * "100.0" and "1e2" are reals, "100" is not, and neither is a number text that wasn't found.
 */
function isRealText(numberText: string | undefined): boolean {
  return numberText !== undefined && /[.eE]/.test(numberText);
}

/** An uploaded file as the cloud layer hands it over. */
export class WVUploadedFile {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
    readonly height: number | null = null,
    readonly width: number | null = null,
    readonly blurHash: string | null = null,
  ) {}

  /** Reads the JSON text of a file; raises on text that isn't a JSON object or holds a wrong kind. */
  static deserialize(text: string): WVUploadedFile {
    const data: unknown = JSON.parse(text);
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      throw new TypeError("An uploaded file must be a JSON object");
    }
    const record = data as Record<string, unknown>;
    // An absent member and an explicit null both read as null; inherited members are not seen.
    const field = (key: string): unknown => (Object.hasOwn(record, key) ? record[key] : null);
    const numberTexts = topLevelNumberTexts(text);

    const name = field("name") ?? "";
    if (typeof name !== "string") throw new TypeError('"name" must be a text');

    const rawBytes = field("bytes") ?? [];
    if (!Array.isArray(rawBytes) || !rawBytes.every((b) => typeof b === "number" && Number.isInteger(b))) {
      throw new TypeError('"bytes" must be a list of whole numbers');
    }
    // Keeps the low eight bits: 256 becomes 0 and -1 becomes 255.
    const bytes = Uint8Array.from(rawBytes as number[], (b) => b & 0xff);

    // Null passes, 100.0 is accepted as 100, and a plain 100 raises.
    const real = (key: string): number | null => {
      const value = field(key);
      if (value === null) return null;
      if (typeof value !== "number" || !isRealText(numberTexts.get(key))) {
        throw new TypeError(`"${key}" must be a real number`);
      }
      return value;
    };
    const height = real("height");
    const width = real("width");

    const blurHash = field("blurHash");
    if (blurHash !== null && typeof blurHash !== "string") throw new TypeError('"blurHash" must be a text');

    return new WVUploadedFile(name, bytes, height, width, blurHash);
  }

  toString(): string {
    return (
      `WVUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${realText(this.height)}, ` +
      `width: ${realText(this.width)}, blurHash: ${this.blurHash ?? "null"},)`
    );
  }

  /**
   * The bytes are compared by reference, so two files read from the same text are unequal, as each
   * has its own array.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof WVUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  /**
   * Hashes the byte array by identity to agree with `equals`; changing one to compare contents
   * means changing the other.
   */
  get hashCode(): number {
    return combineHashes(
      hashText(this.name),
      identityHash(this.bytes),
      hashReal(this.height),
      hashReal(this.width),
      hashText(this.blurHash),
    );
  }
}
