// The banner slot of the current ad data, as the round page shows and reports it.
import type { JsonValue } from "../../app_state";
import type { EventParameters } from "../../backend/firebase_analytics/analytics";
import { type AdSlotView, adEventParameters, readAdSlot } from "../../custom_code/ad_slots";
import { settings } from "../../settings";
import { kGameplayEvents } from "./gameplay_tables";

export interface BannerSlot extends AdSlotView {
  /** The picture to show, or null when the ad's own picture may not be loaded. */
  readonly image: string | null;
}

/** The banner slot; a slot without an ad (or no ad data yet) gives the house values and picture. */
export function bannerSlot(adData: JsonValue | null | undefined): BannerSlot {
  const slot = readAdSlot(adData, "banner");
  return slot.hasAd ? slot : { ...slot, image: settings.noAdsBannerImage };
}

type Log = (eventName: string, parameters?: EventParameters) => void;

/** The events the page logs once it has opened: its start and the two banner impressions. */
export function logPageOpened(
  log: Log,
  adData: JsonValue | null | undefined,
  languageCode: string,
  roundNumber: number | null | undefined,
): void {
  const banner = bannerSlot(adData);
  const impression = (placement: string, androidKey: string): EventParameters =>
    adEventParameters(placement, banner, languageCode, { round: roundNumber ?? null, androidKey });
  log(kGameplayEvents.onInit);
  log(kGameplayEvents.analyticsStep);
  log("adImpression", impression("topBannerGameplay", "isAndroid"));
  log(kGameplayEvents.analyticsStep);
  log("adImpression", impression("bottomBannerGameplay", "is"));
}
