import { WVAppState } from "../app_state";
import { queryAdsRecordOnce } from "../backend/backend";
import { logFirebaseEvent } from "../backend/firebase_analytics/analytics";
import type { AdsRecord } from "../backend/schema/ads_record";
import { getAdDataType } from "../custom_code/actions";
import { adDataWithSlot, slotKeyOfKind } from "../custom_code/ad_slots";
import { nextRandom } from "../platform/random";
import { chooseRandomAd } from "../weave/custom_functions";
import { kRequeryEvents } from "./ad_events";

/**
 * Draws a new ad of the kind ("Banner" or "Square") from the active ads and puts it in that slot,
 * keeping the other two. A failed query leaves the slot as it was.
 */
export async function requeryAdType(kind: string, state: WVAppState = WVAppState.instance): Promise<void> {
  logFirebaseEvent(kRequeryEvents.query);
  let ads: AdsRecord[];
  try {
    ads = await queryAdsRecordOnce();
  } catch (error) {
    console.error("requeryAdType: the active-ads query failed:", error);
    return;
  }
  const key = kind === "Banner" || kind === "Square" ? slotKeyOfKind(kind) : undefined;
  if (!key) return;
  logFirebaseEvent(kRequeryEvents.customAction);
  const ad = await getAdDataType(chooseRandomAd(ads, kind, nextRandom));
  logFirebaseEvent(kRequeryEvents.updateAppState);
  // The other slots are read now, with no wait before the store: a re-query of another slot that
  // finished meanwhile is kept.
  const next = adDataWithSlot(state.adData, key, ad.toMap());
  state.update(() => {
    state.adData = next;
  });
}
