import { WVAppState } from "../app_state";
import { logFirebaseEvent } from "../backend/firebase_analytics/analytics";
import { type AdEventExtras, adEventParameters, readAdSlot, slotKeyOfKind } from "../custom_code/ad_slots";
import { launchURL } from "../weave/weave_util";
import { kAdClickEvent, kAdClickedEvents } from "./ad_events";
import { requeryAdType } from "./requery_ad_type";

/** What adClicked needs of the tapped banner's screen: its UI language. */
export interface AdScreenContext {
  readonly languageCode: string;
}

/** The step events of one ad's click: before the launch, before the click event, before the re-query. */
export interface AdClickSteps {
  readonly launch: string;
  readonly analytics: string;
  readonly actionBlock: string;
}

/**
 * A tap on a banner or square ad: opens the slot's link (or its house fallback), logs the click under
 * the placement key and draws a new ad of that kind. A failed launch ends it: no click, no re-query.
 */
export async function clickAd(
  kind: "Banner" | "Square",
  steps: AdClickSteps,
  placementKey: string,
  languageCode: string,
  extras: AdEventExtras = {},
  state: WVAppState = WVAppState.instance,
): Promise<void> {
  const slot = slotKeyOfKind(kind) ?? "banner";
  const ad = readAdSlot(state.adData, slot);
  logFirebaseEvent(steps.launch);
  try {
    await launchURL(ad.link);
  } catch (error) {
    console.error(`The ${slot} ad could not be opened:`, error);
    return;
  }
  logFirebaseEvent(steps.analytics);
  logFirebaseEvent(kAdClickEvent, adEventParameters(placementKey, ad, languageCode, extras));
  logFirebaseEvent(steps.actionBlock);
  await requeryAdType(kind, state);
}

/** A tap on a banner: the click under the placement key, with the screen's round (null where none). */
export function adClicked(
  context: AdScreenContext,
  placementKey: string,
  round: number | null | undefined,
  state: WVAppState = WVAppState.instance,
): Promise<void> {
  return clickAd(
    "Banner",
    kAdClickedEvents,
    placementKey,
    context.languageCode,
    { round: round ?? null },
    state,
  );
}
