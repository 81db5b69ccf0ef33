import type { ReactNode } from "react";

// Dialogs, bottom sheets, the drawer and snack bars, each shown through a promise-returning call.
// A dialog or sheet dismissed by a tap outside or by Back resolves to undefined ("no answer").
export type Close<T> = (value?: T) => void;

export function showDialog<T>(_render: (close: Close<T>) => ReactNode): Promise<T | undefined> {
  return Promise.resolve(undefined);
}

export interface SheetOptions {
  transparentBackground?: boolean;
}

export function showBottomSheet<T>(
  _render: (close: Close<T>) => ReactNode,
  _options?: SheetOptions,
): Promise<T | undefined> {
  return Promise.resolve(undefined);
}

export function showSnackBar(_message: string): void {}
