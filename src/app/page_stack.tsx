import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from "react";
import { getNavState, newId, type PageEntry, PageStore, setNavState } from "./nav_store";

// Pages are pushed, never replaced. Each entry is data: how to build its page and a store with what
// the page must show again (its model, its opening done, its scroll offset). Only the top page and
// the one below it are mounted; a deeper page is built again from its entry when it comes back.
// Popping an entry disposes what its store holds.
export interface PushOptions {
  /** Name used in the browser history entry and for tests. */
  name?: string;
  /** Consecutive pages of one view share one mounted view, which shows the top one's entry. */
  view?: string;
}

/** Pushes a page; resolves when that page is popped. */
export function pushPage(render: () => ReactNode, options?: PushOptions): Promise<void> {
  return new Promise<void>((resolve) => {
    const entry: PageEntry = {
      id: newId(),
      name: options?.name,
      view: options?.view,
      render,
      resolve,
      store: new PageStore(),
    };
    setNavState((s) => ({ ...s, pages: [...s.pages, entry] }));
  });
}

/** Pops the top page (as the browser's Back does). The home page is never popped. */
export function popPage(): void {
  const top = getNavState().pages.at(-1);
  if (!top) return;
  setNavState((s) => ({ ...s, pages: s.pages.filter((p) => p !== top) }));
  top.store.dispose();
  top.resolve();
}

/** How many pages stand above the home page. */
export function pushedPageCount(): number {
  return getNavState().pages.length;
}

export interface PageInfo {
  /** Whether this page is the visible top page. */
  isTop: boolean;
  name: string | undefined;
  /** The entry's store; null outside the page stack. */
  store: PageStore | null;
}

export const PageContext = createContext<PageInfo>({ isTop: true, name: undefined, store: null });

/** Whether the calling component's page is the top page (the page below stays mounted, hidden). */
export function usePageInfo(): PageInfo {
  return useContext(PageContext);
}

/**
 * Runs the page's opening once per entry, after its first commit: not again when the page is
 * mounted again from its entry, and again for each new entry a shared view shows.
 */
export function usePageOpening(open: () => void): void {
  const { store } = usePageInfo();
  const ownOpened = useRef(false);
  const openRef = useRef(open);
  openRef.current = open;
  useEffect(() => {
    if (store ? store.opened : ownOpened.current) return;
    if (store) store.opened = true;
    else ownOpened.current = true;
    openRef.current();
  }, [store]);
}

/**
 * Wraps a rebuild of the page so that it is dropped once the entry it was made for is no longer the
 * top entry (a shared view that moved on to the next round, a page covered by the next one): such a
 * page is built from its entry again when it is back on top. Read from the stack itself, so a
 * rebuild asked right after a push is dropped before the push has even rendered.
 */
export function useEntryRebuild(rebuild: () => void): () => void {
  const { store } = usePageInfo();
  return useCallback(() => {
    const top = getNavState().pages.at(-1);
    if (store && top && top.store !== store) return;
    rebuild();
  }, [store, rebuild]);
}

/**
 * Runs the disposal when the component really unmounts. StrictMode's simulated unmount is followed
 * at once by a remount in the same task, so the disposal waits a microtask and is dropped if the
 * component came back.
 */
export function useDisposeOnUnmount(dispose: () => void): void {
  const mountCount = useRef(0);
  const disposeRef = useRef(dispose);
  disposeRef.current = dispose;
  useEffect(() => {
    mountCount.current += 1;
    const mountedAs = mountCount.current;
    return () => {
      queueMicrotask(() => {
        if (mountCount.current === mountedAs) disposeRef.current();
      });
    };
  }, []);
}
