import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { asEnglish, EnglishText } from "../weave/bidi";
import { DialogActions, DialogContent, DialogTitle } from "./lazy_controls";
import { getNavState, newId, type OverlayEntry, type OverlayKind, setNavState } from "./nav_store";

// Dialogs, bottom sheets, the drawer and snack bars, each shown through a promise-returning call.
// A dialog or sheet dismissed by a tap outside or by Back resolves to undefined ("no answer").
export type Close<T> = (value?: T) => void;

/** How long a closed overlay stays rendered for its exit transition. */
export const kOverlayExitMs = 300;

function openOverlay<T>(
  kind: OverlayKind,
  content: (close: Close<T>) => ReactNode,
  options: Record<string, unknown>,
  onClosed?: () => void,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = newId();
    let done = false;
    const close = (value?: unknown) => {
      if (done) return;
      done = true;
      setNavState((s) => ({
        ...s,
        overlays: s.overlays.map((o) => (o.id === id ? { ...o, open: false } : o)),
      }));
      setTimeout(() => {
        setNavState((s) => ({ ...s, overlays: s.overlays.filter((o) => o.id !== id) }));
      }, kOverlayExitMs);
      onClosed?.();
      resolve(value as T | undefined);
    };
    const entry: OverlayEntry = {
      id,
      kind,
      open: true,
      content: content as OverlayEntry["content"],
      close,
      options,
    };
    setNavState((s) => ({ ...s, overlays: [...s.overlays, entry] }));
  });
}

/** Shows a modal dialog whose content gets `close`; resolves with the value passed to it. */
export function showDialog<T>(render: (close: Close<T>) => ReactNode): Promise<T | undefined> {
  return openOverlay("dialog", render, {});
}

export interface AlertAction<T> {
  label: string;
  value: T;
}

/**
 * A dialog with a title, a text and one button per action; resolves with the tapped action's value.
 * Its texts are fixed English ones: they read left to right in any page.
 */
export function showAlertDialog<T>(alert: {
  title?: ReactNode;
  content?: ReactNode;
  actions: readonly AlertAction<T>[];
}): Promise<T | undefined> {
  return showDialog<T>((close) => (
    <>
      {alert.title !== undefined && <DialogTitle>{asEnglish(alert.title)}</DialogTitle>}
      {alert.content !== undefined && <DialogContent>{asEnglish(alert.content)}</DialogContent>}
      <DialogActions>
        {alert.actions.map((action) => (
          <Button key={action.label} onClick={() => close(action.value)}>
            <EnglishText>{action.label}</EnglishText>
          </Button>
        ))}
      </DialogActions>
    </>
  ));
}

/** The Cancel/Confirm question: true for Confirm, false for Cancel, undefined when dismissed. */
export function showConfirmDialog(title: ReactNode, content: ReactNode): Promise<boolean | undefined> {
  return showAlertDialog<boolean>({
    title,
    content,
    actions: [
      { label: "Cancel", value: false },
      { label: "Confirm", value: true },
    ],
  });
}

/** What a sheet that a tap beside it closes leaves of the screen above it: a touch target's height. */
export const kSheetBackdropStrip = 48;

export interface SheetOptions {
  /** No sheet colour of its own: the content draws its own background. */
  transparentBackground?: boolean;
  /** A tap on the barrier closes the sheet (default true). Back always does. */
  isDismissible?: boolean;
  /** The sheet can be dragged down to close it (default true). */
  enableDrag?: boolean;
  /** Keeps the sheet below the top safe-area inset (default false). */
  useSafeArea?: boolean;
  /** The sheet's accessible name, for a sheet without a title of its own to be named by. */
  label?: string;
  /**
   * The content fills the screen and is its own backdrop: a tap beside its card closes it (default
   * false). Other sheets that a tap beside them closes stop a strip below the top of the screen.
   */
  ownBackdrop?: boolean;
}

/**
 * Shows a modal bottom sheet, as tall as its content up to the full screen (or, for one that a tap
 * beside it closes, up to a strip below its top), scrolling within; resolves when that sheet closes
 * (with the value passed to `close`, or undefined when dismissed).
 */
export function showBottomSheet<T>(
  render: (close: Close<T>) => ReactNode,
  options?: SheetOptions,
): Promise<T | undefined> {
  return openOverlay("sheet", render, { ...options });
}

export interface DrawerOptions {
  /** Called when the drawer has been asked to open. */
  onOpened?: () => void;
  /** Called when it closes, however that happens. */
  onClosed?: () => void;
  /** Width in pixels (default 304). */
  width?: number;
}

let openDrawerPromise: Promise<void> | undefined;

/** Opens the side drawer at the start edge; resolves when it closes. One drawer at a time. */
export function openDrawer(
  render: (close: Close<void>) => ReactNode,
  options?: DrawerOptions,
): Promise<void> {
  if (openDrawerPromise) return openDrawerPromise;
  const closed = openOverlay<void>("drawer", render, { width: options?.width }, () => {
    openDrawerPromise = undefined;
    options?.onClosed?.();
  }).then(() => undefined);
  openDrawerPromise = closed;
  options?.onOpened?.();
  return closed;
}

export function closeDrawer(): void {
  const drawer = getNavState().overlays.findLast((o) => o.kind === "drawer" && o.open);
  drawer?.close(undefined);
}

export function isDrawerOpen(): boolean {
  return getNavState().overlays.some((o) => o.kind === "drawer" && o.open);
}

/** Closes the top open dialog, sheet or drawer as "no answer"; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = getNavState().overlays.findLast((o) => o.open);
  if (!top) return false;
  top.close(undefined);
  return true;
}

export interface SnackBarOptions {
  /** Default 4000 ms. */
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
}

/** Queues a snack bar (a text is a fixed English one); one shows at a time, above whatever page is on top. */
export function showSnackBar(message: ReactNode, options?: SnackBarOptions): void {
  const snack = {
    id: newId(),
    message,
    durationMs: options?.durationMs ?? 4000,
    backgroundColor: options?.backgroundColor,
    textColor: options?.textColor,
  };
  setNavState((s) => ({ ...s, snacks: [...s.snacks, snack] }));
}
