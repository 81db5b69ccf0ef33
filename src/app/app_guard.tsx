// Around the whole window: a page that fails while rendering shows a plain message with a way back to
// the home page instead of a blank window (nothing stored is touched), and a change that could not be
// stored on this device is said so in a snack bar.
import { Component, type ErrorInfo, type ReactElement, type ReactNode, useEffect } from "react";
import { type SaveFailureListener, WVAppState } from "../app_state";
import { kFontFamily, WeaveTheme } from "../weave/weave_theme";
import { closeTopOverlay, showSnackBar } from "./overlays";
import { popPage, pushedPageCount } from "./page_stack";

export const kPageFailedText = "Something went wrong on this page. Your saved games are kept.";
export const kBackHomeText = "Back to home";
export const kGameNotSavedText = "The game could not be saved on this device.";
export const kChangeNotSavedText = "The change could not be saved on this device.";

/** The same notice at most this often, however many writes fail. */
const kNoticeEveryMs = 8000;
/** Failures this close together (one action's writes) make one notice. */
const kGatherMs = 100;

/**
 * Says in a snack bar that a change could not be stored: the game's notice when a saved game was
 * among the failed writes, else the general one. Returns the removal.
 */
export function saveFailureNotice(state: WVAppState, now: () => number = () => performance.now()) {
  const lastShown = new Map<string, number>();
  let gathered: Set<string> | null = null;
  const show = () => {
    const text = gathered?.has("wv_activeGames") ? kGameNotSavedText : kChangeNotSavedText;
    gathered = null;
    const at = now();
    if (at - (lastShown.get(text) ?? Number.NEGATIVE_INFINITY) < kNoticeEveryMs) return;
    lastShown.set(text, at);
    showSnackBar(text);
  };
  const listener: SaveFailureListener = (key) => {
    if (gathered) {
      gathered.add(key);
      return;
    }
    gathered = new Set([key]);
    setTimeout(show, kGatherMs);
  };
  return state.onSaveFailure(listener);
}

/** Pops every pushed page and closes every overlay: the home page is on top again. */
function backToHome(): void {
  while (closeTopOverlay()) {
    // Each call closes one.
  }
  for (let n = pushedPageCount(); n > 0; n--) popPage();
}

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("Page failed to render:", error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const theme = WeaveTheme.of();
    return (
      <div
        role="alert"
        style={{
          position: "fixed",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 16,
          padding: 24,
          textAlign: "center",
          background: theme.primaryBackground,
          fontFamily: kFontFamily,
          fontSize: 18,
        }}
      >
        <p style={{ margin: 0 }}>{kPageFailedText}</p>
        <button
          type="button"
          onClick={() => {
            backToHome();
            this.setState({ failed: false });
          }}
          style={{
            font: "inherit",
            padding: "10px 20px",
            borderRadius: 8,
            border: "none",
            background: theme.alternate,
            color: theme.primaryBtnText,
          }}
        >
          {kBackHomeText}
        </button>
      </div>
    );
  }
}

export function AppGuard({ children }: { children: ReactNode }): ReactElement {
  useEffect(() => saveFailureNotice(WVAppState.instance), []);
  return <PageErrorBoundary>{children}</PageErrorBoundary>;
}
