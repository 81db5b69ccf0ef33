// Test support: the emulators' own REST interfaces, apart from the SDK under test: the Firestore
// emulator's, to clear a project and to see documents as stored (with each value's stored type), and
// the Auth emulator's, to look an account up.

/** A stored value in the REST form: one key naming its type ("stringValue", "timestampValue", ...). */
export type RestValue = Record<string, unknown>;

export interface EmulatorDocument {
  readonly id: string;
  readonly fields: Readonly<Record<string, RestValue>>;
  readonly updateTime: string;
}

export interface FirestoreEmulator {
  /** Deletes every document of the project. */
  clear(): Promise<void>;
  /** The documents of a collection, in id order. */
  documents(collection: string): Promise<EmulatorDocument[]>;
  /** Writes a document of text and truth-value fields, past any security rules. */
  put(collection: string, id: string, values: Readonly<Record<string, string | boolean>>): Promise<void>;
}

// "Bearer owner" passes any security rules.
const kOwner = { authorization: "Bearer owner" };

async function checked(response: Response): Promise<Response> {
  if (!response.ok) throw new Error(`Firestore emulator: ${response.status} ${await response.text()}`);
  return response;
}

export function firestoreEmulator(host: string, projectId: string): FirestoreEmulator {
  const database = `projects/${projectId}/databases/(default)`;
  const documents = `http://${host}/v1/${database}/documents`;
  return {
    async clear() {
      await checked(await fetch(`http://${host}/emulator/v1/${database}/documents`, { method: "DELETE" }));
    },
    async documents(collection) {
      const response = await checked(
        await fetch(`${documents}/${collection}?pageSize=1000`, { headers: kOwner }),
      );
      const body = (await response.json()) as {
        documents?: { name: string; fields?: Record<string, RestValue>; updateTime: string }[];
      };
      return (body.documents ?? []).map((d) => ({
        id: d.name.slice(d.name.lastIndexOf("/") + 1),
        fields: d.fields ?? {},
        updateTime: d.updateTime,
      }));
    },
    async put(collection, id, values) {
      const fields = Object.fromEntries(
        Object.entries(values).map(([k, v]) => [
          k,
          typeof v === "string" ? { stringValue: v } : { booleanValue: v },
        ]),
      );
      await checked(
        await fetch(`${documents}/${collection}?documentId=${encodeURIComponent(id)}`, {
          method: "POST",
          headers: { ...kOwner, "content-type": "application/json" },
          body: JSON.stringify({ fields }),
        }),
      );
    },
  };
}

/** Each field's stored type: "stringValue", "integerValue", "timestampValue", "booleanValue", ... */
export function storedTypes(fields: Readonly<Record<string, RestValue>>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, Object.keys(v)[0] ?? "none"]));
}

/** Whether the Auth emulator at `url` holds the account. */
export async function authEmulatorHasAccount(url: string, projectId: string, uid: string): Promise<boolean> {
  const response = await checked(
    await fetch(`${url}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`, {
      method: "POST",
      headers: { ...kOwner, "content-type": "application/json" },
      body: JSON.stringify({ localId: [uid] }),
    }),
  );
  return (((await response.json()) as { users?: unknown[] }).users?.length ?? 0) > 0;
}
