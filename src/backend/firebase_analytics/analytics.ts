// Logs one analytics event; never awaited by callers, never throws.
import type { AnalyticsParameters } from "../platform/cloud";
import { getCloud } from "../platform/cloud_instance";
import { valueText } from "../schema/util/value_text";
import { eventUserUid } from "./event_user";

export type EventParameters = Record<string, unknown>;

const kMaxParameterTextLength = 100;

/**
 * The parameters as sent: "user" added to the caller's map when it has none (the map is changed),
 * absent values dropped, numbers kept, everything else as its text cut to 100 UTF-16 code units.
 */
function analyticsParameters(parameters: EventParameters): AnalyticsParameters {
  if (!Object.hasOwn(parameters, "user")) {
    const uid = eventUserUid();
    parameters.user = uid !== "" ? uid : "unset";
  }
  const sent: AnalyticsParameters = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (value === null || value === undefined) continue;
    sent[key] = typeof value === "number" ? value : valueText(value).slice(0, kMaxParameterTextLength);
  }
  return sent;
}

export function logFirebaseEvent(eventName: string, parameters?: EventParameters): void {
  try {
    const sent = analyticsParameters(parameters ?? {});
    getCloud()
      .analytics.logEvent(eventName, sent)
      .catch(() => {});
  } catch {
    // A failed analytics call is not seen by the app.
  }
}
