// Temporary copies of the value types that the support layer owns; at merge their imports move to its
// modules and this file goes.

function realText(n: number): string {
  // Whole numbers keep a decimal part: 3 gives "3.0", while 1.5 stays "1.5".
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}
  toString(): string {
    return `LatLng(lat: ${realText(this.lat)}, lng: ${realText(this.lng)})`;
  }
  equals(other: unknown): boolean {
    // Compares by exact value, without tolerance. The instanceof test also means that an instance
    // of another class with the same two fields is not equal.
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }
}

export class WVPlace {
  constructor(
    readonly latLng: LatLng,
    readonly name: string,
    readonly address: string,
    readonly city: string,
    readonly state: string,
    readonly country: string,
    readonly zipCode: string,
  ) {}
}

export class WVUploadedFile {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
    readonly height: number | null,
    readonly width: number | null,
    readonly blurHash: string | null,
  ) {}

  /**
   * Builds the file from JSON text. Text that is not JSON raises the parser's SyntaxError; a wrong
   * shape or field type raises a TypeError.
   */
  static deserialize(text: string): WVUploadedFile {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new TypeError("An uploaded file must be a JSON object");
    }
    const v = value as Record<string, unknown>;
    // Looks at own keys only, so inherited names such as "toString" are not picked up. A missing
    // key and an explicit null both come out as null.
    const get = (k: string) => (Object.hasOwn(v, k) ? v[k] : undefined) ?? null;
    const name = get("name");
    const bytes = get("bytes");
    const blurHash = get("blurHash");
    if (name !== null && typeof name !== "string") throw new TypeError('"name" must be a text');
    if (blurHash !== null && typeof blurHash !== "string") throw new TypeError('"blurHash" must be a text');
    // An empty list passes, since every holds for no elements; a fraction such as 1.5 fails.
    if (bytes !== null && (!Array.isArray(bytes) || !bytes.every(Number.isInteger))) {
      throw new TypeError('"bytes" must be a list of whole numbers');
    }
    const real = (k: string): number | null => {
      const n = get(k);
      if (n === null) return null;
      if (typeof n !== "number") throw new TypeError(`"${k}" must be a real number`);
      return n;
    };
    // A null name becomes "" and null bytes an empty array, while height, width and blurHash stay
    // null. Each byte keeps its low eight bits: 256 becomes 0 and -1 becomes 255.
    return new WVUploadedFile(
      name ?? "",
      Uint8Array.from((bytes as number[] | null) ?? [], (b) => b & 0xff),
      real("height"),
      real("width"),
      blurHash,
    );
  }
}
