/*
 * Runs logFirebaseEvent against a fresh local cloud and reads back what its driver recorded. The
 * function returns nothing to await, so the tests poll with logged until the expected number of
 * events has arrived before they compare parameters. The signed-in case also runs the real sign-in
 * and the user stream, because the event's user comes from the app's current-user state.
 */
import { filter, firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { currentUserUid } from "../../auth/base_auth_user_provider";
import { anonymousSignInFunc, authManager } from "../../auth/firebase_auth/auth_util";
import { marrowcrestScorerFirebaseUserStream } from "../../auth/firebase_auth/firebase_user_provider";
import { freshLocalCloud } from "../../testing/local_cloud";
import type { LocalCloud } from "../platform/local/local_backend";
import { logFirebaseEvent } from "./analytics";

/** Waits until the backend has this many events. */
const logged = (count: number) =>
  vi.waitFor(() => expect(local.driver.analyticsEvents()).toHaveLength(count));

let local: LocalCloud;

describe("logFirebaseEvent", () => {
  // The tests count events from zero and expect "unset" until they sign in, so they can't share a
  // cloud with an earlier test.
  beforeEach(async () => {
    local = await freshLocalCloud();
  });

  it('adds the user, or "unset" while nobody is signed in', async () => {
    logFirebaseEvent("HOME_PAGE_START_BTN_ON_TAP");
    // firstValueFrom subscribes at once, before the sign-in starts. The stream sets the current
    // user only while something is subscribed, and awaiting signedIn below ensures that this has
    // happened before the second event is logged.
    const signedIn = firstValueFrom(marrowcrestScorerFirebaseUserStream().pipe(filter((u) => u.loggedIn)));
    await authManager().signInOrCreateAccount(anonymousSignInFunc);
    await signedIn;
    logFirebaseEvent("Button_navigate_to");
    await logged(2);
    expect(local.driver.analyticsEvents()).toEqual([
      { name: "HOME_PAGE_START_BTN_ON_TAP", parameters: { user: "unset" } },
      { name: "Button_navigate_to", parameters: { user: currentUserUid() } },
    ]);
    expect(currentUserUid()).not.toBe("");
  });

  it("sends numbers as numbers and everything else as text of at most 100 characters", async () => {
    // The two long texts sit on either side of the limit: 100 characters pass whole, 101 lose the
    // last one. The null and undefined entries must vanish, while false must survive as text.
    const parameters: Record<string, unknown> = {
      round: 7,
      share: 2.5,
      isAndroid: true,
      off: false,
      absent: null,
      gone: undefined,
      exact: "a".repeat(100),
      long: "b".repeat(101),
      list: [1, "x"],
      map: { k: 1 },
    };
    logFirebaseEvent("adImpression", parameters);
    await logged(1);
    expect(local.driver.analyticsEvents()[0]?.parameters).toEqual({
      round: 7,
      share: 2.5,
      isAndroid: "true",
      off: "false",
      exact: "a".repeat(100),
      long: "b".repeat(100),
      list: "[1, x]",
      map: "{k: 1}",
      user: "unset",
    });
    // The "user" key is written into the caller's own map, so a map reused for a later event would
    // keep this first value.
    expect(parameters.user).toBe("unset");
  });

  it("keeps the caller's user, and sends none when that value is absent", async () => {
    logFirebaseEvent("a", { user: "given" });
    // The key is present although its value is null, so no "unset" is filled in; the null is then
    // dropped, which leaves {}.
    logFirebaseEvent("b", { user: null });
    await logged(2);
    expect(local.driver.analyticsEvents().map((e) => e.parameters)).toEqual([{ user: "given" }, {}]);
  });

  it("never throws when the analytics call fails", async () => {
    local.driver.setFault("analytics.log", { code: "unavailable" });
    // The spy still calls the real method and keeps the promise it returned, which
    // logFirebaseEvent itself doesn't hand out.
    const log = vi.spyOn(local.cloud.analytics, "logEvent");
    expect(() => logFirebaseEvent("a")).not.toThrow();
    // The failed call's rejection is handled: awaiting it here meets none.
    await expect(log.mock.results[0]?.value).rejects.toBeDefined();
    // Read only after the rejection has settled, so an event recorded late by the failed call
    // would not be missed.
    expect(local.driver.analyticsEvents()).toEqual([]);
  });
});
