/*
 * Mounts the score page on the app's page stack over a fresh local cloud and checks what comes
 * out: the order of logged events, the parameters of ad events, the games left in the app state
 * and what is on screen. The analytics module is replaced by a recorder that fills the shared
 * `events` list, and every expectation about logging reads that list. A test sets up `state`
 * before it opens the page, because the opening action reads the games, the prompt flag and the
 * ads as soon as the page is mounted. Tests about a tap empty `events` first, so only the tap's
 * own events remain.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppHost } from "../../app/app_host";
import { resetNavigation } from "../../app/nav_store";
import { registerHomePage } from "../../app/page_routes";
import { popPage, pushPage } from "../../app/page_stack";
import { type ActiveGameId, WVAppState } from "../../app_state";
import { notificationPageBuilder } from "../../backend/push_notifications/page_registry";
import { AdsRecord } from "../../backend/schema/ads_record";
import { GamesStruct } from "../../backend/schema/structs/games_struct";
import { setUrlLauncher } from "../../platform/url_launcher";
import { settings } from "../../settings";
import { registerNotificationPages } from "../../shell/notification_pages";
import { scorepageFromNotification } from "../../shell/scorepage_notification";
import { freshLocalCloud } from "../../testing/local_cloud";
import { collectOpenedUrls } from "../../testing/test_doubles";
import { ScorepageWidget, type ScorepageWidgetProps } from "./scorepage_widget";

/**
 * `vi.mock` is moved above the imports, so an ordinary constant would not yet be initialised when
 * the mocked module is built. `vi.hoisted` creates the list early enough. It is one array for the
 * whole file and is emptied by setting its length, never replaced, so the recorder keeps writing
 * to the list the tests read.
 */
const events = vi.hoisted(() => [] as [string, Record<string, unknown> | undefined][]);
vi.mock("../../backend/firebase_analytics/analytics", () => ({
  logFirebaseEvent: (name: string, parameters?: Record<string, unknown>) => {
    events.push([name, parameters]);
  },
}));

const names = () => events.map(([name]) => name);
/**
 * Keeps the parameters of each impression in the order logged, so the position in the result tells
 * which ad was counted first.
 */
const impressions = () => events.filter(([name]) => name === "adImpression").map(([, p]) => p);
let opened: string[];
let state: WVAppState;

/**
 * Scores belong to players by position. The map is cast to `never`, which fits any parameter type,
 * so the compiler does not check its shape against `addToActiveGames`.
 */
function game(players: string[], scores: number[]) {
  return new GamesStruct({
    lastRoundPlayed: 10,
    players,
    playerScores: scores,
    timestamp: 1,
  }).toMap() as never;
}

/**
 * StrictMode runs a new component's effects twice in development builds. The exact event lists
 * below therefore also show that the page's opening takes effect only once.
 */
function host() {
  render(
    <StrictMode>
      <AppHost home={<p>home page</p>} />
    </StrictMode>,
  );
}

/**
 * The async `act` runs the effects and the promise steps that follow them, so on return the
 * opening has gone as far as it can without a timer: to its end when no prompt is pending, or to
 * the start of the delay when one is.
 */
async function openScorepage(props: ScorepageWidgetProps) {
  host();
  await act(async () => {
    void pushPage(() => <ScorepageWidget {...props} />, { name: "scorepage" });
  });
}

const squareAd = {
  exists: true,
  ad_reference: "sq1",
  sponsor: "Square Co",
  image_path: "https://img.example.com/sq.png",
  android_url: "https://square.example.com/",
};

beforeEach(async () => {
  // Only the two timeout functions are faked, which is enough to step through the prompt's delay.
  // Dates and the other timers stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  await freshLocalCloud();
  state = WVAppState.resetForTesting();
  events.length = 0;
  opened = collectOpenedUrls();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// The page stack, the launcher and the home page live outside the rendered tree, so unmounting
// does not clear them, and whatever one test registered would still be there in the next. The
// stack is emptied inside `act` because this changes mounted components.
afterEach(() => {
  act(() => resetNavigation());
  vi.useRealTimers();
  setUrlLauncher();
  registerHomePage(undefined);
});

describe("ScorepageWidget", () => {
  test("ranks by total with ties in seat order and removes exactly the finished game", async () => {
    // The finished game sits between two others, so removing a neighbour by mistake would show.
    // Position 1 goes, and the first players left are X and Z.
    state.addToActiveGames(game(["X", "Y"], [0, 0]));
    const id = state.addToActiveGames(game(["Ann", "Bo", "Cy"], [120, 200, 120]));
    state.addToActiveGames(game(["Z", "W"], [5, 5]));
    await openScorepage({ players: ["Ann", "Bo", "Cy"], scores: [120, 200, 120], gameIndex: 1, gameId: id });
    const lines = screen.getByTestId("ranking").querySelectorAll("p");
    // Seats 0, 1 and 2 hold 120, 200 and 120. Seat 1 leads, and the tie leaves seat 0 before seat
    // 2, hence Bo, Ann, Cy.
    expect([...lines].map((p) => p.textContent)).toEqual(["Bo : 200", "Ann : 120", "Cy : 120"]);
    expect(screen.getByRole("heading").textContent).toBe("Score Board");
    expect(state.activeGames.map((g) => (g as { players: string[] }).players[0])).toEqual(["X", "Z"]);
    // With no prompt and no square ad there is no wait event and just one impression, the
    // banner's. The single state update is the removal of the game.
    expect(names()).toEqual([
      "screen_view",
      "SCOREPAGE_PAGE_scorepage_ON_INIT_STATE",
      "scorepage_update_app_state",
      "scorepage_google_analytics_event",
      "adImpression",
    ]);
    // Comparing entries instead of the object makes the order of the parameters part of the check,
    // which `toEqual` on an object would ignore. With no banner ad the house sponsor fills both
    // the sponsor and the reference.
    expect(Object.entries(impressions()[0] ?? {})).toEqual([
      ["bottomBannerScorepage", true],
      ["sponsor", settings.houseSponsor],
      ["adReference", settings.houseSponsor],
      ["language", "en"],
      ["isAndroid", true],
    ]);
    // No square ad: no box, and the banner shows the house picture.
    expect(screen.queryByRole("button", { name: /Square/ })).toBeNull();
    const banner = screen.getByRole("button", { name: "Banner" });
    expect(banner.querySelector("img")?.getAttribute("src")).toBe(settings.noAdsBannerImage);
  });

  test("a pending prompt opens the feedback sheet after 3 s, instead of the square impression", async () => {
    // A square ad is present on purpose: its missing impression can then only come from the prompt
    // taking its place.
    state.adData = { banner: null, interstitial: null, square: squareAd };
    state.reviewPromptPending = true;
    await openScorepage({ players: ["A", "B"], scores: [1, 2] });
    expect(state.reviewPromptPending).toBe(false);
    // The two steps pin the delay to the millisecond: nothing after 2999 ms, the sheet after one
    // more.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(screen.queryByTestId("feedback-sheet")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId("feedback-sheet")).toBeInTheDocument();
    expect(names().at(-1)).toBe("scorepage_bottom_sheet");
    // Closing the sheet lets the opening go on, so the banner's impression comes after the
    // button's events. The one state update in the list belongs to the prompt flag, since no game
    // position was passed and nothing was removed.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Not Now" })));
    expect(names()).toEqual([
      "screen_view",
      "SCOREPAGE_PAGE_scorepage_ON_INIT_STATE",
      "scorepage_update_app_state",
      "scorepage_wait__delay",
      "scorepage_bottom_sheet",
      "FEEDBACK_COMP_NOT_NOW_BTN_ON_TAP",
      "Button_bottom_sheet",
      "scorepage_google_analytics_event",
      "adImpression",
    ]);
    expect(impressions()).toEqual([expect.objectContaining({ bottomBannerScorepage: true })]);
  });

  test("without a prompt the square ad is shown and counted, then the banner", async () => {
    state.adData = { banner: null, interstitial: null, square: squareAd };
    await openScorepage({ players: ["A", "B"], scores: [1, 2] });
    expect(impressions()).toEqual([
      {
        middleSquareScorepage: true,
        sponsor: "Square Co",
        adReference: "sq1",
        language: "en",
        isAndroid: true,
      },
      expect.objectContaining({ bottomBannerScorepage: true }),
    ]);
    const square = screen.getByRole("button", { name: "Square Co" });
    expect(square.querySelector("img")?.getAttribute("src")).toBe(squareAd.image_path);
  });

  test("the finished game is removed at once, even when the page is left before the prompt", async () => {
    const id = state.addToActiveGames(game(["A", "B"], [3, 4]));
    state.reviewPromptPending = true;
    await openScorepage({ players: ["A", "B"], scores: [3, 4], gameIndex: 0, gameId: id });
    expect(state.activeGames).toEqual([]);
    // The page is left 1000 ms into the delay, and the clock then runs to 4000 ms, well past the
    // 3000 ms mark. The opening wakes up, finds the page gone and ends before the sheet and before
    // the banner's impression.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => popPage());
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId("feedback-sheet")).toBeNull();
    expect(names()).not.toContain("scorepage_bottom_sheet");
    expect(impressions()).toEqual([]);
  });

  // Each row gives the page's parameters and how many of the two games must be left. The
  // parameters come from a function because the identities exist only once the test has added the
  // games.
  test.each<[string, (ids: ActiveGameId[]) => ScorepageWidgetProps, number]>([
    [
      "a game that is already gone",
      () => ({ players: ["A", "B"], scores: [3, 4], gameIndex: 0, gameId: 999 }),
      2,
    ],
    [
      "another game at the position (no identity)",
      () => ({ players: ["A", "B"], scores: [3, 4], gameIndex: 1 }),
      2,
    ],
    [
      "this game at the position (no identity)",
      () => ({ players: ["A", "B"], scores: [3, 4], gameIndex: 0 }),
      1,
    ],
    [
      "a position equal to the number of games",
      () => ({ players: ["A", "B"], scores: [3, 4], gameIndex: 2 }),
      2,
    ],
    ["an absent position", () => ({ players: ["A", "B"], scores: [3, 4] }), 2],
    [
      "empty lists from a notification",
      (ids) => ({ players: [], scores: [], gameIndex: 0, gameId: ids[0] }),
      2,
    ],
  ])("%s", async (_name, props, left) => {
    const ids = [
      state.addToActiveGames(game(["A", "B"], [3, 4])),
      state.addToActiveGames(game(["C", "D"], [1, 1])),
    ];
    await openScorepage(props(ids));
    expect(state.activeGames).toHaveLength(left);
    // One row removes a game. The count alone would not tell which one went, so the second game
    // must now be at position 0.
    if (left === 1) expect(state.activeGameIdAt(0)).toBe(ids[1]);
  });

  test("empty lists show a notice with Back, and Play Again selects nobody", async () => {
    const home = vi.fn((players: readonly string[]) => <p>{`new home ${players.length}`}</p>);
    registerHomePage(home);
    await openScorepage({ players: [], scores: [] });
    expect(screen.getByRole("status").textContent).toContain("There are no scores to show for this game.");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Play Again" })));
    expect(home).toHaveBeenCalledWith([]);
    expect(screen.getByText("new home 0")).toBeInTheDocument();
  });

  test("the page a notification opens shows the notice and keeps the game it names", async () => {
    // The position in the notification does point at an existing game, but the page gets no
    // players or scores, so that game must stay.
    state.addToActiveGames(game(["A", "B"], [3, 4]));
    registerNotificationPages();
    const builder = notificationPageBuilder("scorepage");
    expect(builder).toBeDefined();
    const page = await builder?.({ gameIndex: 0 });
    // Both sides are React elements, so this compares the component and its props without
    // rendering either.
    expect(page).toEqual(scorepageFromNotification({ gameIndex: 0 }));
    host();
    await act(async () => {
      void pushPage(() => page);
    });
    expect(screen.getByRole("status")).toBeInTheDocument();
    expect(state.activeGames).toHaveLength(1);
  });

  test("Play Again opens the home page with the same players selected", async () => {
    const home = vi.fn((players: readonly string[]) => <p>{`new home ${players.join(",")}`}</p>);
    registerHomePage(home);
    await openScorepage({ players: ["A", "B"], scores: [9, 1] });
    events.length = 0;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Play Again" })));
    expect(screen.getByText("new home A,B")).toBeInTheDocument();
    expect(names()).toEqual(["SCOREPAGE_PAGE_PLAY_AGAIN_BTN_ON_TAP", "Button_navigate_to"]);
  });

  test("ad taps: the square opens its link and re-queries the square; the banner reports round 11", async () => {
    // The setup's cloud was not kept, so a new one is made here for its handle to the store. The
    // only ad stored is a banner: the square's new query finds nothing, while the banner's finds
    // "Fresh".
    const local = await freshLocalCloud();
    await local.cloud.store.set(local.cloud.store.doc(AdsRecord.collection, "b9"), {
      is_active: true,
      ad_type: "Banner",
      sponsor: "Fresh",
      image_path: "https://img.example.com/fresh.png",
    });
    state.adData = { banner: null, interstitial: null, square: squareAd };
    await openScorepage({ players: ["A", "B"], scores: [1, 2] });
    events.length = 0;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Square Co" })));
    // The tap's handler goes on after the click returns, through the launch and the query. Waiting
    // for the final state update keeps the checks below from running too early.
    await act(() => vi.waitFor(() => expect(names()).toContain("requeryAdType_update_app_state")));
    expect(opened).toEqual([squareAd.android_url]);
    expect(names().slice(0, 6)).toEqual([
      "SCOREPAGE_PAGE_Container_91t5ma9y_ON_TAP",
      "Container_launch_u_r_l",
      "Container_google_analytics_event",
      "adClick",
      "Container_action_block",
      "requeryAdType_firestore_query",
    ]);
    // Entry 3 is the square's `adClick`. Only the banner's click carries a round.
    expect(events[3]?.[1]).not.toHaveProperty("round");
    // No active square ad: the box goes away.
    expect(screen.queryByRole("button", { name: /Square/ })).toBeNull();
    // Needed for more than tidy lists: the wait below looks for an event name the square's tap has
    // already logged, and would pass at once if the list were kept.
    events.length = 0;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Banner" })));
    await act(() => vi.waitFor(() => expect(names()).toContain("requeryAdType_update_app_state")));
    // No banner ad is loaded yet, so this tap opens the paid edition's link; the stored ad appears
    // only after the query that follows.
    expect(opened.at(-1)).toBe(settings.paidEditionLink);
    expect(names().slice(0, 2)).toEqual([
      "SCOREConditionalBuilder_d7s0tfqz_ON_TAP",
      "ConditionalBuilder_action_block",
    ]);
    expect(events.find(([name]) => name === "adClick")?.[1]).toMatchObject({
      bottomBannerScorepage: true,
      round: 11,
    });
    const banner = screen.getByRole("button", { name: "Fresh" });
    expect(banner.querySelector("img")?.getAttribute("src")).toBe("https://img.example.com/fresh.png");
  });

  test("a failed square launch logs no click and draws no new ad", async () => {
    // The launch is rejected, so the list must end at the launch event. The ad in the state is
    // compared by identity, which shows that no query put another one there.
    setUrlLauncher(() => Promise.reject(new Error("no browser")));
    state.adData = { banner: null, interstitial: null, square: squareAd };
    await openScorepage({ players: ["A", "B"], scores: [1, 2] });
    events.length = 0;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Square Co" })));
    expect(names()).toEqual(["SCOREPAGE_PAGE_Container_91t5ma9y_ON_TAP", "Container_launch_u_r_l"]);
    expect(state.adData?.square).toBe(squareAd);
  });
});
