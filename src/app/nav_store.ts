import type { ReactNode } from "react";

// The state behind the page stack and the overlay host: pushed pages, open overlays and the
// snack-bar queue. Module-wide, like the single window it describes; AppHost renders it.

export interface PageEntry {
  readonly id: number;
  readonly name: string | undefined;
  readonly render: () => ReactNode;
  readonly resolve: () => void;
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

/** Drops every page, overlay and snack bar without answering them (tests start from scratch). */
export function resetNavigation(): void {
  setNavState(() => empty);
}
