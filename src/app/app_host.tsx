import CssBaseline from "@mui/material/CssBaseline";
import {
  memo,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { asEnglish } from "../weave/bidi";
import { useWVLocalizations } from "../weave/internationalization/localizations";
import { WeaveThemeProvider } from "../weave/weave_theme_provider";
import { installBackNavigation } from "./back_navigation";
import { Dialog, Drawer, Snackbar, SnackbarContent, SwipeableDrawer } from "./lazy_controls";
import { getNavState, hideSnack, type OverlayEntry, type PageEntry, subscribeNav } from "./nav_store";
import { PageContext } from "./page_stack";

// The one host of the window: the MUI theme, the page stack (home page at the bottom) and the
// overlays above it. Mount it once.

function useNavState() {
  return useSyncExternalStore(subscribeNav, getNavState);
}

const PageView = memo(function PageView({
  name,
  isTop,
  children,
}: {
  name: string | undefined;
  isTop: boolean;
  children: ReactNode;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const scrollTop = useRef(0);
  const info = useMemo(() => ({ isTop, name }), [isTop, name]);
  // A hidden page loses its scroll offset; put it back when the page is on top again.
  useLayoutEffect(() => {
    if (isTop && ref.current) ref.current.scrollTop = scrollTop.current;
  }, [isTop]);
  return (
    <div
      ref={ref}
      className="wv-page"
      data-page-name={name}
      hidden={!isTop}
      inert={!isTop}
      aria-hidden={!isTop}
      onScroll={(e) => {
        // Hiding resets the offset (and reports it); only the top page's own scrolling counts.
        if (isTop) scrollTop.current = e.currentTarget.scrollTop;
      }}
      style={{ position: "fixed", inset: 0, overflowY: "auto", overflowX: "hidden" }}
    >
      <PageContext.Provider value={info}>{children}</PageContext.Provider>
    </div>
  );
});

const PushedPage = memo(function PushedPage({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  return (
    <PageView name={entry.name} isTop={isTop}>
      {entry.render()}
    </PageView>
  );
});

function OverlayView({ entry }: { entry: OverlayEntry }): ReactElement {
  const dismiss = () => entry.close(undefined);
  const content = entry.content(entry.close);
  if (entry.kind === "dialog") {
    return (
      <Dialog open={entry.open} onClose={dismiss}>
        {content}
      </Dialog>
    );
  }
  if (entry.kind === "drawer") {
    const width = typeof entry.options.width === "number" ? entry.options.width : 304;
    // "left" is the start edge: right to left, MUI slides it in from the right and the style
    // cache swaps its left for right.
    return (
      <Drawer anchor="left" open={entry.open} onClose={dismiss} slotProps={{ paper: { sx: { width } } }}>
        {content}
      </Drawer>
    );
  }
  const o = entry.options;
  const dismissible = o.isDismissible !== false;
  const paperSx = {
    maxHeight: "100%",
    overflowY: "auto" as const,
    bgcolor: o.transparentBackground ? "transparent" : undefined,
    boxShadow: o.transparentBackground ? "none" : undefined,
    backgroundImage: "none",
    paddingBottom: "env(keyboard-inset-height, 0px)",
    marginTop: o.useSafeArea ? "env(safe-area-inset-top, 0px)" : undefined,
  };
  const onClose = (_event: unknown, reason?: string) => {
    if (reason === "backdropClick" && !dismissible) return;
    dismiss();
  };
  if (o.enableDrag === false) {
    return (
      <Drawer anchor="bottom" open={entry.open} onClose={onClose} slotProps={{ paper: { sx: paperSx } }}>
        {content}
      </Drawer>
    );
  }
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={entry.open}
      onOpen={() => {}}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{ paper: { sx: paperSx } }}
    >
      {content}
    </SwipeableDrawer>
  );
}

function SnackHost(): ReactElement | null {
  const snack = useNavState().snacks[0];
  if (!snack) return null;
  return (
    <Snackbar
      key={snack.id}
      open
      autoHideDuration={snack.durationMs}
      onClose={(_e, reason) => {
        if (reason !== "clickaway") hideSnack(snack.id);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
    >
      <SnackbarContent
        message={asEnglish(snack.message)}
        sx={{ bgcolor: snack.backgroundColor, color: snack.textColor, width: "100%" }}
      />
    </Snackbar>
  );
}

export interface AppHostProps {
  /** The page at the bottom of the stack; it is never popped. */
  home: ReactNode;
}

export function AppHost({ home }: AppHostProps): ReactElement {
  const localizations = useWVLocalizations();
  const direction = localizations.isRightToLeft ? "rtl" : "ltr";
  const { pages, overlays } = useNavState();
  useEffect(() => installBackNavigation(), []);
  return (
    <WeaveThemeProvider direction={direction}>
      <CssBaseline />
      <PageView name="home" isTop={pages.length === 0}>
        {home}
      </PageView>
      {pages.map((entry, index) => (
        <PushedPage key={entry.id} entry={entry} isTop={index === pages.length - 1} />
      ))}
      {overlays.map((entry) => (
        <OverlayView key={entry.id} entry={entry} />
      ))}
      <SnackHost />
    </WeaveThemeProvider>
  );
}
