import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from "react";
import { focusInView } from "../weave/focus_node";
import {
  getAheadView,
  getNavState,
  newId,
  type PageEntry,
  PageStore,
  setAheadView,
  setNavState,
} from "./nav_store";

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
    const id = newId();
    const view = options?.view;
    const entry: PageEntry = {
      id,
      mountKey: takeAheadView(view) ?? id,
      name: options?.name,
      view,
      render,
      resolve,
      store: new PageStore(),
    };
    setNavState((s) => ({ ...s, pages: [...s.pages, entry] }));
  });
}

/**
 * The key of the view mounted ahead, when the page being pushed takes it over: a page of its view
 * that starts a new view (not the next page of the top one). Drops the view mounted ahead either way.
 */
function takeAheadView(view: string | undefined): number | undefined {
  const prepared = getAheadView();
  if (!prepared) return undefined;
  setAheadView(null);
  const startsView = view !== undefined && getNavState().pages.at(-1)?.view !== view;
  return prepared.mounted && startsView && prepared.entry.view === view ? prepared.entry.mountKey : undefined;
}

/**
 * Mounts a view ahead of its page, unseen but laid out, while the page of `owner` is on top: the next
 * page of that view it pushes then shows at once (its elements are there, only its values change).
 * Rendered in a transition, so taps are answered meanwhile. Ignored when `owner` is no longer on top
 * or a view is already mounted ahead.
 */
export function prepareView(view: string, render: () => ReactNode, owner: PageStore | null): void {
  if (getAheadView() || !isTopPage(owner)) return;
  const id = newId();
  setAheadView({
    entry: {
      id,
      mountKey: id,
      name: undefined,
      view,
      render,
      resolve: () => {},
      store: new PageStore(false, true),
    },
    mounted: false,
  });
}

/** Pops the top page (as the browser's Back does). The home page is never popped. */
export function popPage(): void {
  const top = getNavState().pages.at(-1);
  if (!top) return;
  setAheadView(null);
  setNavState((s) => ({ ...s, pages: s.pages.filter((p) => p !== top) }));
  top.store.dispose();
  top.resolve();
}

/** How many pages stand above the home page. */
export function pushedPageCount(): number {
  return getNavState().pages.length;
}

export interface PageInfo {
  name: string | undefined;
  /** The entry's store; null outside the page stack. */
  store: PageStore | null;
  /**
   * Raised each time the page comes back on top, and only then: a page that leaves the top is not
   * rendered again, and its consumers catch up with what they skipped once it is shown again.
   */
  shown: number;
}

export const PageContext = createContext<PageInfo>({ name: undefined, store: null, shown: 0 });

/** The calling component's page: its name and store (the page below the top stays mounted, hidden). */
export function usePageInfo(): PageInfo {
  return useContext(PageContext);
}

/**
 * Whether the page of this store is the top page now, read from the stack itself (not from the last
 * render): right after a push the page below is no longer on top, before the push has rendered.
 * Outside the page stack (no store) a component counts as on top.
 */
export function isTopPage(store: PageStore | null): boolean {
  if (!store) return true;
  const top = getNavState().pages.at(-1);
  return top ? top.store === store : store.bottom;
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
    // A view mounted ahead is not a page yet: the page that takes it over opens.
    if (store?.ahead) return;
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
    if (isTopPage(store)) rebuild();
  }, [store, rebuild]);
}

const kFocusable = "button, input, select, textarea, a[href], [tabindex]";

/** The position of a page's control among the page's focusable elements, for `focusPageHeading`. */
export function focusableIndex(page: HTMLElement, control: Element): number {
  return Array.prototype.indexOf.call(page.querySelectorAll(kFocusable), control);
}

function headingOf(page: HTMLElement): HTMLElement | null {
  return page.querySelector<HTMLElement>("[data-page-heading]") ?? page.querySelector<HTMLElement>("h1");
}

function inView(page: HTMLElement, element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  const view = page.getBoundingClientRect();
  return box.top >= view.top && box.bottom <= view.bottom;
}

/** Nothing holds the focus, or what holds it is no longer on screen. */
function focusDropped(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active.closest("[hidden], [inert]") !== null;
}

/**
 * Moves the focus to a page's heading (the element marked `data-page-heading`, else its first h1),
 * as a page change does: a screen reader reads where it landed and the next Tab starts from there.
 * A page shown again where its heading is out of view (it keeps its scroll offset) gives the focus
 * back to the control that had it last (`lastFocused`, see `focusableIndex`), which is in view
 * there. A page that draws its heading later (after its first data) gets the focus there when it
 * comes, unless something else took the focus meanwhile. The target is always brought into view.
 */
export function focusPageHeading(page: HTMLElement, lastFocused?: number): void {
  const heading = headingOf(page);
  if (!heading) {
    const observer = new MutationObserver(() => {
      if (page.hidden || page.hasAttribute("inert") || !focusDropped()) {
        observer.disconnect();
        return;
      }
      if (!headingOf(page)) return;
      observer.disconnect();
      focusPageHeading(page);
    });
    observer.observe(page, { childList: true, subtree: true });
    return;
  }
  if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  heading.setAttribute("data-page-heading", "");
  const last =
    lastFocused === undefined ? undefined : page.querySelectorAll<HTMLElement>(kFocusable)[lastFocused];
  if (last && last !== heading && !inView(page, heading) && last.getClientRects().length > 0) {
    focusInView(last);
    return;
  }
  focusInView(heading);
}
