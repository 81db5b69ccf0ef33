// The banner slot of the current ad data, as the round page shows and reports it.
import type { JsonValue } from "../../app_state";
import type { EventParameters } from "../../backend/firebase_analytics/analytics";
import { settings } from "../../settings";
import { kGameplayEvents } from "./gameplay_tables";

export interface BannerSlot {
  hasAd: boolean;
  sponsor: string;
  adReference: string;
  /** The picture to show, or null when there is none that may be loaded. */
  image: string | null;
}

function field(map: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An ad's picture address, only when it is an absolute http(s) address. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== "string" || value === "") return null;
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** The banner slot; a slot without an ad (or no ad data yet) gives the house values. */
export function bannerSlot(adData: JsonValue | null | undefined): BannerSlot {
  const slot = isMap(adData) ? field(adData, "banner") : undefined;
  if (isMap(slot) && field(slot, "exists") === true) {
    const sponsor = field(slot, "sponsor");
    const reference = field(slot, "ad_reference");
    return {
      hasAd: true,
      sponsor: typeof sponsor === "string" ? sponsor : "",
      adReference: typeof reference === "string" ? reference : "",
      image: webAddress(field(slot, "image_path")),
    };
  }
  return {
    hasAd: false,
    sponsor: settings.houseSponsor,
    adReference: settings.houseSponsor,
    image: settings.noAdsBannerImage,
  };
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
  const impression = (placement: string, androidKey: string): EventParameters => ({
    [placement]: true,
    sponsor: banner.sponsor,
    adReference: banner.adReference,
    language: languageCode,
    round: roundNumber ?? null,
    [androidKey]: true,
  });
  log(kGameplayEvents.onInit);
  log(kGameplayEvents.analyticsStep);
  log("adImpression", impression("topBannerGameplay", "isAndroid"));
  log(kGameplayEvents.analyticsStep);
  log("adImpression", impression("bottomBannerGameplay", "is"));
}
