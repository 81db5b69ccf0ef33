// Text forms and hashes shared by the value types.

/** A real number in its shortest round-trip form, with ".0" when it is whole; "null" when absent. */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return "null";
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

const view = new DataView(new ArrayBuffer(8));

/** A 32-bit hash of a real number's bits (0 and -0 hash alike, as they compare equal). */
export function hashReal(value: number | null | undefined): number {
  if (value === null || value === undefined) return 0;
  view.setFloat64(0, value === 0 ? 0 : value);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}

export function hashText(value: string | null | undefined): number {
  if (value === null || value === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < value.length; i += 1) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}

export function combineHashes(...hashes: number[]): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 37) + h) | 0;
  return hash;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash of an object's identity. */
export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}
