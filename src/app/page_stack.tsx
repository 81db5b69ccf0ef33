import { createContext, type ReactNode, useContext } from "react";
import { getNavState, newId, type PageEntry, setNavState } from "./nav_store";

// Pages are pushed, never replaced; each stays mounted (hidden) below the top page and keeps its
// state until it is popped, which unmounts it and so disposes its model.
export interface PushOptions {
  /** Name used in the browser history entry and for tests. */
  name?: string;
}

/** Pushes a page; resolves when that page is popped. */
export function pushPage(render: () => ReactNode, options?: PushOptions): Promise<void> {
  return new Promise<void>((resolve) => {
    const entry: PageEntry = { id: newId(), name: options?.name, render, resolve };
    setNavState((s) => ({ ...s, pages: [...s.pages, entry] }));
  });
}

/** Pops the top page (as the browser's Back does). The home page is never popped. */
export function popPage(): void {
  const top = getNavState().pages.at(-1);
  if (!top) return;
  setNavState((s) => ({ ...s, pages: s.pages.filter((p) => p !== top) }));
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
}

export const PageContext = createContext<PageInfo>({ isTop: true, name: undefined });

/** Whether the calling component's page is the top page (pages below stay mounted, hidden). */
export function usePageInfo(): PageInfo {
  return useContext(PageContext);
}
