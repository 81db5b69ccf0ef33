// Analytics event names and fixed texts of the About panel; each pair is [control event, step event].
/** Translation keys of the About panel. */
export const kAboutUsKeys = {
  signatures: "qhi1y9up",
  title: "7yw9e3y4",
  aboutHeading: "9i92v7yt",
  aboutText: "d4veuqno",
  featureHeading: "tfjcwigb",
  featureText: "o32yb98z",
  featureButton: "irh1p5up",
  bugHeading: "ydjcox32",
  bugText: "73p15au0",
  bugButton: "tdougm3j",
  otherApps: "1mawc5m7",
  advertisingHeading: "57l8tpz8",
  advertisingText: "f9gq5r4o",
  advertisingButton: "f749ckms",
  supportHeading: "u4syhlkx",
  supportText: "pt1er8v2",
  fiveStar: "gwtfrkvm",
  review: "mchpd1m2",
  privacyPolicy: "zqn6dfkq",
  deleteData: "dowx5n1j",
  version: "h4mecplv",
} as const;

export const kAboutUsEvents = {
  petitionLink: ["ABOUT_US_RichTextSpan_mm4rt4zk_ON_TAP", "RichTextSpan_bottom_sheet"],
  featureRequest: ["ABOUT_US_SUBMIT_FEATURE_REQUEST_BTN_ON_T", "Button_bottom_sheet"],
  bugReport: ["ABOUT_US_SUBMIT_BUG_REPORT_BTN_ON_TAP", "Button_bottom_sheet"],
  advertising: ["ABOUT_US_CONTACT_FOR_ADVERTISING_BTN_ON_", "Button_bottom_sheet"],
  privacy: ["ABOUT_US_COMP_Text_4wnu30x6_ON_TAP", "Text_launch_u_r_l"],
  deleteData: ["ABOUT_US_COMP_Text_w42r2orq_ON_TAP", "Text_alert_dialog"],
  deleteAuth: "Text_auth",
  deleteSnackBar: "Text_show_snack_bar",
} as const;

export const kAboutUsTexts = {
  signPetition: "Sign the petition",
  /** The link's text once signed: a blank that still opens the sheet. */
  petitionSigned: " ",
  deleteTitle: "Delete All User Data",
  deleteContent: "Are you sure you want to delete all your data? This CANNOT be undone.",
  deleted: "Success!",
} as const;
