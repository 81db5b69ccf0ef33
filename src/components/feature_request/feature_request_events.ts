// Analytics event names and fixed texts of the feature-request and bug-report sheet.
/** Translation keys of the feature request and bug report sheet. */
export const kFeatureRequestKeys = {
  prompt: "l46jg59f",
  noteHint: "5xsrhdy2",
  submit: "tuh8ycpi",
  nevermind: "61g6l8qc",
} as const;

export const kFeatureRequestEvents = {
  submit: "FEATURE_REQUEST_COMP_SUBMIT_BTN_ON_TAP",
  backendCall: "Button_backend_call",
  buttonBottomSheet: "Button_bottom_sheet",
  nevermind: "FEATURE_REQUEST_NEVERMIND_BTN_ON_TAP",
  blur: "FEATURE_REQUEST_Blur_38wayy0f_ON_TAP",
  blurBottomSheet: "Blur_bottom_sheet",
} as const;

export const kFeatureRequestType = "fr";
export const kBugReportType = "br";

/** The sheet's title: English in every UI language. */
export function featureRequestTitle(feedbackType: string): string {
  return feedbackType === kFeatureRequestType ? "What features would you like?" : "What went wrong?";
}
