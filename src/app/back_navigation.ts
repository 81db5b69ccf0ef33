import { backDepth, subscribeNav } from "./nav_store";
import { closeTopOverlay } from "./overlays";
import { popPage } from "./page_stack";

// Ties the browser's Back to the app: while a page is pushed or an overlay is open, one extra
// history entry (the guard) stands above the app's own. Leaving it is one Back: it closes the top
// overlay or else pops the top page, and the guard is set again while there is more to go back to.
const kGuardKey = "wvBackGuard";

function isGuard(): boolean {
  const s = history.state as Record<string, unknown> | null;
  return typeof s === "object" && s !== null && s[kGuardKey] === true;
}

/** One step back inside the app: the top overlay first, else the top page. */
function goBackOneStep(): void {
  if (!closeTopOverlay()) popPage();
}

/** Installs the Back handling; returns its removal. */
export function installBackNavigation(): () => void {
  let awaitingOwnBack = false;

  const sync = () => {
    if (awaitingOwnBack) return;
    const depth = backDepth();
    if (depth > 0 && !isGuard()) {
      history.pushState({ [kGuardKey]: true }, "");
    } else if (depth === 0 && isGuard()) {
      // Everything was closed by the app itself: take the guard entry away.
      awaitingOwnBack = true;
      history.back();
    }
  };

  const onPopState = () => {
    if (awaitingOwnBack) {
      awaitingOwnBack = false;
    } else if (!isGuard() && backDepth() > 0) {
      goBackOneStep();
    }
    sync();
  };

  // A reload on the guard entry starts with nothing to go back to.
  if (isGuard()) history.replaceState(null, "");
  window.addEventListener("popstate", onPopState);
  const unsubscribe = subscribeNav(sync);
  sync();
  return () => {
    window.removeEventListener("popstate", onPopState);
    unsubscribe();
  };
}
