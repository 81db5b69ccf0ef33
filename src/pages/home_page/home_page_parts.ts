// What the home page's sections share: the event log and the heading style.
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { TextStyleHelper, WeaveTheme } from "../../weave/weave_theme";

export const theme = WeaveTheme.of();
export const log = (eventName: string) => logFirebaseEvent(eventName);

export const sectionHeading = TextStyleHelper.override(theme.headlineMedium, { color: theme.primaryText });
