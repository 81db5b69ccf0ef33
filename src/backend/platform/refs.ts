import type { CollectionReference, DocumentReference } from "./cloud";

// References are plain values, equal when their paths are equal; both backends use these.
export function collectionRef(name: string): CollectionReference {
  if (name === "" || name.includes("/")) throw new Error(`Invalid collection name: ${name}`);
  return { kind: "collection", id: name, path: name, toString: () => `CollectionReference(${name})` };
}

export function documentRef(parent: CollectionReference, id: string): DocumentReference {
  if (id === "" || id.includes("/")) throw new Error(`Invalid document id: ${id}`);
  return { kind: "document", id, path: `${parent.path}/${id}`, parent };
}

/** A reference from a path "collection/id"; undefined when the text is not such a path. */
export function documentRefFromPath(path: string): DocumentReference | undefined {
  const parts = path.split("/");
  if (parts.length !== 2 || !parts[0] || !parts[1]) return undefined;
  return documentRef(collectionRef(parts[0]), parts[1]);
}

const idAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A random 20-character id, as the store's automatic ids. */
export function autoId(length = 20): string {
  let id = "";
  const bytes = new Uint8Array(length * 2);
  while (id.length < length) {
    crypto.getRandomValues(bytes);
    // 248 is the largest multiple of 62 below 256: dropping the rest keeps the draw uniform.
    for (const b of bytes) if (b < 248 && id.length < length) id += idAlphabet[b % 62];
  }
  return id;
}
