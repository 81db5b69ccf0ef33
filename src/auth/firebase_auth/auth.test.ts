/*
 * Exercises the authentication layer against a local cloud, from sign-in through the user and
 * document streams to account deletion. Each test gets its own cloud from beforeEach, acts through
 * the auth manager or straight on the cloud, and checks what the streams emitted, what was stored
 * and what the snack bar was told. Failures are produced by setting a named fault on the local
 * driver before the call that should meet it. Stream subscriptions made by the tests go into one
 * shared array, which afterEach empties of live listeners so that none outlasts its test.
 */
import { firstValueFrom, type Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { maybeCreateUser } from "../../backend/backend";
import type { LocalCloud } from "../../backend/platform/local/local_backend";
import { UserRecord } from "../../backend/schema/user_record";
import { freshLocalCloud } from "../../testing/local_cloud";
import { type BaseAuthUser, currentUser, currentUserUid, loggedIn } from "../base_auth_user_provider";
import {
  anonymousSignInFunc,
  authenticatedUserStream,
  authManager,
  jwtTokenStream,
  reportAuthErrorsTo,
} from "./auth_util";
import { marrowcrestScorerFirebaseUserStream } from "./firebase_user_provider";

const showSnackBar = vi.fn<(text: string) => void>();
// Registered once for the whole file, so every test shares this mock and beforeEach has to clear
// its calls.
reportAuthErrorsTo(showSnackBar);

/**
 * Only the timer functions are faked; promises still settle by themselves, so awaited sign-ins
 * work while the clock stands still.
 */
const fakeTimers: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"],
};
/** Waits for the stream's first user, signed in. */
const signedInSeen = (seen: (BaseAuthUser | null)[]) =>
  vi.waitFor(() => expect(seen.map((u) => u?.loggedIn)).toEqual([true]));

let local: LocalCloud;
let subscriptions: Subscription[];

/**
 * The returned array is live: later events are appended to it, so a test can act first and compare
 * the whole history afterwards.
 */
function watchUsers(): (BaseAuthUser | null)[] {
  const seen: (BaseAuthUser | null)[] = [];
  subscriptions.push(marrowcrestScorerFirebaseUserStream().subscribe((u) => seen.push(u)));
  return seen;
}

beforeEach(async () => {
  local = await freshLocalCloud();
  subscriptions = [];
  showSnackBar.mockClear();
});

afterEach(() => {
  for (const s of subscriptions) s.unsubscribe();
  vi.useRealTimers();
});

describe("user stream", () => {
  it("has no user before the first event", () => {
    expect(currentUser()).toBeNull();
    expect(loggedIn()).toBe(false);
    expect(currentUserUid()).toBe("");
  });

  it("holds a signed-out state found at start for 1 second", async () => {
    vi.useFakeTimers(fakeTimers);
    const seen = watchUsers();
    // 999 ms and then 1 ms more test both sides of the limit: nothing may be emitted before 1000
    // ms, and the signed-out user must be there at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.map((u) => u?.loggedIn)).toEqual([false]);
    // A null here also proves that a user object exists, since without one the optional chain
    // would give undefined. currentUserUid() turns that null into the empty text.
    expect(currentUser()?.uid).toBeNull();
    expect(currentUserUid()).toBe("");
  });

  it("drops the held signed-out state when a sign-in follows within the second", async () => {
    vi.useFakeTimers(fakeTimers);
    const seen = watchUsers();
    await vi.advanceTimersByTimeAsync(300);
    await authManager().signInOrCreateAccount(anonymousSignInFunc);
    // The sign-in came at 300 ms; going on to 2300 ms passes the 1000 ms mark, so a held
    // signed-out state that was not dropped would show up in the list.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen.map((u) => u?.loggedIn)).toEqual([true]);
    expect(loggedIn()).toBe(true);
  });

  it("passes a sign-out of a logged-in user at once", async () => {
    await authManager().signInOrCreateAccount(anonymousSignInFunc);
    const seen = watchUsers();
    await signedInSeen(seen);
    // From here the clock is never advanced, so the false below can only arrive if the sign-out
    // does not wait for a timer.
    vi.useFakeTimers(fakeTimers);
    await local.driver.signOut();
    expect(seen.map((u) => u?.loggedIn)).toEqual([true, false]);
  });

  it("maps each token change to a pending fetch", async () => {
    const fetches: Promise<string | null>[] = [];
    subscriptions.push(jwtTokenStream().subscribe((f) => fetches.push(f)));
    await authManager().signInOrCreateAccount(anonymousSignInFunc);
    // One fetch belongs to the signed-out state and resolves to null, the other to the sign-in and
    // resolves to a 40-character token.
    expect(fetches).toHaveLength(2);
    expect(await fetches[0]).toBeNull();
    expect(await fetches[1]).toMatch(/^\w{40}$/);
    local.driver.setFault("auth.idToken", { code: "network-request-failed" });
    await local.driver.signOut();
    await authManager().signInOrCreateAccount(anonymousSignInFunc);
    // With the fault set, the newest fetch must resolve to null instead of rejecting.
    await expect(fetches.at(-1)).resolves.toBeNull();
  });
});

describe("sign-in", () => {
  it("writes the first anonymous user's document with exactly uid and created_time, and nothing later", async () => {
    const user = await authManager().signInOrCreateAccount(anonymousSignInFunc);
    const store = local.cloud.store;
    const snap = await store.get(store.doc(UserRecord.collection, user?.uid ?? "x"));
    // Comparing the key arrays also fixes their order and rules out extra fields.
    expect(Object.keys(snap.data ?? {})).toEqual(["uid", "created_time"]);
    expect(snap.data?.uid).toBe(user?.uid);
    // The spy starts after the first sign-in has written the document, so it counts only writes
    // made by the repeated one.
    const set = vi.spyOn(store, "set");
    const again = await authManager().signInOrCreateAccount(anonymousSignInFunc);
    expect(again?.uid).toBe(user?.uid);
    expect(set).not.toHaveBeenCalled();
  });

  it.each([
    ["email-already-in-use", "m", "Error: The email is already in use by a different account"],
    [
      "INVALID_LOGIN_CREDENTIALS",
      "m",
      "Error: The supplied auth credential is incorrect, malformed or has expired",
    ],
    ["network-request-failed", "Network down", "Error: Network down"],
    ["internal-error", "", "Error: internal-error"],
  ])("shows the snack bar for %s and gives none", async (code, message, text) => {
    // The first two codes have fixed texts and ignore the message "m"; other codes show their
    // message, or the code itself when the message is empty, as in the last row.
    local.driver.setFault("auth.signIn", { code, message });
    await expect(authManager().signInOrCreateAccount(anonymousSignInFunc)).resolves.toBeNull();
    expect(showSnackBar).toHaveBeenCalledWith(text);
  });

  it("logs a failed user document and still returns the signed-in user", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    local.driver.setFault("store.set", { code: "permission-denied", message: "no" });
    const user = await authManager().signInOrCreateAccount(anonymousSignInFunc);
    expect(user?.loggedIn).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error creating the user document: .*no/));
  });
});

describe("signed-in user's document", () => {
  it("is created when the first signed-in event of a start finds it missing", async () => {
    // Signing in directly on the cloud goes around the auth manager, which leaves creating the
    // document to the stream.
    const { user } = await local.cloud.auth.signInAnonymously();
    const record = await firstValueFrom(authenticatedUserStream());
    expect(record?.reference.path).toBe(`user/${user?.uid}`);
    expect(Object.keys(record?.snapshotData ?? {})).toEqual(["uid", "created_time"]);
  });

  it("stays silent while the document is missing, then gives the written record", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    local.driver.setFault("store.set", { code: "unavailable" });
    const { user } = await local.cloud.auth.signInAnonymously();
    const seen: (UserRecord | null)[] = [];
    subscriptions.push(authenticatedUserStream().subscribe((r) => seen.push(r)));
    // Waiting for the logged failure makes the empty list meaningful: the creation has been tried
    // by then and still nothing was emitted.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error creating the user document/)),
    );
    expect(seen).toEqual([]);
    // The fault has to go first, or the write below would fail like the one before it.
    local.driver.clearFaults();
    await maybeCreateUser(user as NonNullable<typeof user>);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen.map((r) => r?.reference.path)).toEqual([`user/${user?.uid}`]);
  });

  it("gives none after a sign-out", async () => {
    await authManager().signInOrCreateAccount(anonymousSignInFunc);
    const seen: (UserRecord | null)[] = [];
    subscriptions.push(authenticatedUserStream().subscribe((r) => seen.push(r)));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await local.driver.signOut();
    // The stream emits null for the signed-out state, after the record of the signed-in user.
    expect(seen.map((r) => r?.reference.path ?? null)).toEqual([expect.stringMatching(/^user\//), null]);
  });
});

describe("deleteUser", () => {
  it("prints a line and reports no deletion while nobody is signed in", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(authManager().deleteUser()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith("Error: delete user attempted with no logged in user!");
  });

  it("deletes the account only, and reports it", async () => {
    const user = await authManager().signInOrCreateAccount(anonymousSignInFunc);
    const seen = watchUsers();
    await signedInSeen(seen);
    await expect(authManager().deleteUser()).resolves.toBe(true);
    expect(seen.map((u) => u?.loggedIn)).toEqual([true, false]);
    const store = local.cloud.store;
    // The user's document must survive the deletion of the account. If the sign-in had given no
    // user, the fallback id "x" would name no such document and the check would fail.
    expect((await store.get(store.doc(UserRecord.collection, user?.uid ?? "x"))).exists).toBe(true);
  });

  it.each([
    [
      "requires-recent-login",
      ["Too long since most recent sign in. Sign in again before deleting your account."],
    ],
    ["network-request-failed", []],
  ])("reports no deletion on %s", async (code, snackBars) => {
    await authManager().signInOrCreateAccount(anonymousSignInFunc);
    // Waits until the signed-in user has come through the stream, so the last check shows that the
    // failed deletion left that user in place.
    await signedInSeen(watchUsers());
    local.driver.setFault("auth.delete", { code });
    await expect(authManager().deleteUser()).resolves.toBe(false);
    // Comparing the full call list also proves silence: a network failure shows nothing here,
    // although the same code does show a message at sign-in.
    expect(showSnackBar.mock.calls.map((c) => c[0])).toEqual(snackBars);
    expect(loggedIn()).toBe(true);
  });
});
