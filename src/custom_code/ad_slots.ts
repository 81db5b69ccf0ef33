// The three house-ad slots of the ad data, and how a screen reads one: plain data, no I/O.

import type { JsonObject, JsonValue } from "../app_state";
import { AdStruct } from "../backend/schema/structs/ad_struct";
import { isPlainMap } from "../plain_data";
import { settings } from "../settings";

/** The slot kinds, as the "ad_type" of their ads. */
export const AdKind = { Banner: "Banner", Square: "Square", Interstitial: "Interstitial" } as const;
export type AdKind = (typeof AdKind)[keyof typeof AdKind];

export type AdSlotKey = "banner" | "interstitial" | "square";

/** The slots in the order of the ad data's keys, with the kind of their ads. */
const kAdSlots: readonly { readonly key: AdSlotKey; readonly kind: AdKind }[] = [
  { key: "banner", kind: AdKind.Banner },
  { key: "interstitial", kind: AdKind.Interstitial },
  { key: "square", kind: AdKind.Square },
];

/** The slot that ads of the kind fill; undefined for any other text (exact comparison). */
export function slotKeyOfKind(kind: string): AdSlotKey | undefined {
  return kAdSlots.find((slot) => slot.kind === kind)?.key;
}

/** The slot's map in the ad data ("$.banner" and so on); undefined when there is none. */
function adSlotValue(adData: JsonValue | null | undefined, key: AdSlotKey): JsonValue | undefined {
  return isPlainMap(adData) && Object.hasOwn(adData, key) ? adData[key] : undefined;
}

/** The slot's ad, or null when the slot has none (no ad data yet, no map, "exists" not true, bad map). */
function adOfSlot(adData: JsonValue | null | undefined, key: AdSlotKey): AdStruct | null {
  let ad: AdStruct | null;
  try {
    ad = AdStruct.maybeFromMap(adSlotValue(adData, key));
  } catch {
    // A map whose values are of the wrong kinds is not an ad.
    return null;
  }
  return ad?.exists ? ad : null;
}

/** An address that may be loaded or opened: only an absolute http(s) address, else null. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== "string" || value === "") return null;
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** What a screen shows and reports for one slot; a slot without an ad gives the house values. */
export interface AdSlotView {
  readonly hasAd: boolean;
  /** "sponsor" of the slot's impression and click events. */
  readonly sponsor: string;
  /** "adReference" of the slot's impression and click events. */
  readonly adReference: string;
  /** The address a tap opens (the ad's own text, checked by the launcher). */
  readonly link: string;
  /** The ad's picture when it is an absolute http(s) address, else null. */
  readonly image: string | null;
}

export function readAdSlot(adData: JsonValue | null | undefined, key: AdSlotKey): AdSlotView {
  const ad = adOfSlot(adData, key);
  if (!ad) {
    return {
      hasAd: false,
      sponsor: settings.houseSponsor,
      adReference: settings.houseSponsor,
      link: settings.paidEditionLink,
      image: null,
    };
  }
  return {
    hasAd: true,
    sponsor: ad.sponsor,
    adReference: ad.adReference,
    link: ad.androidUrl,
    image: webAddress(ad.imagePath),
  };
}

/**
 * A slot's accessible name: its ad's sponsor, whose words are otherwise only in the picture, or
 * the name of the kind of ad where the slot has no ad or its ad names no sponsor.
 */
export function adSlotName(slot: AdSlotView, kindName: string): string {
  return slot.hasAd && slot.sponsor.trim() !== "" ? slot.sponsor : kindName;
}

/** The banner picture: the ad's when it has a usable one, else the house no-ads banner. */
export function bannerImage(slot: AdSlotView): string {
  return (slot.hasAd ? slot.image : null) ?? settings.noAdsBannerImage;
}

/** The interstitial picture: the ad's (null when unusable: the black area shows) or the house one. */
export function interstitialImage(slot: AdSlotView): string | null {
  return slot.hasAd ? slot.image : settings.defaultInterstitialImage;
}

/** New ad data with the three slots in their order. */
export function buildAdData(slots: Readonly<Record<AdSlotKey, JsonValue | undefined>>): JsonObject {
  const data: JsonObject = {};
  for (const { key } of kAdSlots) data[key] = slots[key] ?? null;
  return data;
}

/** New ad data with one slot replaced and the other two copied from the current data. */
export function adDataWithSlot(
  current: JsonValue | null | undefined,
  key: AdSlotKey,
  value: JsonValue,
): JsonObject {
  return buildAdData({
    banner: key === "banner" ? value : adSlotValue(current, "banner"),
    interstitial: key === "interstitial" ? value : adSlotValue(current, "interstitial"),
    square: key === "square" ? value : adSlotValue(current, "square"),
  });
}

/** The ad an "adImpression" or "adClick" event reports; the home page reports no "adReference". */
export type AdEventAd = Pick<AdSlotView, "sponsor"> & Partial<Pick<AdSlotView, "adReference">>;

export interface AdEventExtras {
  /** Only where a screen reports it; an absent round has no key. */
  readonly round?: number | null;
  /** The name the "isAndroid" flag goes under (one impression sends it as "is"). */
  readonly androidKey?: string;
}

/** The parameters of an ad event, in the order the events carry them. */
export function adEventParameters(
  placement: string,
  ad: AdEventAd,
  language: string,
  { round, androidKey = "isAndroid" }: AdEventExtras = {},
): Record<string, string | number | boolean | null> {
  const parameters: Record<string, string | number | boolean | null> = {
    [placement]: true,
    sponsor: ad.sponsor,
  };
  if (ad.adReference !== undefined) parameters.adReference = ad.adReference;
  parameters.language = language;
  if (round !== undefined) parameters.round = round;
  parameters[androidKey] = true;
  return parameters;
}
