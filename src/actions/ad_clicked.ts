import { WVAppState } from "../app_state";
import { logFirebaseEvent } from "../backend/firebase_analytics/analytics";
import { adEventParameters, readAdSlot } from "../custom_code/ad_slots";
import { launchURL } from "../weave/weave_util";
import { kAdClickEvent, kAdClickedEvents } from "./ad_events";
import { requeryAdType } from "./requery_ad_type";

/** What adClicked needs of the tapped banner's screen: its UI language. */
export interface AdScreenContext {
  readonly languageCode: string;
}

/**
 * A tap on a banner: opens the banner ad's link (or the paid edition's store page), logs the click
 * under the placement key and draws a new banner. A failed launch ends it: no click, no re-query.
 */
export async function adClicked(
  context: AdScreenContext,
  placementKey: string,
  round: number | null | undefined,
  state: WVAppState = WVAppState.instance,
): Promise<void> {
  const banner = readAdSlot(state.adData, "banner");
  logFirebaseEvent(kAdClickedEvents.launch);
  try {
    await launchURL(banner.link);
  } catch (error) {
    console.error("adClicked: the ad could not be opened:", error);
    return;
  }
  logFirebaseEvent(kAdClickedEvents.analytics);
  logFirebaseEvent(
    kAdClickEvent,
    adEventParameters(placementKey, banner, context.languageCode, { round: round ?? null }),
  );
  logFirebaseEvent(kAdClickedEvents.actionBlock);
  await requeryAdType("Banner", state);
}
