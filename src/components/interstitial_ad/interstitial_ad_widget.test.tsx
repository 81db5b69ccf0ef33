/*
 * Runs the interstitial on fake time and checks its outputs side by side: the ordered event log,
 * the addresses handed to the URL launcher and the calls of the close callback. The analytics
 * module is replaced by a recorder that pushes each name with its parameters into one shared
 * array. A test that needs an ad puts it into the app state before show(), because the opening
 * effect reads it and logs the impression during that render. Time must then be advanced past the
 * tap guard (500 ms) or the close delay (5000 ms) before the picture or the close button can be
 * used.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { WVAppState } from "../../app_state";
import { setUrlLauncher } from "../../platform/url_launcher";
import { settings } from "../../settings";
import { collectOpenedUrls } from "../../testing/test_doubles";
import { InterstitialAdWidget } from "./interstitial_ad_widget";

/**
 * vi.mock is moved above the imports, so the array its factory refers to is created through
 * vi.hoisted to exist by then.
 */
const events = vi.hoisted(() => [] as [string, Record<string, unknown> | undefined][]);
vi.mock("../../backend/firebase_analytics/analytics", () => ({
  logFirebaseEvent: (name: string, parameters?: Record<string, unknown>) => {
    events.push([name, parameters]);
  },
}));

let opened: string[];
const ad = {
  exists: true,
  ad_reference: "i1",
  sponsor: "Acme",
  image_path: "https://img.example.com/i.png",
  android_url: "https://acme.example.com/",
};

/**
 * StrictMode runs effects twice in development builds, so the exact event lists below also hold
 * the opening action to one run per model.
 */
function show(close = vi.fn()) {
  render(
    <StrictMode>
      <InterstitialAdWidget close={close} />
    </StrictMode>,
  );
  return close;
}

const names = () => events.map(([name]) => name);
const picture = () => screen.getByRole("button", { name: "Learn More" });

beforeEach(() => {
  // Installed before the render, since the widget starts its timers in its first effect.
  vi.useFakeTimers();
  WVAppState.resetForTesting();
  // Emptied in place, because the mocked logger keeps pushing into this same array.
  events.length = 0;
  opened = collectOpenedUrls();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  setUrlLauncher();
});

describe("InterstitialAdWidget", () => {
  test("logs the impression once and shows the close button only after 5 seconds", async () => {
    WVAppState.instance.adData = { banner: null, interstitial: ad, square: null };
    const close = show();
    expect(names()).toEqual([
      "INTERSTITIAL_AD_InterstitialAd_ON_INIT_S",
      "InterstitialAd_google_analytics_event",
      "adImpression",
      "InterstitialAd_wait__delay",
    ]);
    // Compared as entries, so the order of the parameters counts too; comparing plain objects
    // would ignore it. Index 2 is the impression.
    expect(Object.entries(events[2]?.[1] ?? {})).toEqual([
      ["InterstitialGameplayEnd", true],
      ["sponsor", "Acme"],
      ["adReference", "i1"],
      ["language", "en"],
      ["isAndroid", true],
    ]);
    expect(document.querySelector("img")?.getAttribute("src")).toBe(ad.image_path);
    // 4999 ms is one short of the delay; the single millisecond after it reaches 5000 and brings
    // the button.
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(names().at(-1)).toBe("InterstitialAd_update_component_state");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(names().slice(-2)).toEqual([
      "INTERSTITIAL_AD_cancel_outlined_ICN_ON_T",
      "IconButton_bottom_sheet",
    ]);
    expect(opened).toEqual([]);
  });

  test("a tap on the picture before 5 seconds opens the ad, closes the sheet and logs the click", async () => {
    WVAppState.instance.adData = { banner: null, interstitial: ad, square: null };
    const close = show();
    events.length = 0;
    // A tap in the first half second (the second of a double tap on End Round) is no ad click.
    await act(() => vi.advanceTimersByTimeAsync(499));
    // The guard returns before anything is logged, so an ignored tap leaves no event at all.
    await act(async () => fireEvent.click(picture()));
    expect([opened, close.mock.calls, names()]).toEqual([[], [], []]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(async () => fireEvent.click(picture()));
    expect(opened).toEqual([ad.android_url]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([
      "INTERSTITIAL_AD_ConditionalBuilder_3lull",
      "ConditionalBuilder_launch_u_r_l",
      "ConditionalBuilder_bottom_sheet",
      "ConditionalBuilder_google_analytics_even",
      "adClick",
    ]);
    expect(events.at(-1)?.[1]).not.toHaveProperty("round");
    expect(events.at(-1)?.[1]).toMatchObject({
      InterstitialGameplayEnd: true,
      sponsor: "Acme",
      adReference: "i1",
    });
  });

  test("a burst of taps opens the ad once; back in the app, a tap may open it again", async () => {
    WVAppState.instance.adData = { banner: null, interstitial: ad, square: null };
    // Opening the ad's page takes a while, as a new tab does.
    setUrlLauncher(async (url) => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      opened.push(url);
    });
    show();
    await act(() => vi.advanceTimersByTimeAsync(500));
    await act(async () => {
      for (let i = 0; i < 4; i++) fireEvent.click(picture());
    });
    // The launch takes 100 ms, so by now it has succeeded and the burst is over. The next tap is
    // still dropped, because a successful launch leaves adOpened set.
    await act(() => vi.advanceTimersByTimeAsync(150));
    await act(async () => fireEvent.click(picture()));
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(opened).toEqual([ad.android_url]);
    expect(names().filter((name) => name === "adClick")).toHaveLength(1);

    const visibility = vi.spyOn(document, "visibilityState", "get");
    // Only the change to "visible" clears adOpened; "hidden" comes first to follow a real trip to
    // another tab.
    for (const state of ["hidden", "visible"] as const) {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event("visibilitychange"));
    }
    await act(async () => fireEvent.click(picture()));
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(opened).toEqual([ad.android_url, ad.android_url]);
    visibility.mockRestore();
  });

  test("without an ad: the house picture, the house sponsor and the paid edition's page", async () => {
    const close = show();
    expect(document.querySelector("img")?.getAttribute("src")).toBe(settings.defaultInterstitialImage);
    // Without an ad the house sponsor fills both the sponsor and the reference.
    expect(events[2]?.[1]).toMatchObject({
      sponsor: settings.houseSponsor,
      adReference: settings.houseSponsor,
    });
    await act(() => vi.advanceTimersByTimeAsync(500));
    await act(async () => fireEvent.click(picture()));
    expect(opened).toEqual([settings.paidEditionLink]);
    expect(close).toHaveBeenCalled();
  });

  test("an ad with an unusable picture or link: black area, and a tap leaves the sheet open", async () => {
    WVAppState.instance.adData = {
      banner: null,
      interstitial: { ...ad, image_path: "javascript:alert(1)", android_url: "intent://x" },
      square: null,
    };
    const close = show();
    expect(document.querySelector("img")).toBeNull();
    events.length = 0;
    await act(() => vi.advanceTimersByTimeAsync(500));
    await act(async () => fireEvent.click(picture()));
    expect(close).not.toHaveBeenCalled();
    // Both names are logged before the launch is tried. The failure ends the action there, so no
    // close and no click follow.
    expect(names()).toEqual(["INTERSTITIAL_AD_ConditionalBuilder_3lull", "ConditionalBuilder_launch_u_r_l"]);
    // 500 + 4500 = 5000 ms: the failed launch has not disturbed the close timer.
    await act(() => vi.advanceTimersByTimeAsync(4500));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
