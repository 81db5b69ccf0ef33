// The first sign-in on the Firebase backend against the Auth and Firestore emulators (scripts/test.mjs
// starts both, the Firestore one with the project's security rules): the user document is created
// under the rules, once.
import { deleteApp, getApps } from "firebase/app";
import { afterAll, describe, expect, it, vi } from "vitest";
import {
  anonymousSignInFunc,
  authenticatedUserStream,
  authManager,
} from "../../../auth/firebase_auth/auth_util";
import { firestoreEmulator, storedTypes } from "../../../testing/emulator";
import type { UserRecord } from "../../schema/user_record";
import { setCloud } from "../cloud_instance";
import { createFirebaseCloud } from "./firebase_backend";

vi.mock("../../../app/overlays", () => ({ showSnackBar: vi.fn() }));

const host = process.env.FIRESTORE_EMULATOR_HOST;
const authUrl = process.env.FIREBASE_AUTH_EMULATOR_URL;
// A project of its own: the other emulator tests clear theirs while this runs.
const projectId = "demo-marrowcrest-sign-in";
const emulator = firestoreEmulator(host ?? "", projectId);

afterAll(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe.skipIf(!host || !authUrl)("the first sign-in on Firebase", () => {
  it("creates the user document at the first signed-in event, once", async () => {
    await emulator.clear();
    const cloud = createFirebaseCloud({
      apiKey: "demo-api-key",
      projectId,
      authEmulatorUrl: authUrl,
      firestoreEmulatorHost: host,
    });
    setCloud(cloud);
    const records: (UserRecord | null)[] = [];
    const subscription = authenticatedUserStream().subscribe((r) => records.push(r));
    const { user } = await cloud.auth.signInAnonymously();
    const uid = user?.uid ?? "";
    await vi.waitFor(() => expect(records.at(-1)?.reference.path).toBe(`user/${uid}`), { timeout: 10_000 });
    // The stream may show the write before the emulator has taken it.
    const stored = async () => (await emulator.documents("user")).map((d) => d.id);
    await vi.waitFor(async () => expect(await stored()).toEqual([uid]), { timeout: 10_000 });
    const [created] = await emulator.documents("user");
    expect(storedTypes(created?.fields ?? {})).toEqual({
      uid: "stringValue",
      created_time: "timestampValue",
    });
    expect(created?.fields.uid).toEqual({ stringValue: uid });

    // The sign-in through the manager finds the document and writes nothing.
    await expect(authManager().signInOrCreateAccount(anonymousSignInFunc)).resolves.toMatchObject({ uid });
    const [after] = await emulator.documents("user");
    expect(after?.updateTime).toBe(created?.updateTime);
    subscription.unsubscribe();
  });
});
