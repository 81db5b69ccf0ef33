// Event names of the shared ad actions.
export const kAdClickedEvents = {
  launch: "adClicked_launch_u_r_l",
  analytics: "adClicked_google_analytics_event",
  actionBlock: "adClicked_action_block",
} as const;

/**
 * The query event is logged before the request; the other two follow only when the query succeeded
 * and the kind is Banner or Square.
 */
export const kRequeryEvents = {
  query: "requeryAdType_firestore_query",
  customAction: "requeryAdType_custom_action",
  updateAppState: "requeryAdType_update_app_state",
} as const;

export const kAdImpressionEvent = "adImpression";
export const kAdClickEvent = "adClick";
