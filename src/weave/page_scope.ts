// What the shared layer needs from the page a component sits on, provided by the page stack: the
// shared layer defines it, so that it never imports the stack.
import { createContext, useContext } from "react";

/** Values kept once per page entry, disposed with it. */
export interface PageKeeper {
  keep<T>(key: string, make: () => T, dispose?: (value: T) => void): T;
}

export interface PageScope {
  /** The page entry's keeper; null outside the page stack, where a component keeps its own. */
  store: PageKeeper | null;
  /**
   * Whether the page is the top page now, read when called (not from the last render): right after
   * a push the page below is no longer on top, before the push has rendered. Outside the page stack
   * a component counts as on top.
   */
  isTop: () => boolean;
  /**
   * Raised each time the page comes back on top, and only then: a page that leaves the top is not
   * rendered again, and its consumers catch up with what they skipped once it is shown again.
   */
  shown: number;
}

const kOutsideStack: PageScope = { store: null, isTop: () => true, shown: 0 };

export const PageScopeContext = createContext<PageScope>(kOutsideStack);

/** The calling component's page, as the shared layer sees it. */
export function usePageScope(): PageScope {
  return useContext(PageScopeContext);
}
