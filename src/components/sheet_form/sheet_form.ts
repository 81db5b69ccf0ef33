// What the community sheets share: the user id they store, the thank-you snack bar, the failure's
// snack bar and the look of their full-width buttons.
import type { ReactNode } from "react";
import { showSnackBar } from "../../app/overlays";
import { currentUserUid, loggedIn } from "../../auth/base_auth_user_provider";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { LightModeTheme, type WVColor } from "../../weave/weave_theme";
import type { WVButtonOptions } from "../../weave/weave_widgets";

const theme = new LightModeTheme();

/** The signed-in user's id, or a single blank when nobody is signed in. */
export function formUid(): string {
  return loggedIn() ? currentUserUid() : " ";
}

/** A fixed English thank-you, 4 seconds (or as long as given) on the page below the sheet. */
export function showThankYouSnackBar(text: ReactNode, durationMs = 4000): void {
  showSnackBar(text, { durationMs, backgroundColor: theme.secondary, textColor: theme.primaryText });
}

/**
 * A refused or failed write, told as sign-in errors are: "Error: " and the error's message, in a plain
 * snack bar. The form stays open with what was typed.
 */
export function showWriteFailure(error: unknown): void {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === "string" && message !== "" ? message : String(code ?? error);
  showSnackBar(`Error: ${text}`);
}

/** After a stored form: logs the snack bar's event, thanks, logs the sheet's event and closes it. */
export function thankAndClose(
  text: string,
  events: { readonly showSnackBar: string; readonly bottomSheet: string },
  close: () => void,
): void {
  logFirebaseEvent(events.showSnackBar);
  showThankYouSnackBar(text);
  logFirebaseEvent(events.bottomSheet);
  close();
}

/** Full width, 50 high, flat, fully rounded ends; the label in titleSmall coloured info. */
export function sheetButtonOptions(color: WVColor): WVButtonOptions {
  return {
    textStyle: { ...theme.titleSmall, color: theme.info, letterSpacing: 0 },
    width: "100%",
    height: 50,
    elevation: 0,
    color,
    borderRadius: 25,
    padding: 0,
  };
}
