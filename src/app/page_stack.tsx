import type { ReactNode } from "react";

// Pages are pushed, never replaced; each stays mounted (hidden) below the top page.
export interface PushOptions {
  /** Name used in the browser history entry and for tests. */
  name?: string;
}

/** Pushes a page; resolves when that page is popped. */
export function pushPage(_render: () => ReactNode, _options?: PushOptions): Promise<void> {
  return Promise.resolve();
}

/** Pops the top page (as the browser's Back does). */
export function popPage(): void {}
