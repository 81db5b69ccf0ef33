import CssBaseline from "@mui/material/CssBaseline";
import {
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { asEnglish } from "../weave/bidi";
import { useWVLocalizations } from "../weave/internationalization/localizations";
import { afterNextPaint } from "../weave/lazy_component";
import { PageScopeContext } from "../weave/page_scope";
import { useDisposeOnUnmount } from "../weave/weave_react";
import { WeaveThemeProvider } from "../weave/weave_theme_provider";
import { installBackNavigation } from "./back_navigation";
import { Dialog, Drawer, Snackbar, SnackbarContent, SwipeableDrawer } from "./lazy_controls";
import {
  type AheadView,
  getAheadView,
  getNavState,
  hideSnack,
  type OverlayEntry,
  type PageEntry,
  PageStore,
  subscribeAheadView,
  subscribeNav,
} from "./nav_store";
import { kSheetBackdropStrip } from "./overlays";
import { focusableIndex, focusPageHeading, isTopPage, PageContext } from "./page_stack";

// The one host of the window: the MUI theme, the page stack (home page at the bottom; only the top
// view and the one below it mounted) and the overlays above it. Mount it once.

// One element for every render: the host renders again at each push and pop, the global styles need not.
const kBaseline = <CssBaseline />;

function useNavState() {
  return useSyncExternalStore(subscribeNav, getNavState);
}

const kEnterKeyframes: Keyframe[] = [
  { opacity: 0, transform: "translateY(24px)" },
  { opacity: 1, transform: "none" },
];

/** The short standard entrance of a page that comes on top: transform and opacity only. */
function enter(element: HTMLElement): void {
  if (typeof element.animate !== "function") return;
  if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
  element.animate(kEnterKeyframes, { duration: 200, easing: "cubic-bezier(0, 0, 0.2, 1)" });
}

const kPageStyle = { position: "fixed", inset: 0, overflowY: "auto", overflowX: "hidden" } as const;
// Laid out and painted on a layer of its own, but unseen, beneath the page on top and out of reach
// (inert, aria-hidden): the page that takes it over is shown by restyling this one element, and its
// entrance (transform and opacity) starts on a layer that is already there.
const kAheadStyle = {
  ...kPageStyle,
  display: "block",
  opacity: 0,
  zIndex: -1,
  willChange: "opacity, transform",
} as const;

const PageView = memo(function PageView({
  name,
  isTop,
  store,
  animateFirst,
  ahead = false,
  children,
}: {
  name: string | undefined;
  isTop: boolean;
  store: PageStore;
  /** Whether the page comes in with the transition when it is first shown. */
  animateFirst: boolean;
  /** A view mounted ahead: hidden, but laid out, so that the page taking it over paints at once. */
  ahead?: boolean;
  children: ReactNode;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const shownStore = useRef<PageStore | null>(null);
  const firstShow = useRef(true);
  /** The offset the element has, as far as its own scrolling and our writes tell. */
  const offset = useRef(0);
  const focusPending = useRef(false);
  // The context changes only when the page comes back on top: a page that leaves the top is not
  // rendered again (the push that covers it renders the next page alone).
  const [shown, setShown] = useState({ isTop, count: 0 });
  if (shown.isTop !== isTop) setShown({ isTop, count: isTop ? shown.count + 1 : shown.count });
  const info = useMemo(() => ({ name, store, shown: shown.count }), [name, store, shown.count]);
  const topNow = useCallback(() => isTopPage(store), [store]);
  const scope = useMemo(() => ({ store, isTop: topNow, shown: shown.count }), [store, topNow, shown.count]);
  // A page shown again gets its entry's scroll offset back (a hidden page loses it), and a page
  // that comes on top comes in with the transition.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (!isTop) {
      shownStore.current = null;
      offset.current = 0;
      return;
    }
    if (shownStore.current === store) return;
    shownStore.current = store;
    if (offset.current !== store.scrollTop) {
      element.scrollTop = store.scrollTop;
      offset.current = store.scrollTop;
    }
    if (!firstShow.current || animateFirst) {
      enter(element);
      // The keyboard and screen readers go to the new page's heading; out of reach still, it goes
      // there as soon as the page is reached.
      if (element.hasAttribute("inert")) focusPending.current = true;
      else focusPageHeading(element, store.focused);
    }
    firstShow.current = false;
  }, [isTop, store, animateFirst]);
  // Out of reach while not on top. A view mounted ahead is reached one frame after it is first shown:
  // dropping inert restyles every element of the page, which its first frame need not wait for.
  const wasAhead = useRef(false);
  const onTop = useRef(isTop);
  onTop.current = isTop;
  const shownEntry = useRef(store);
  shownEntry.current = store;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (ahead) wasAhead.current = true;
    const reach = () => {
      element.removeAttribute("inert");
      if (!focusPending.current) return;
      focusPending.current = false;
      focusPageHeading(element, shownEntry.current.focused);
    };
    if (!isTop) {
      element.setAttribute("inert", "");
      focusPending.current = false;
    } else if (wasAhead.current) {
      wasAhead.current = false;
      afterNextPaint(() => {
        if (onTop.current) reach();
      });
    } else {
      reach();
    }
  }, [isTop, ahead]);
  const takeOffset = (e: { currentTarget: HTMLDivElement }) => {
    if (!isTop) return;
    offset.current = e.currentTarget.scrollTop;
    store.scrollTop = offset.current;
  };
  return (
    <div
      ref={ref}
      className="wv-page"
      data-page-name={name}
      data-ahead={ahead ? "" : undefined}
      hidden={!isTop}
      aria-hidden={!isTop}
      // Hiding resets the offset (and reports it); only the top page's own offset counts. A tap may
      // push the next page before the last scroll event has come: the offset is also taken when the
      // finger lands (it stops a fling; nothing on the page has changed yet, so reading it costs no
      // layout), or at a click that no pointer made (the keyboard's).
      onScroll={takeOffset}
      onPointerDownCapture={takeOffset}
      onClickCapture={(e) => {
        if (e.detail === 0) takeOffset(e);
      }}
      // Where the focus was, for the page shown again (the overlays' focus is not the page's).
      onFocusCapture={(e) => {
        if (isTop && e.currentTarget.contains(e.target))
          store.focused = focusableIndex(e.currentTarget, e.target);
      }}
      style={ahead ? kAheadStyle : kPageStyle}
    >
      <PageScopeContext.Provider value={scope}>
        <PageContext.Provider value={info}>{children}</PageContext.Provider>
      </PageScopeContext.Provider>
    </div>
  );
});

/**
 * One mounted view: a page, or the consecutive pages of one view, showing its top entry; or a view
 * mounted ahead (`ahead`), which the page that takes it over renders into.
 */
const PushedView = memo(function PushedView({
  entry,
  isTop,
  ahead,
}: {
  entry: PageEntry;
  isTop: boolean;
  ahead?: AheadView;
}) {
  // Built once per entry: hiding the view does not render its page again.
  const page = useMemo(() => entry.render(), [entry]);
  useLayoutEffect(() => {
    if (ahead) ahead.mounted = true;
  }, [ahead]);
  return (
    <PageView name={entry.name} isTop={isTop} store={entry.store} animateFirst ahead={ahead !== undefined}>
      {page}
    </PageView>
  );
});

interface ViewGroup {
  /** The first entry's id: the view stays mounted while its first entry stays. */
  readonly key: number;
  readonly top: PageEntry;
}

/** The pushed pages as views: consecutive entries with the same view are one. */
function viewsOf(pages: readonly PageEntry[]): ViewGroup[] {
  const views: ViewGroup[] = [];
  let last: PageEntry | undefined;
  for (const entry of pages) {
    const previous = views.at(-1);
    if (previous && last?.view !== undefined && last.view === entry.view) {
      views[views.length - 1] = { key: previous.key, top: entry };
    } else {
      views.push({ key: entry.mountKey, top: entry });
    }
    last = entry;
  }
  return views;
}

/** The view mounted ahead, followed in a transition: mounting it never holds up a tap. */
function useAheadView(): AheadView | null {
  const [ahead, setAhead] = useState(getAheadView);
  useEffect(() => {
    const follow = () => startTransition(() => setAhead(getAheadView()));
    follow();
    return subscribeAheadView(follow);
  }, []);
  return ahead;
}

/** The store of the home page, disposed when the host really unmounts. */
function useHomeStore(): PageStore {
  const [store] = useState(() => new PageStore(true));
  useDisposeOnUnmount(() => store.dispose());
  return store;
}

/**
 * Names a sheet or the drawer by its title (its element marked `data-sheet-title`, else its first
 * h1 or h2) once its content is there, which may come later (lazy parts); or by the label given.
 */
function useOverlayName(label: unknown) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The portal and the lazy content come in later renders: watch until the title is there.
    const name = () => {
      const dialog = root.current?.querySelector<HTMLElement>("[role=dialog]");
      if (!dialog) return false;
      if (typeof label === "string" && label) {
        dialog.setAttribute("aria-label", label);
        return true;
      }
      const title = dialog.querySelector<HTMLElement>("[data-sheet-title], h1, h2");
      if (!title) return false;
      if (!title.id) title.id = `wv-title-${newOverlayTitleId++}`;
      dialog.setAttribute("aria-labelledby", title.id);
      return true;
    };
    if (name()) return;
    const observer = new MutationObserver(() => {
      if (name()) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [label]);
  return root;
}

let newOverlayTitleId = 1;

function OverlayView({ entry }: { entry: OverlayEntry }): ReactElement {
  const dismiss = () => entry.close(undefined);
  const content = entry.content(entry.close);
  const named = useOverlayName(entry.options.label);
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
      <Drawer
        ref={named}
        anchor="left"
        open={entry.open}
        onClose={dismiss}
        slotProps={{ paper: { sx: { width } } }}
      >
        {content}
      </Drawer>
    );
  }
  const o = entry.options;
  const dismissible = o.isDismissible !== false;
  const safeTop = o.useSafeArea ? "env(safe-area-inset-top, 0px)" : "0px";
  // A sheet that a tap beside it closes leaves a strip to tap, however long its content is.
  const strip = dismissible && o.ownBackdrop !== true ? kSheetBackdropStrip : 0;
  const paperSx = {
    maxHeight: `calc(100% - ${safeTop} - ${strip}px)`,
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
      <Drawer
        ref={named}
        anchor="bottom"
        open={entry.open}
        onClose={onClose}
        slotProps={{ paper: { sx: paperSx } }}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <SwipeableDrawer
      ref={named}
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
  const homeStore = useHomeStore();
  const aheadView = useAheadView();
  useEffect(() => installBackNavigation(), []);
  // Only the top view and the one below it are mounted; the others are built again from their
  // entries when they come back. A view mounted ahead takes the place of the one below (until a
  // page takes it over, when it is the top view itself).
  const views = viewsOf(pages);
  // One that a push has just dropped (or taken over) is gone at once, before the transition has
  // caught up.
  const ahead = aheadView !== null && aheadView === getAheadView() ? aheadView : null;
  const firstMounted = views.length - (ahead ? 1 : 2);
  const mounted = views.flatMap((view, index) =>
    index >= firstMounted
      ? [<PushedView key={view.key} entry={view.top} isTop={index === views.length - 1} />]
      : [],
  );
  if (ahead) {
    mounted.push(<PushedView key={ahead.entry.mountKey} entry={ahead.entry} isTop={false} ahead={ahead} />);
  }
  return (
    <WeaveThemeProvider direction={direction}>
      {kBaseline}
      {views.length <= 1 ? (
        <PageView name="home" isTop={views.length === 0} store={homeStore} animateFirst={false}>
          {home}
        </PageView>
      ) : null}
      {mounted}
      {overlays.map((entry) => (
        <OverlayView key={entry.id} entry={entry} />
      ))}
      <SnackHost />
    </WeaveThemeProvider>
  );
}
