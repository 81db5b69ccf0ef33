import { WeaveModel } from "../../weave/weave_model";

export const kInterstitialCloseDelayMs = 5000;
/** Taps on the picture are ignored this long after it opened: a tap meant for End Round is no ad click. */
export const kInterstitialTapGuardMs = 500;

export const kInterstitialEvents = {
  onInit: "INTERSTITIAL_AD_InterstitialAd_ON_INIT_S",
  analytics: "InterstitialAd_google_analytics_event",
  wait: "InterstitialAd_wait__delay",
  updateState: "InterstitialAd_update_component_state",
  pictureTap: "INTERSTITIAL_AD_ConditionalBuilder_3lull",
  pictureLaunch: "ConditionalBuilder_launch_u_r_l",
  pictureSheet: "ConditionalBuilder_bottom_sheet",
  pictureAnalytics: "ConditionalBuilder_google_analytics_even",
  closeTap: "INTERSTITIAL_AD_cancel_outlined_ICN_ON_T",
  closeSheet: "IconButton_bottom_sheet",
} as const;

/** The placement key of the interstitial's impression and click. */
export const kInterstitialPlacement = "InterstitialGameplayEnd";

export class InterstitialAdModel extends WeaveModel {
  /** The close button is shown while this is true. */
  showCloseButton = false;
  /** The opening action has started (it runs once per model, also under a remount). */
  opened = false;
  /** The first half second after opening is over: a tap on the picture counts. */
  acceptsTaps = false;
  /**
   * The ad's page was opened from this showing: further taps of the same burst open nothing, until
   * the player has come back to the app (the page visible again).
   */
  adOpened = false;
}
