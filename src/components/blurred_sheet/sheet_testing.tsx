// Test support for the community sheets: the app host, a fresh local cloud, its events and documents.
import { act, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { AppHost } from "../../app/app_host";
import { getNavState } from "../../app/nav_store";
import { type Close, kOverlayExitMs, type SheetOptions, showBottomSheet } from "../../app/overlays";
import { setCurrentUser } from "../../auth/base_auth_user_provider";
import { MarrowcrestScorerFirebaseUser } from "../../auth/firebase_auth/firebase_user_provider";
import type { CollectionReference, DataMap } from "../../backend/platform/cloud";
import type { LocalCloud } from "../../backend/platform/local/local_backend";
import { mapFromFirestore } from "../../backend/schema/util/firestore_util";

export function renderHost(home: ReactNode = <p>page below</p>, strict = true) {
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

export async function documents(local: LocalCloud, collection: CollectionReference): Promise<DataMap[]> {
  const docs = await local.cloud.store.getQuery({ collection });
  return docs.map((d) => mapFromFirestore({ ...(d.data ?? {}) }));
}

export async function signIn(local: LocalCloud): Promise<string> {
  const result = await local.cloud.auth.signInAnonymously();
  setCurrentUser(MarrowcrestScorerFirebaseUser.fromUserCredential(result));
  return result.user?.uid ?? "";
}

/** Lets pending promise callbacks and the resulting renders run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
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

/** Waits until closed overlays have left the screen. */
export async function waitForExit(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, kOverlayExitMs + 20));
  });
}
