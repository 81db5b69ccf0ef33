// The new-ad page's texts, events and chip choices: plain data.

/** Translation keys of the page's texts. */
export const kNewAdKeys = {
  sponsorDetails: "2cgnb7im",
  sponsorName: "glluewrq",
  androidUrl: "ze2y6k9q",
  iosUrl: "oaeazy5n",
  imagePath: "c9reaynp",
  languageCode: "pgqyf4gt",
  adType: "jjcg26zq",
  addSponsor: "xqxo7dtu",
  preview: "d5rioufw",
  sponsorImagePreview: "h9oxbmvm",
} as const;

/** A chip: its translated label and the value that the new document stores. */
export interface NewAdChoice {
  readonly key: string;
  readonly value: string;
}

/** Language chips, in display order; the stored value is the language code ad readers match. */
export const kLanguageChoices: readonly NewAdChoice[] = [
  { key: "7farj49f", value: "en" },
  { key: "uqkknaj7", value: "es" },
  { key: "3cb2d1sz", value: "fr" },
  { key: "ruwwfwfe", value: "de" },
  { key: "f27m89t6", value: "it" },
];

/** Ad-type chips, in display order; the stored value is the slot kind ("ad_type") the ad choice matches. */
export const kAdTypeChoices: readonly NewAdChoice[] = [
  { key: "jhbgero6", value: "Banner" },
  { key: "obuiztia", value: "Square" },
  { key: "8xws1l2g", value: "Interstitial" },
];

export const kNewAdScreenName = "NewAd";

/** Events of "Add Sponsor": the tap, then one per step, each logged just before its step. */
export const kNewAdEvents = {
  addSponsorTap: "NEW_AD_PAGE_ADD_SPONSOR_BTN_ON_TAP",
  backendCall: "Button_backend_call",
  alertDialog: "Button_alert_dialog",
  resetFormFields: "Button_reset_form_fields",
} as const;

/** The "Add Another?" dialog: fixed English texts. */
export const kAddAnotherDialog = {
  title: "Add Another?",
  content: "Would you like to add another for this Sponsor?",
} as const;

/** Logged when the new ad could not be written. */
export const kAddSponsorFailed = "Could not add the sponsor's ad:";
