/*
 * Checks the two actions behind an ad tap: adClicked opens the ad's address, reports the click and
 * asks for a new banner, and requeryAdType draws a replacement ad for one slot of the app state.
 * Both run against a fresh in-memory style local cloud, with ads written straight to its store.
 * Analytics, the random source and the URL launcher are replaced, so the tests can compare the
 * order of logged events, steer the draw and see which addresses were opened. State, cloud and
 * event log are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { WVAppState } from "../app_state";
import type { LocalCloud } from "../backend/platform/local/local_backend";
import { AdsRecord } from "../backend/schema/ads_record";
import { setRandomSource } from "../platform/random";
import { setUrlLauncher } from "../platform/url_launcher";
import { settings } from "../settings";
import { freshLocalCloud } from "../testing/local_cloud";
import { collectOpenedUrls } from "../testing/test_doubles";
import { adClicked } from "./ad_clicked";
import { requeryAdType } from "./requery_ad_type";

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created by
 * vi.hoisted. The mock keeps hold of this one array, which is why it is emptied through its length
 * and not reassigned.
 */
const events = vi.hoisted(() => [] as [string, Record<string, unknown> | undefined][]);
vi.mock("../backend/firebase_analytics/analytics", () => ({
  logFirebaseEvent: (name: string, parameters?: Record<string, unknown>) => {
    events.push([name, parameters]);
  },
}));

let local: LocalCloud;
let state: WVAppState;
let opened: string[];

async function seed(ads: Record<string, Record<string, unknown>>): Promise<void> {
  const store = local.cloud.store;
  for (const [id, data] of Object.entries(ads)) {
    // Ads are active unless the test's data says otherwise, because data is spread last.
    await store.set(store.doc(AdsRecord.collection, id), { is_active: true, ...data });
  }
}

/**
 * The "old-" references mark ads that were in the state before the action, so a leftover can be
 * told from a newly drawn ad.
 */
const bannerAd = {
  exists: true,
  ad_reference: "old-banner",
  sponsor: "Acme",
  android_url: "https://acme.example.com/",
  ad_type: "Banner",
};
const squareAd = { exists: true, ad_reference: "old-square", sponsor: "Sq", ad_type: "Square" };
const interstitialAd = { exists: true, ad_reference: "old-inter", ad_type: "Interstitial" };

beforeEach(async () => {
  local = await freshLocalCloud();
  state = WVAppState.resetForTesting();
  events.length = 0;
  opened = collectOpenedUrls();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // Both setters change module-wide state, so a launcher or random source set by one test would
  // otherwise reach the next.
  setUrlLauncher();
  setRandomSource();
});

describe("requeryAdType", () => {
  test("replaces only its own slot, drawing uniformly among the active ads of the kind", async () => {
    await seed({
      s1: { ad_type: "Square", sponsor: "One" },
      b1: { ad_type: "Banner" },
      s2: { ad_type: "Square", sponsor: "Two" },
      off: { ad_type: "Square", is_active: false },
    });
    // All three slots are filled beforehand, so a change to the banner or interstitial slot would
    // show.
    state.adData = { banner: bannerAd, interstitial: interstitialAd, square: squareAd };
    const notified = vi.fn();
    state.addListener(notified);
    setRandomSource(() => 0.99);
    await requeryAdType("Square", state);
    expect(state.adData).toEqual({
      banner: bannerAd,
      interstitial: interstitialAd,
      square: expect.objectContaining({ exists: true, ad_type: "Square", ad_reference: expect.any(String) }),
    });
    const drawn = new Set<string>();
    // With two candidates, 0 and 0.49 fall in the lower half and 0.5 and 0.99 in the upper, so
    // both sponsors must turn up. The inactive square has no sponsor and would add "undefined" to
    // the set if it were drawn.
    for (const r of [0, 0.49, 0.5, 0.99]) {
      setRandomSource(() => r);
      await requeryAdType("Square", state);
      drawn.add(String((state.adData?.square as Record<string, unknown> | undefined)?.sponsor));
    }
    expect(drawn).toEqual(new Set(["One", "Two"]));
    // One call before the loop and four inside it: a notification per re-query.
    expect(notified).toHaveBeenCalledTimes(5);
    expect(state.adData?.banner).toEqual(bannerAd);
    expect(events.map(([name]) => name).slice(0, 3)).toEqual([
      "requeryAdType_firestore_query",
      "requeryAdType_custom_action",
      "requeryAdType_update_app_state",
    ]);
  });

  test("no ad of the kind leaves the slot without an ad; absent ad data gets none in the other slots", async () => {
    // The lower-case "banner" ad shows that the kind is matched with its exact case.
    await seed({ s1: { ad_type: "Square" }, lower: { ad_type: "banner" } });
    await requeryAdType("Banner", state);
    // The queried slot says outright that no ad exists, while slots that were not queried stay
    // null.
    expect(state.adData).toEqual({ banner: { exists: false }, interstitial: null, square: null });
  });

  test("two re-queries of different slots that overlap both keep their result", async () => {
    await seed({ b1: { ad_type: "Banner", sponsor: "B" }, s1: { ad_type: "Square", sponsor: "S" } });
    state.adData = { banner: { exists: false }, interstitial: interstitialAd, square: { exists: false } };
    // Each result has to be merged into the ad data as it stands after the query. Merging into a
    // copy taken before it would let the later finisher put back the other slot's { exists: false
    // }.
    await Promise.all([requeryAdType("Banner", state), requeryAdType("Square", state)]);
    expect(state.adData).toMatchObject({
      banner: { sponsor: "B" },
      interstitial: interstitialAd,
      square: { sponsor: "S" },
    });
  });

  test.each([
    ["a failed query keeps the slot", "Banner", true],
    ["any other kind only runs the query", "Interstitial", false],
  ])("%s", async (_name, kind, fail) => {
    await seed({ i1: { ad_type: "Interstitial" }, b1: { ad_type: "Banner" } });
    // A matching banner is in the store, so only the injected fault can explain the unchanged
    // slot.
    if (fail) local.driver.setFault("store.query", { code: "unavailable" });
    const before = { banner: bannerAd, interstitial: interstitialAd, square: squareAd };
    state.adData = before;
    await requeryAdType(kind, state);
    // toBe compares identity: not even an equal copy may be assigned.
    expect(state.adData).toBe(before);
    expect(events.map(([name]) => name)).toEqual(["requeryAdType_firestore_query"]);
  });
});

describe("adClicked", () => {
  test("opens the banner ad, logs the click in order, then draws a new banner", async () => {
    await seed({ b2: { ad_type: "Banner", sponsor: "New" } });
    state.adData = { banner: bannerAd, interstitial: interstitialAd, square: squareAd };
    await adClicked({ languageCode: "de" }, "bottomBannerScorepage", 11, state);
    expect(opened).toEqual(["https://acme.example.com/"]);
    expect(events.map(([name]) => name)).toEqual([
      "adClicked_launch_u_r_l",
      "adClicked_google_analytics_event",
      "adClick",
      "adClicked_action_block",
      "requeryAdType_firestore_query",
      "requeryAdType_custom_action",
      "requeryAdType_update_app_state",
    ]);
    const click = events[2]?.[1] ?? {};
    // Comparing entries instead of the object also fixes the order of the parameters. They
    // describe the old banner, since the click is logged before the re-query replaces it.
    expect(Object.entries(click)).toEqual([
      ["bottomBannerScorepage", true],
      ["sponsor", "Acme"],
      ["adReference", "old-banner"],
      ["language", "de"],
      ["round", 11],
      ["isAndroid", true],
    ]);
    expect(state.adData).toMatchObject({ banner: { sponsor: "New" }, square: squareAd });
  });

  test("without ad data it opens the paid edition's page and reports the house sponsor", async () => {
    await adClicked({ languageCode: "en" }, "topBannerGameplay", 3, state);
    // With no ad data the house sponsor stands in for both the sponsor and the ad reference.
    expect(opened).toEqual([settings.paidEditionLink]);
    expect(events[2]?.[1]).toMatchObject({
      topBannerGameplay: true,
      sponsor: settings.houseSponsor,
      adReference: settings.houseSponsor,
      round: 3,
    });
  });

  test.each([
    ["the launcher fails", "https://acme.example.com/", true],
    ["the ad's address is not a web address", "javascript:alert(1)", false],
    ["the ad's address is empty", "", false],
  ])("when %s: no click, no re-query, nothing changed", async (_name, android_url, launcherFails) => {
    // This replaces the collecting launcher, so an empty opened list says little in this case. In
    // the other two the collector is still in place, and the empty list shows that the address was
    // refused before launching.
    if (launcherFails) setUrlLauncher(() => Promise.reject(new Error("no browser")));
    const before = { banner: { ...bannerAd, android_url }, interstitial: null, square: null };
    state.adData = before;
    await expect(adClicked({ languageCode: "en" }, "topBannerGameplay", 2, state)).resolves.toBeUndefined();
    // The launch event is logged before the attempt, so it appears even when nothing opens; the
    // click and re-query events must not follow.
    expect(events.map(([name]) => name)).toEqual(["adClicked_launch_u_r_l"]);
    expect(opened).toEqual([]);
    expect(state.adData).toBe(before);
  });
});
