// What the home page's sections share: the event log, the tap that takes the focus away, the heading style.
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { TextStyleHelper, WeaveTheme } from "../../weave/weave_theme";

export const theme = WeaveTheme.of();
export const log = (eventName: string) => logFirebaseEvent(eventName);

/** Takes the keyboard focus away when a tap lands outside every control. */
export function blurOnEmptyTap(event: { target: EventTarget }): void {
  const target = event.target as Element | null;
  if (target?.closest?.("button, input, textarea, select, [role='button'], [role='combobox']")) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export const sectionHeading = TextStyleHelper.override(theme.headlineMedium, { color: theme.primaryText });
