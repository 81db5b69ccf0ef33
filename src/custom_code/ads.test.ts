/*
 * Follows a house ad from its record to the screen: choosing one of a kind, turning it into slot
 * data, and reading that slot back with its name and pictures. Random choice is made repeatable by
 * passing in the source of draws. The reading tests feed plain maps in the stored form, including
 * malformed ones, and expect either the ad's own values or the house values.
 */
import { describe, expect, test } from "vitest";
import type { AdsRecord } from "../backend/schema/ads_record";
import { settings } from "../settings";
import { adRecord } from "../testing/ads_fixtures";
import { chooseRandomAd } from "../weave/custom_functions";
import { getAdDataType } from "./actions";
import {
  adDataWithSlot,
  adSlotName,
  bannerImage,
  interstitialImage,
  readAdSlot,
  webAddress,
} from "./ad_slots";

/** A source that gives the draws in turn. */
function draws(...values: number[]): () => number {
  // The counter lives in the closure, so each source starts from its first draw and wraps round
  // after its last. With no values the index is NaN, and the draw is 0.
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
}

describe("chooseRandomAd", () => {
  // The lower-case type and the ad without a type sit among the banners so that a loose comparison
  // would show up as a wrong choice.
  const ads = [
    adRecord("b1", { ad_type: "Banner" }),
    adRecord("s1", { ad_type: "Square" }),
    adRecord("lower", { ad_type: "banner" }),
    adRecord("none", {}),
    adRecord("b2", { ad_type: "Banner" }),
    adRecord("b3", { ad_type: "Banner" }),
  ];

  test.each([
    ["an empty list", [], "Banner"],
    ["no ad of the kind", ads, "Interstitial"],
    ["the empty kind matches an ad without a type only", [ads[0] as AdsRecord], ""],
  ])("gives none for %s", (_name, list, kind) => {
    expect(chooseRandomAd(list, kind, draws(0))).toBeNull();
  });

  test("draws uniformly among the ads of the exact kind, in list order, never outside them", () => {
    const counts = new Map<string, number>();
    // A multiple of three, the number of matching ads, so that an even choice comes out as exactly
    // 100 each.
    const steps = 300;
    // Draws spread evenly over [0, 1), the last one just below 1.
    const source = draws(...Array.from({ length: steps }, (_, i) => i / steps));
    for (let i = 0; i < steps; i++) {
      // A null result is counted under "none", which would add a key to the map and fail the
      // comparison below.
      const id = chooseRandomAd(ads, "Banner", source)?.reference.id ?? "none";
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    expect(Object.fromEntries(counts)).toEqual({ b1: 100, b2: 100, b3: 100 });
    // A draw of exactly 1 from a faulty source still lands on the last ad.
    expect(chooseRandomAd(ads, "Banner", () => 1)?.reference.id).toBe("b3");
  });

  test("one ad of the kind is chosen every time; an ad without a type is chosen for the empty kind", () => {
    for (const r of [0, 0.5, 0.999]) expect(chooseRandomAd(ads, "Square", () => r)?.reference.id).toBe("s1");
    expect(chooseRandomAd(ads, "", () => 0.7)?.reference.id).toBe("none");
  });
});

describe("getAdDataType", () => {
  test("no record gives a slot holding only exists false", async () => {
    // The comparison is on the stored map, so it also shows that fields never set leave no keys
    // behind.
    expect((await getAdDataType(null)).toMap()).toEqual({ exists: false });
  });

  test("a record gives exists true, its document id and its texts, never a language", async () => {
    const ad = await getAdDataType(
      adRecord("abc123", {
        ad_type: "Banner",
        image_path: "https://img.example.com/b.png",
        android_url: "https://example.com/a",
        ios_url: "https://example.com/i",
        sponsor: "Acme",
        language: "en",
      }),
    );
    // The stored keys are in snake case, unlike the struct's own fields. The record's language is
    // not copied, and an extra key here would fail the comparison.
    expect(ad.toMap()).toEqual({
      ad_reference: "abc123",
      image_path: "https://img.example.com/b.png",
      ad_type: "Banner",
      android_url: "https://example.com/a",
      exists: true,
      sponsor: "Acme",
      ios_url: "https://example.com/i",
    });
  });

  test("a document with only its type gives an ad with empty texts", async () => {
    const map = (await getAdDataType(adRecord("only", { ad_type: "Square" }))).toMap();
    expect(map).toEqual({
      ad_reference: "only",
      image_path: "",
      ad_type: "Square",
      android_url: "",
      exists: true,
      sponsor: "",
      ios_url: "",
    });
    // Only "exists" decides whether a slot has an ad, so one with empty texts still counts and
    // does not fall back to the house values.
    expect(readAdSlot({ square: map }, "square").hasAd).toBe(true);
  });
});

describe("reading a slot", () => {
  // Written in the stored form, as the slot reader expects; the tests below spread it and change
  // one field at a time.
  const ad = {
    exists: true,
    sponsor: "Acme",
    ad_reference: "r1",
    android_url: "https://example.com/a",
    image_path: "https://img.example.com/b.png",
  };

  // Each row fails at a different point: no data, another slot's key, a flag that is false, absent
  // or of the wrong kind, and a value that is no map. All must end in the same view and raise
  // nothing.
  test.each([
    ["no ad data yet", null],
    ["no map under the key", { square: ad }],
    ["exists false", { banner: { exists: false, sponsor: "X" } }],
    ["exists absent", { banner: { sponsor: "X" } }],
    ["exists as a text", { banner: { ...ad, exists: "true" } }],
    ["a list in the slot", { banner: [ad] }],
  ])("%s reads as a slot without an ad, with the house values", (_name, data) => {
    // The cast lets malformed data past the type check, since stored data may not match its
    // declared shape.
    const slot = readAdSlot(data as never, "banner");
    expect(slot).toEqual({
      hasAd: false,
      sponsor: settings.houseSponsor,
      adReference: settings.houseSponsor,
      link: settings.paidEditionLink,
      image: null,
    });
    expect(bannerImage(slot)).toBe(settings.noAdsBannerImage);
    expect(interstitialImage(slot)).toBe(settings.defaultInterstitialImage);
  });

  test("an ad gives its own values", () => {
    expect(readAdSlot({ banner: ad }, "banner")).toEqual({
      hasAd: true,
      sponsor: "Acme",
      adReference: "r1",
      link: "https://example.com/a",
      image: "https://img.example.com/b.png",
    });
  });

  // The empty text is refused before parsing and the relative path fails to parse. The script,
  // data and file addresses do parse, and are refused for their protocol.
  test.each([
    ["", null],
    ["img/b.png", null],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["file:///etc/passwd", null],
    ["http://img.example.com/b.png", "http://img.example.com/b.png"],
  ])("a picture address %j is used only when absolute http(s)", (image_path, expected) => {
    expect(webAddress(image_path)).toBe(expected);
    const slot = readAdSlot({ banner: { ...ad, image_path } }, "banner");
    expect(slot.image).toBe(expected);
    // An ad without a usable banner picture shows the house banner; the interstitial its black area.
    expect(bannerImage(slot)).toBe(expected ?? settings.noAdsBannerImage);
    expect(interstitialImage(slot)).toBe(expected);
  });

  // A blank sponsor is trimmed only for the test of emptiness. The last row has a sponsor text but
  // no ad, so the kind's name must win over it.
  test.each([
    ["an ad with a sponsor", { banner: ad }, "Acme"],
    ["an ad whose sponsor is blank", { banner: { ...ad, sponsor: "  " } }, "Banner"],
    ["an ad without a sponsor", { banner: { ...ad, sponsor: undefined } }, "Banner"],
    ["no ad (the house banner)", { banner: { exists: false, sponsor: "X" } }, "Banner"],
  ])("%s is named %j", (_name, data, name) => {
    expect(adSlotName(readAdSlot(data as never, "banner"), "Banner")).toBe(name);
  });

  test("replacing one slot copies the other two and keeps the key order", () => {
    // The keys are out of order and one slot is absent, so the result shows both the fixed order
    // and the null that fills a gap.
    const current = { square: { exists: false }, banner: ad };
    const next = adDataWithSlot(current, "square", { exists: true, sponsor: "S" });
    // Checked apart from the contents, because toEqual ignores the order of keys.
    expect(Object.keys(next)).toEqual(["banner", "interstitial", "square"]);
    expect(next).toEqual({ banner: ad, interstitial: null, square: { exists: true, sponsor: "S" } });
    // With no current data there is nothing to copy, so the other two slots become null.
    expect(adDataWithSlot(null, "banner", { exists: false })).toEqual({
      banner: { exists: false },
      interstitial: null,
      square: null,
    });
  });
});
