/*
 * Runs the app's auth layer on Firebase auth against an Auth emulator, while the documents stay in
 * the local backend. One subscription, opened before the tests, collects the user events in
 * `seen`; the tests share it along with the signed-in state. They must run in the order written:
 * signed out at start, then an anonymous sign-in, then the deletion of that same account.
 */
import { deleteApp, initializeApp } from "firebase/app";
import { filter, firstValueFrom, type Subscription } from "rxjs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { BaseAuthUser } from "../../../auth/base_auth_user_provider";
import { currentUserUid, loggedIn } from "../../../auth/base_auth_user_provider";
import { anonymousSignInFunc, authManager, jwtTokenStream } from "../../../auth/firebase_auth/auth_util";
import { marrowcrestScorerFirebaseUserStream } from "../../../auth/firebase_auth/firebase_user_provider";
import { authEmulatorHasAccount } from "../../../testing/emulator";
import { freshLocalCloud } from "../../../testing/local_cloud";
import { UserRecord } from "../../schema/user_record";
import { getCloud, setCloud } from "../cloud_instance";
import { createFirebaseAuth } from "./firebase_auth";

const emulatorUrl = process.env.FIREBASE_AUTH_EMULATOR_URL ?? "http://127.0.0.1:9099";
const projectId = "demo-marrowcrest";
/**
 * The SDK keys a saved user by API key and app name, so a name taken from the clock finds no user
 * left by an earlier run. The first test needs that signed-out start.
 */
const app = initializeApp(
  { apiKey: "demo-api-key", projectId, authDomain: `${projectId}.firebaseapp.com` },
  `t${Date.now()}`,
);

const emulatorHasAccount = (uid: string) => authEmulatorHasAccount(emulatorUrl, projectId, uid);

const seen: BaseAuthUser[] = [];
let subscription: Subscription;

beforeAll(async () => {
  // Firebase auth for the accounts, the local backend for the documents.
  const local = await freshLocalCloud();
  // Only `kind` and `auth` are replaced; store, functions, messaging and analytics remain the
  // local ones.
  setCloud({ ...local.cloud, kind: "firebase", auth: createFirebaseAuth(app, { emulatorUrl }) });
  subscription = marrowcrestScorerFirebaseUserStream().subscribe((u) => seen.push(u));
});

afterAll(async () => {
  subscription.unsubscribe();
  await deleteApp(app);
});

describe("Firebase auth against the emulator", () => {
  it("delivers the signed-out state found at start after 1 second", async () => {
    const started = Date.now();
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 5000 });
    // The bound is below the full second because the stream was subscribed in `beforeAll`, a
    // little before `started` was read.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(seen[0]?.loggedIn).toBe(false);
    expect(loggedIn()).toBe(false);
  });

  it("signs in anonymously, creates the user document and hands out ID tokens", async () => {
    const tokens: Promise<string | null>[] = [];
    const tokenSubscription = jwtTokenStream().subscribe((t) => tokens.push(t));
    // `firstValueFrom` subscribes at once, so the signed-in event cannot slip past between the
    // sign-in and the await below.
    const signedIn = firstValueFrom(marrowcrestScorerFirebaseUserStream().pipe(filter((u) => u.loggedIn)));
    const user = await authManager().signInOrCreateAccount(anonymousSignInFunc);
    expect(user?.loggedIn).toBe(true);
    expect((await signedIn).uid).toBe(user?.uid);
    await vi.waitFor(() => expect(currentUserUid()).toBe(user?.uid));
    expect(await emulatorHasAccount(user?.uid ?? "")).toBe(true);

    const store = getCloud().store;
    const doc = await store.get(store.doc(UserRecord.collection, user?.uid ?? "x"));
    expect(Object.keys(doc.data ?? {})).toEqual(["uid", "created_time"]);

    await vi.waitFor(() => expect(tokens.length).toBeGreaterThan(0));
    const token = await tokens.at(-1);
    // A JWT is three parts joined by dots: header, payload and signature.
    expect(token?.split(".")).toHaveLength(3);
    tokenSubscription.unsubscribe();
  });

  it("deletes the account and passes the sign-out at once", async () => {
    // Read before the deletion, since the sign-out clears the current user and the emulator check
    // below still needs the id.
    const uid = currentUserUid();
    const before = seen.length;
    await expect(authManager().deleteUser()).resolves.toBe(true);
    // The limit of 500 ms is shorter than the one-second delay of the first test, so a sign-out
    // held back in the same way would fail here.
    await vi.waitFor(() => expect(seen.length).toBe(before + 1), { timeout: 500 });
    expect(seen.at(-1)?.loggedIn).toBe(false);
    expect(await emulatorHasAccount(uid)).toBe(false);
    // With nobody signed in any more, a second deletion reports false and does not throw.
    await expect(authManager().deleteUser()).resolves.toBe(false);
  });
});
