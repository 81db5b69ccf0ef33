// Test support for the community and help sheets: a fresh cloud and state, the app host, the sheet
// opened the way its opener does, and the cloud's events and documents.
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { vi } from "vitest";
import { AppHost } from "../app/app_host";
import { getNavState, resetNavigation } from "../app/nav_store";
import { type Close, type SheetOptions, showBottomSheet } from "../app/overlays";
import { WVAppState } from "../app_state";
import { setCurrentUser } from "../auth/base_auth_user_provider";
import { MarrowcrestScorerFirebaseUser } from "../auth/firebase_auth/firebase_user_provider";
import type { CollectionReference, DataMap } from "../backend/platform/cloud";
import type { LocalCloud } from "../backend/platform/local/local_backend";
import { mapFromFirestore } from "../backend/schema/util/firestore_util";
import { setClock } from "../platform/clock";
import { WVPreferences } from "../platform/preferences";
import { setUrlLauncher } from "../platform/url_launcher";
import { createLocale, WVLocalizations } from "../weave/internationalization/localizations";
import { freshLocalCloud } from "./local_cloud";
import { MemoryPreferencesBackend } from "./preferences_doubles";

export { collectOpenedUrls, gateWrites } from "./test_doubles";

export interface SheetTestContext {
  local: LocalCloud;
  prefs: MemoryPreferencesBackend;
  state: WVAppState;
}

export async function setUpSheetTest(language = "en"): Promise<SheetTestContext> {
  act(() => resetNavigation());
  const local = await freshLocalCloud();
  const prefs = new MemoryPreferencesBackend();
  const state = WVAppState.resetForTesting();
  await state.initializePersistedState(WVPreferences.open(prefs));
  act(() => WVLocalizations.setCurrentLocale(createLocale(language)));
  return { local, prefs, state };
}

/** Undoes a sheet test: the overlays, the rendered tree, the clock, the address launcher, the spies. */
export function tearDownSheetTest(): void {
  act(() => resetNavigation());
  cleanup();
  setClock();
  setUrlLauncher();
  vi.restoreAllMocks();
}

export function renderHost(home: ReactNode = <p>Home page</p>, strict = true) {
  const host = <AppHost home={home} />;
  return render(strict ? <StrictMode>{host}</StrictMode> : host);
}

/** Opens a sheet the way its opener does; `closed` resolves when that sheet closes. */
export async function openSheet(
  content: (close: Close<void>) => ReactNode,
  options?: SheetOptions,
): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = showBottomSheet<void>(content, { transparentBackground: true, ...options });
  });
  return { closed };
}

export const openSheetCount = () => getNavState().overlays.filter((o) => o.kind === "sheet" && o.open).length;

export function eventNames(local: LocalCloud): string[] {
  return local.driver.analyticsEvents().map((e) => e.name);
}

/** The documents as the app reads them (timestamps as dates). */
export async function documents(local: LocalCloud, collection: CollectionReference): Promise<DataMap[]> {
  const docs = await local.cloud.store.getQuery({ collection });
  return docs.map((d) => mapFromFirestore({ ...(d.data ?? {}) }));
}

/** The documents as stored, field order and timestamps included. */
export async function storedDocuments(
  local: LocalCloud,
  collection: CollectionReference,
): Promise<DataMap[]> {
  const docs = await local.cloud.store.getQuery({ collection });
  return docs.map((d) => d.data ?? {});
}

/** Signs in anonymously on the local cloud; returns the new user's id. */
export async function signIn(local: LocalCloud): Promise<string> {
  const result = await local.cloud.auth.signInAnonymously();
  setCurrentUser(MarrowcrestScorerFirebaseUser.fromUserCredential(result));
  return result.user?.uid ?? "";
}

/** Sets a signed-in user with the given id, without the cloud. */
export function signInAs(uid: string): void {
  setCurrentUser({ loggedIn: true, uid, authUserInfo: { uid }, delete: async () => {} });
}

/**
 * Waits until the check passes, checking after each change of the screen and every few milliseconds
 * (stored values and events change without one); fails with the check's own error after `timeout`.
 */
export function waitUntil<T>(check: () => T | Promise<T>, timeout = 10_000): Promise<T> {
  return waitFor(check, { interval: 5, timeout });
}

/** Waits until no button's action is running: none shows its spinner. */
export async function actionsDone(): Promise<void> {
  await waitUntil(() => {
    if (screen.queryAllByRole("progressbar", { name: "Loading", hidden: true }).length > 0) {
      throw new Error("a button's action is still running");
    }
  });
}

/** A promise with its resolve and reject at hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Waits until closed overlays have left the screen (after their exit transition). */
export async function waitForExit(): Promise<void> {
  await waitUntil(() => {
    if (getNavState().overlays.some((o) => !o.open))
      throw new Error("a closed overlay is still on the screen");
  });
}
