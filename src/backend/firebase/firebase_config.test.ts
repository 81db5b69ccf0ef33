/*
 * Follows the start's decision from the fetched response to the installed cloud: a stubbed fetch
 * feeds readCloudConfig, whose result goes to chooseBackend, and the last test installs the
 * unavailable cloud and uses it through sign-in and a store write. The installed cloud is state
 * shared by the whole process and isn't reset here, so the test that expects getCloud to throw has
 * to run before the one that installs a cloud.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { anonymousSignInFunc, authManager, reportAuthErrorsTo } from "../../auth/firebase_auth/auth_util";
import { getCloud } from "../platform/cloud_instance";
import { FeedbackRecord } from "../schema/feedback_record";
import { readCloudConfig } from "./cloud_config_read";
import {
  chooseBackend,
  installCloud,
  kCloudConfigUnreadableText,
  kCloudConfigUnusableText,
} from "./firebase_config";

const good = { apiKey: "demo-api-key", projectId: "demo-p" };
const json = (value: unknown) => new Response(JSON.stringify(value));

afterEach(() => vi.unstubAllGlobals());

describe("the start's choice of backend", () => {
  // Each row gives a function instead of a ready answer, so the rejected promise is made only when
  // fetch is called and no rejection is left unhandled while the table is built.
  it.each([
    ["the local backend's configuration", () => json({ backend: "local" }), { kind: "local" }],
    ["no configuration file", () => new Response("", { status: 404 }), { kind: "local" }],
    [
      "a failed fetch",
      () => Promise.reject(new TypeError("Failed to fetch")),
      { kind: "unavailable", notice: kCloudConfigUnreadableText },
    ],
    [
      "a server error",
      () => new Response("", { status: 503 }),
      { kind: "unavailable", notice: kCloudConfigUnreadableText },
    ],
    [
      "a text that does not parse",
      () => new Response("<!doctype html><html></html>"),
      { kind: "unavailable", notice: kCloudConfigUnreadableText },
    ],
    [
      "a configuration it cannot use",
      () => json({ apiKey: "demo-api-key", backend: "firebase" }),
      { kind: "unavailable", notice: kCloudConfigUnusableText },
    ],
    ["a Firebase configuration", () => json(good), { kind: "firebase", config: good }],
  ])("%s", async (_name, answer, expected) => {
    const fetch = vi.fn(async (_url: URL) => answer());
    vi.stubGlobal("fetch", fetch);
    expect(chooseBackend(await readCloudConfig())).toEqual(expected);
    // The path is resolved against the page's location, which depends on the test environment, so
    // only the end of the address is compared.
    expect(String(fetch.mock.calls[0]?.[0])).toMatch(/\/firebase-config\.json$/);
  });

  it("reading the cloud before the start installed one is an error", () => {
    expect(() => getCloud()).toThrow("before the start installed one");
  });

  it("an unreadable configuration leaves no local backend: sign-in says why, writes fail", async () => {
    const reported = vi.fn<(text: string) => void>();
    // The reporter replaces the default debugPrint for the whole module and stays in place after
    // this test.
    reportAuthErrorsTo(reported);
    await installCloud({ kind: "unreadable", reason: "offline" });
    expect(window.__marrowcrestCloud).toBeUndefined();

    // A null result shows that the sign-in failed with a CloudAuthError, since
    // signInOrCreateAccount rethrows other errors. The "Error: " prefix expected next comes from
    // the default branch of authErrorText.
    expect(await authManager().signInOrCreateAccount(anonymousSignInFunc)).toBeNull();
    expect(reported).toHaveBeenCalledExactlyOnceWith(`Error: ${kCloudConfigUnreadableText}`);
    const store = getCloud().store;
    await expect(store.set(store.doc(FeedbackRecord.collection), { comment: "hi" })).rejects.toThrow(
      kCloudConfigUnreadableText,
    );
    // Checked last, so that a database opened by the install, the sign-in or the refused write
    // would be found.
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain("marrowcrest-cloud");
  });
});
