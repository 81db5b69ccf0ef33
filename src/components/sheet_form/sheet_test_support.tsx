// Test support for the community and help sheets: a fresh cloud and state, the app host, and the
// sheet opened the way its opener does.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppHost } from "../../app/app_host";
import { resetNavigation } from "../../app/nav_store";
import { type Close, showBottomSheet } from "../../app/overlays";
import { WVAppState } from "../../app_state";
import { setCurrentUser } from "../../auth/base_auth_user_provider";
import type { CollectionReference, DataMap } from "../../backend/platform/cloud";
import type { LocalCloud } from "../../backend/platform/local/local_backend";
import { freshLocalCloud } from "../../backend/platform/local/testing";
import { MemoryPreferencesBackend, WVPreferences } from "../../platform/preferences";
import { createLocale, WVLocalizations } from "../../weave/internationalization/localizations";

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

export function signInAs(uid: string): void {
  setCurrentUser({ loggedIn: true, uid, authUserInfo: { uid }, delete: async () => {} });
}

export function renderHost(home: ReactNode = <p>Home page</p>) {
  return render(<AppHost home={home} />);
}

/** Opens the sheet as the About panel does; resolves when it has closed. */
export function openSheet(content: (close: () => void) => ReactNode): Promise<void> {
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showBottomSheet<void>((close: Close<void>) => content(() => close()), {
      transparentBackground: true,
      useSafeArea: true,
    }).then(() => undefined);
  });
  return closed;
}

/** Lets queued writes, events and renders run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

export function eventNames(local: LocalCloud): string[] {
  return local.driver.analyticsEvents().map((e) => e.name);
}

export async function documentsOf(local: LocalCloud, collection: CollectionReference): Promise<DataMap[]> {
  const docs = await local.cloud.store.getQuery({ collection });
  return docs.map((d) => d.data ?? {});
}

/** Holds every document write until released; the writes then go through in order. */
export function gateWrites(local: LocalCloud): { release: () => void } {
  const store = local.cloud.store;
  const original = store.set.bind(store);
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  store.set = async (ref, data) => {
    await gate;
    return original(ref, data);
  };
  return {
    release: () => {
      release();
    },
  };
}
