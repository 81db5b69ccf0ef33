/*
 * Tests token registration end to end on a fresh local cloud, then the error handling of
 * makeCloudCall. In the first group, start builds the cloud, subscribes and signs in, after which
 * registered waits for the calls collected in the shared results array. The tests then steer the
 * cloud through its driver and read back the function calls it recorded. The second group mostly
 * replaces the functions call with a fixed outcome and checks what is printed and returned.
 */
import type { Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  anonymousSignInFunc,
  authenticatedUserStream,
  authManager,
} from "../../auth/firebase_auth/auth_util";
import { freshLocalCloud } from "../../testing/local_cloud";
import { makeCloudCall } from "../cloud_functions/cloud_functions";
import { CloudFunctionsError } from "../platform/cloud";
import { getCloud } from "../platform/cloud_instance";
import type { DriverInit, LocalCloud } from "../platform/local/local_backend";
import { UserRecord } from "../schema/user_record";
import { fcmTokenUserStream } from "./push_notifications_util";

/** Waits until this many registrations have started and each has been answered. */
async function registered(count: number) {
  // The length must match exactly, so an extra registration makes this wait fail too. The list is
  // filled when a call begins, hence the second wait for the answers.
  await vi.waitFor(() => expect(results).toHaveLength(count));
  await Promise.all(results);
}

let local: LocalCloud;
let subscription: Subscription | undefined;
/**
 * Holds promises because the stream emits each call while it is still pending.
 */
let results: Promise<Record<string, unknown>>[];

async function start(init: DriverInit) {
  // The cloud comes first: the token stream takes its messaging from getCloud() once a user's path
  // arrives.
  local = await freshLocalCloud(init);
  results = [];
  subscription = fcmTokenUserStream(authenticatedUserStream()).subscribe((r) => results.push(r));
  const user = await authManager().signInOrCreateAccount(anonymousSignInFunc);
  // The new user's document exists once the permission is asked for.
  await vi.waitFor(() => expect(local.driver.permissionRequests()).toBe(1));
  return user?.uid ?? "";
}

// Dropping the only subscriber resets the shared stream, so no token listener lives on into the
// next test.
afterEach(() => subscription?.unsubscribe());

describe("messaging token registration", () => {
  it("registers the token once the new user's document exists", async () => {
    const uid = await start({ permission: "authorized", token: "token-1" });
    await registered(1);
    expect(local.driver.permissionRequests()).toBe(1);
    expect(local.driver.functionCalls()).toEqual([
      {
        name: "addFcmToken",
        data: { userDocPath: `user/${uid}`, fcmToken: "token-1", deviceType: "Android" },
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(local.driver.functionCalls()[0]?.data ?? {})).toEqual([
      "userDocPath",
      "fcmToken",
      "deviceType",
    ]);
    await expect(results[0]).resolves.toEqual({ success: true });
  });

  // A refusal yields a null token, which the filter drops, yet the stream goes on to listen for
  // refreshes.
  it("registers nothing when permission is refused, then each refreshed token", async () => {
    await start({ permission: "denied", token: "token-1" });
    expect(local.driver.functionCalls()).toEqual([]);
    local.driver.refreshToken("token-2");
    await registered(1);
    expect(local.driver.functionCalls().map((c) => c.data.fcmToken)).toEqual(["token-2"]);
  });

  it("does not register again when the same document is written again", async () => {
    const uid = await start({ permission: "authorized", token: "token-1" });
    await registered(1);
    const store = getCloud().store;
    const ref = store.doc(UserRecord.collection, uid);
    // The write emits a new record with the same path, which distinctUntilChanged must stop.
    await store.set(ref, { uid, display_name: "changed" });
    // A later subscriber's snapshot of the change: the stream, subscribed first, has had it.
    const names: unknown[] = [];
    const witness = store.snapshots(ref).subscribe((snapshot) => names.push(snapshot.data?.display_name));
    await vi.waitFor(() => expect(names).toContain("changed"));
    witness.unsubscribe();
    expect(results).toHaveLength(1);
    expect(local.driver.functionCalls()).toHaveLength(1);
    expect(local.driver.permissionRequests()).toBe(1);
  });

  it("registers nothing for a path whose permission request fails", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    local = await freshLocalCloud({ permission: "authorized", token: "t" });
    // The fault has to be set between creating the cloud and signing in. start does both in one
    // go, so its steps are spelled out here.
    local.driver.setFault("messaging.permission", { code: "failed" });
    results = [];
    subscription = fcmTokenUserStream(authenticatedUserStream()).subscribe((r) => results.push(r));
    await authManager().signInOrCreateAccount(anonymousSignInFunc);
    // The failed request is printed.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    // The error ended the stream for this path, so a later refresh finds no listener.
    local.driver.refreshToken("t2");
    expect(results).toEqual([]);
    expect(local.driver.functionCalls()).toEqual([]);
  });
});

describe("makeCloudCall", () => {
  beforeEach(async () => {
    local = await freshLocalCloud();
  });

  it("prints a functions error in four lines and gives an empty map", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(getCloud().functions, "call").mockRejectedValue(
      new CloudFunctionsError("permission-denied", "Not allowed", { reason: "x" }),
    );
    await expect(makeCloudCall({})).resolves.toEqual({});
    expect(log).toHaveBeenCalledWith(
      "Cloud call error!\nCode: permission-denied\nDetails: {reason: x}\nMessage: Not allowed",
    );
  });

  it("prints any other error on one line", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(getCloud().functions, "call").mockRejectedValue(new Error("boom"));
    await expect(makeCloudCall({})).resolves.toEqual({});
    expect(log).toHaveBeenCalledWith("Cloud call error: Error: boom");
  });

  it("gives an empty map for a result that is a list", async () => {
    vi.spyOn(getCloud().functions, "call").mockResolvedValue({ data: [1, 2] });
    await expect(makeCloudCall({})).resolves.toEqual({});
  });

  it("reports invalid arguments from the local function", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Nothing is mocked here: the empty token travels to the local function, which refuses it.
    await expect(
      makeCloudCall({ userDocPath: "user/u", fcmToken: "", deviceType: "Android" }),
    ).resolves.toEqual({});
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Cloud call error!\nCode: invalid-argument\n/));
  });

  it("times out after 60 seconds", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Only these two timers are faked; everything else keeps its real timing.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      local.driver.setFault("functions.call", "hang");
      const result = makeCloudCall({ userDocPath: "user/u", fcmToken: "t", deviceType: "Android" });
      // One millisecond short of the limit nothing may be printed; the next step reaches 60,000
      // and triggers the timeout.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(log).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toEqual({});
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^Cloud call error!\nCode: deadline-exceeded\n/),
      );
    } finally {
      // Restored even when an assertion fails, or later tests would wait on a frozen clock.
      vi.useRealTimers();
    }
  });

  it("never prints a token", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await start({ permission: "authorized", token: "secret-token-value" });
    await registered(1);
    // Set after the first registration is answered, so the log covers one success and one failure.
    local.driver.setFault("functions.call", { code: "internal" });
    local.driver.refreshToken("secret-token-2");
    await registered(2);
    // Both tokens begin with "secret-token", so a single pattern covers them across all printed
    // arguments.
    expect(log.mock.calls.flat().join("\n")).not.toMatch(/secret-token/);
  });
});
