// Analytics event names of the feedback sheet, in the order each action logs them.
/** Translation keys of the rating-and-comment form. */
export const kFeedbackKeys = {
  title: "44q47rc3",
  prompt: "6u39hn17",
  noteLabel: "tzxg69q5",
  noteHint: "o8k6vdc4",
  submit: "8e6jsxb0",
  notNow: "98eydsp9",
} as const;

export const kFeedbackEvents = {
  submit: "FEEDBACK_COMP_SUBMIT_BTN_ON_TAP",
  updateAppState: "Button_update_app_state",
  backendCall: "Button_backend_call",
  launchUrl: "Button_launch_u_r_l",
  showSnackBar: "Button_show_snack_bar",
  buttonBottomSheet: "Button_bottom_sheet",
  notNow: "FEEDBACK_COMP_NOT_NOW_BTN_ON_TAP",
  blur: "FEEDBACK_COMP_Blur_wtyju8z9_ON_TAP",
  blurBottomSheet: "Blur_bottom_sheet",
} as const;

export const kFeedbackThanks = "Thank you for your feedback!";
/** The thank-you's link when the browser blocked the store page. */
export const kFeedbackStoreLink = "Open the store page";
/** How long that thank-you stays, so there is time to tap its link. */
export const kFeedbackStoreLinkMs = 10_000;
export const kFeedbackType = "r";
