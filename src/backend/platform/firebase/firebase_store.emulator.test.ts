// The Firebase backend's document store against the Firestore emulator (FIRESTORE_EMULATOR_HOST), and
// with the Auth emulator (FIREBASE_AUTH_EMULATOR_URL) the user document of the first sign-in.
// scripts/test.mjs starts both; without the Firestore emulator these tests are skipped.
import { deleteApp, getApps, initializeApp } from "firebase/app";
import { connectFirestoreEmulator, doc, getFirestore, setDoc, terminate } from "firebase/firestore";
import { afterAll, describe, expect, it, vi } from "vitest";
import { setCurrentUser, setCurrentUserDocument } from "../../../auth/base_auth_user_provider";
import {
  anonymousSignInFunc,
  authenticatedUserStream,
  authManager,
  resetAuthStreamsForTests,
} from "../../../auth/firebase_auth/auth_util";
import { firestoreEmulator, storedTypes } from "../../../testing/emulator";
import { describeStore, kRecordCases } from "../../../testing/store_contract";
import type { UserRecord } from "../../schema/user_record";
import type { Cloud } from "../cloud";
import { setCloud } from "../cloud_instance";
import { createFirebaseCloud } from "./firebase_backend";
import { parseEmulatorHost } from "./firebase_config_types";

vi.mock("../../../app/overlays", () => ({ showSnackBar: vi.fn() }));

/**
 * Without the first variable the whole suite is skipped; without the second, only the nested
 * sign-in block.
 */
const host = process.env.FIRESTORE_EMULATOR_HOST;
const authUrl = process.env.FIREBASE_AUTH_EMULATOR_URL;
const projectId = "demo-marrowcrest";
const emulator = firestoreEmulator(host ?? "", projectId);

let cloud: Cloud | undefined;
/**
 * Gives each caller an empty store and a signed-out app. The cloud is built on the first call and
 * kept by ??= for the rest of the file, so later calls reset only the emulator's documents and the
 * app-wide state: the current cloud, the auth streams, the user and the user's document.
 */
async function fresh(): Promise<Cloud> {
  await emulator.clear();
  cloud ??= createFirebaseCloud({
    apiKey: "demo-api-key",
    projectId,
    authEmulatorUrl: authUrl,
    firestoreEmulatorHost: host,
  });
  setCloud(cloud);
  resetAuthStreamsForTests();
  setCurrentUser(null);
  setCurrentUserDocument(null);
  return cloud;
}

afterAll(async () => {
  // getApps also lists the "other-client" app that the streaming test creates, so it needs no
  // deletion of its own.
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe.skipIf(!host)("Firebase backend against the Firestore emulator", () => {
  describeStore("Firebase", fresh);

  // The stored types, as the emulator itself reports them: integers stay integers, times time stamps.
  const kRestTypes: Record<string, string> = {
    text: "stringValue",
    integer: "integerValue",
    "time stamp": "timestampValue",
    "truth value": "booleanValue",
  };

  it("stores each record's values with their types", async () => {
    const store = (await fresh()).store;
    // Each record is written through our store but read back from the emulator directly, so a
    // wrong type can't be hidden by a matching conversion on the way back. The name is part of the
    // comparison so that a failure tells which record broke.
    for (const [name, collection, data, kinds] of kRecordCases) {
      await store.set(store.doc(collection(), "r1"), data);
      const [stored] = await emulator.documents(name);
      // Turns the expected kind of each field into the emulator's type name: a field of kind
      // "integer" must come back as "integerValue".
      const expected = Object.fromEntries(Object.entries(kinds).map(([k, kind]) => [k, kRestTypes[kind]]));
      expect([name, storedTypes(stored?.fields ?? {})]).toEqual([name, expected]);
    }
  });

  it("streams a change written by another client", async () => {
    const store = (await fresh()).store;
    const ref = store.doc(store.collection("user"), "shared");
    const seen: unknown[] = [];
    const subscription = store.snapshots(ref).subscribe((s) => seen.push(s.data?.n ?? "missing"));
    // The listener must have reported the absent document before the other client writes;
    // otherwise the first snapshot could already hold 7 and "missing" would never appear.
    await vi.waitFor(() => expect(seen).toEqual(["missing"]));
    // A second named app has a Firestore instance of its own, so its write can reach the listener
    // only by way of the emulator, not through a shared local cache.
    const other = initializeApp({ apiKey: "demo-api-key", projectId }, "other-client");
    const otherDb = getFirestore(other);
    // The fallbacks only satisfy the types when the variable is unset, since the suite is skipped
    // in that case.
    const { host: h, port } = parseEmulatorHost(host ?? "") ?? { host: "", port: 0 };
    connectFirestoreEmulator(otherDb, h, port);
    await setDoc(doc(otherDb, "user/shared"), { n: 7 });
    await vi.waitFor(() => expect(seen).toEqual(["missing", 7]), { timeout: 10_000 });
    subscription.unsubscribe();
    await terminate(otherDb);
  });

  describe.skipIf(!authUrl)("with the Auth emulator", () => {
    it("creates the user document at the first signed-in event, once", async () => {
      const { auth } = await fresh();
      const records: (UserRecord | null)[] = [];
      // Subscribed before the sign-in, so that the first signed-in event passes through this
      // stream.
      const subscription = authenticatedUserStream().subscribe((r) => records.push(r));
      const { user } = await auth.signInAnonymously();
      const uid = user?.uid ?? "";
      // Only the latest record is compared, so whatever the stream emitted earlier, such as null,
      // doesn't matter.
      await vi.waitFor(() => expect(records.at(-1)?.reference.path).toBe(`user/${uid}`), { timeout: 10_000 });
      const [created] = await emulator.documents("user");
      expect(created?.id).toBe(uid);
      expect(storedTypes(created?.fields ?? {})).toEqual({
        uid: "stringValue",
        created_time: "timestampValue",
      });
      expect(created?.fields.uid).toEqual({ stringValue: uid });

      // The sign-in through the manager finds the document and writes nothing.
      await expect(authManager().signInOrCreateAccount(anonymousSignInFunc)).resolves.toMatchObject({ uid });
      const [after] = await emulator.documents("user");
      // An equal update time shows that the stored document was not changed between the two reads.
      expect(after?.updateTime).toBe(created?.updateTime);
      subscription.unsubscribe();
    });
  });
});
