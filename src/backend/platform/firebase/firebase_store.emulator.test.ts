// The Firebase backend's document store against the Firestore emulator (FIRESTORE_EMULATOR_HOST), which
// scripts/test.mjs starts; without it these tests are skipped. They try the store itself, in any
// collection: every client here passes the security rules as their owner (the rules have their own
// tests, and the app's sign-in meets them in firebase_sign_in.emulator.test.ts).
import { deleteApp, getApps, initializeApp } from "firebase/app";
import { connectFirestoreEmulator, doc, getFirestore, setDoc, terminate } from "firebase/firestore";
import { afterAll, describe, expect, it, vi } from "vitest";
import { setCurrentUser, setCurrentUserDocument } from "../../../auth/base_auth_user_provider";
import { resetAuthStreamsForTests } from "../../../auth/firebase_auth/auth_util";
import { firestoreEmulator, storedTypes } from "../../../testing/emulator";
import { describeStore, kRecordCases } from "../../../testing/store_contract";
import type { Cloud } from "../cloud";
import { setCloud } from "../cloud_instance";
import { createFirebaseCloud } from "./firebase_backend";
import { parseEmulatorHost } from "./firebase_config_types";

vi.mock("../../../app/overlays", () => ({ showSnackBar: vi.fn() }));
vi.mock("firebase/firestore", async (original) => {
  const sdk = await original<typeof import("firebase/firestore")>();
  return {
    ...sdk,
    connectFirestoreEmulator: (...[db, h, port]: Parameters<typeof sdk.connectFirestoreEmulator>) =>
      sdk.connectFirestoreEmulator(db, h, port, { mockUserToken: "owner" }),
  };
});

const host = process.env.FIRESTORE_EMULATOR_HOST;
const projectId = "demo-marrowcrest";
const emulator = firestoreEmulator(host ?? "", projectId);

let cloud: Cloud | undefined;
async function fresh(): Promise<Cloud> {
  await emulator.clear();
  cloud ??= createFirebaseCloud({
    apiKey: "demo-api-key",
    projectId,
    firestoreEmulatorHost: host,
  });
  setCloud(cloud);
  resetAuthStreamsForTests();
  setCurrentUser(null);
  setCurrentUserDocument(null);
  return cloud;
}

afterAll(async () => {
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
    for (const [name, collection, data, kinds] of kRecordCases) {
      await store.set(store.doc(collection(), "r1"), data);
      const [stored] = await emulator.documents(name);
      const expected = Object.fromEntries(Object.entries(kinds).map(([k, kind]) => [k, kRestTypes[kind]]));
      expect([name, storedTypes(stored?.fields ?? {})]).toEqual([name, expected]);
    }
  });

  it("streams a change written by another client", async () => {
    const store = (await fresh()).store;
    const ref = store.doc(store.collection("user"), "shared");
    const seen: unknown[] = [];
    const subscription = store.snapshots(ref).subscribe((s) => seen.push(s.data?.n ?? "missing"));
    await vi.waitFor(() => expect(seen).toEqual(["missing"]));
    const other = initializeApp({ apiKey: "demo-api-key", projectId }, "other-client");
    const otherDb = getFirestore(other);
    const { host: h, port } = parseEmulatorHost(host ?? "") ?? { host: "", port: 0 };
    connectFirestoreEmulator(otherDb, h, port);
    await setDoc(doc(otherDb, "user/shared"), { n: 7 });
    await vi.waitFor(() => expect(seen).toEqual(["missing", 7]), { timeout: 10_000 });
    subscription.unsubscribe();
    await terminate(otherDb);
  });
});
