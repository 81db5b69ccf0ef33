import type { ReactNode } from "react";

// The state behind the page stack and the overlay host: pushed pages, open overlays and the
// snack-bar queue. Module-wide, like the single window it describes; AppHost renders it.

/**
 * What a page keeps while it is not mounted: its model (and any other value its page asks it to
 * hold), whether it has run its opening, and its scroll offset. A page mounted again from its entry
 * shows exactly what it showed; popping the entry disposes what it holds.
 */
export class PageStore {
  private readonly values = new Map<string, unknown>();
  private readonly disposers: (() => void)[] = [];
  /** The page has run its opening (first-frame events) once. */
  opened = false;
  scrollTop = 0;
  /** Where the page's focus was last, as `focusableIndex` gives it. */
  focused: number | undefined = undefined;

  /**
   * `bottom`: the store of the page at the bottom of the stack (the home page), on top when nothing
   * is pushed. `ahead`: the store of a view mounted ahead of its page (see prepareView); its page
   * never opens.
   */
  constructor(
    readonly bottom = false,
    readonly ahead = false,
  ) {}

  /** The value kept under the key, made on first request; `dispose` runs when the entry goes. */
  keep<T>(key: string, make: () => T, dispose?: (value: T) => void): T {
    if (this.values.has(key)) return this.values.get(key) as T;
    const value = make();
    this.values.set(key, value);
    if (dispose) this.disposers.push(() => dispose(value));
    return value;
  }

  dispose(): void {
    const disposers = this.disposers.splice(0);
    this.values.clear();
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        console.error("Page disposal failed:", error);
      }
    }
  }
}

export interface PageEntry {
  readonly id: number;
  /** The React key of the view this entry starts: its id, or the key of the view mounted ahead that it took over. */
  readonly mountKey: number;
  readonly name: string | undefined;
  /** Consecutive entries of one view (the rounds of a game) are shown by one mounted view. */
  readonly view: string | undefined;
  readonly render: () => ReactNode;
  readonly resolve: () => void;
  readonly store: PageStore;
}

export type OverlayKind = "dialog" | "sheet" | "drawer";

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  /** False from the moment it is closed until its exit transition has ended. */
  readonly open: boolean;
  readonly content: (close: (value?: unknown) => void) => ReactNode;
  readonly close: (value?: unknown) => void;
  readonly options: Readonly<Record<string, unknown>>;
}

export interface SnackEntry {
  readonly id: number;
  readonly message: ReactNode;
  readonly durationMs: number;
  readonly backgroundColor: string | undefined;
  readonly textColor: string | undefined;
}

export interface NavState {
  readonly pages: readonly PageEntry[];
  readonly overlays: readonly OverlayEntry[];
  readonly snacks: readonly SnackEntry[];
}

const empty: NavState = { pages: [], overlays: [], snacks: [] };
let state: NavState = empty;
let nextId = 1;
const listeners = new Set<() => void>();

export function newId(): number {
  return nextId++;
}

export function getNavState(): NavState {
  return state;
}

export function setNavState(change: (current: NavState) => NavState): void {
  const next = change(state);
  if (next === state) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeNav(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function hideSnack(id: number): void {
  setNavState((s) => ({ ...s, snacks: s.snacks.filter((n) => n.id !== id) }));
}

/** Pushed pages plus open overlays: how many steps Back can still take inside the app. */
export function backDepth(s: NavState = state): number {
  return s.pages.length + s.overlays.filter((o) => o.open).length;
}

/**
 * A view mounted ahead of its page, unseen but laid out and painted, that the next page of its view pushed onto
 * another view takes over: that page then finds its elements built. At most one; any push or pop
 * drops it (the page that asked for it asks again when it is back on top).
 */
export interface AheadView {
  readonly entry: PageEntry;
  /** Set once the view has been committed: only then is it worth taking over. */
  mounted: boolean;
}

let ahead: AheadView | null = null;
const aheadListeners = new Set<() => void>();

export function getAheadView(): AheadView | null {
  return ahead;
}

export function setAheadView(next: AheadView | null): void {
  if (next === ahead) return;
  const dropped = ahead;
  ahead = next;
  for (const listener of [...aheadListeners]) listener();
  dropped?.entry.store.dispose();
}

export function subscribeAheadView(listener: () => void): () => void {
  aheadListeners.add(listener);
  return () => aheadListeners.delete(listener);
}

/** Drops every page, overlay and snack bar without answering them (tests start from scratch). */
export function resetNavigation(): void {
  setAheadView(null);
  setNavState(() => empty);
}
