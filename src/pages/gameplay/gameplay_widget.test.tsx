/*
 * Drives the round page from the outside: each test seeds one saved game, pushes the page on the
 * real navigation stack, and reads the result from the DOM, the application state and the recorded
 * event names. Analytics is replaced by a recorder shared by all tests, so order and number of
 * events can be compared exactly. The state singleton, the page stack and that recorder outlive a
 * test, so the hooks reset them around each one. A test calls startGame before openRound, since
 * the page takes its game and options from the state when it opens.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppHost } from "../../app/app_host";
import { resetNavigation } from "../../app/nav_store";
import { pushPage } from "../../app/page_stack";
import { WVAppState } from "../../app_state";
import { GamesStruct } from "../../backend/schema/structs/games_struct";
import { WVPreferences } from "../../platform/preferences";
import { settings } from "../../settings";
import { MemoryPreferencesBackend } from "../../testing/preferences_doubles";
import { GameplayWidget } from "./gameplay_widget";
import { registerRoundOpener } from "./next_round";
import { pushRoundPage } from "./round_route";

/**
 * vi.mock is moved above the imports, so the array its factory writes to has to be hoisted as
 * well; an ordinary const would not be initialised yet.
 */
const logged = vi.hoisted(() => [] as { name: string; params?: Record<string, unknown> }[]);
vi.mock("../../backend/firebase_analytics/analytics", () => ({
  logFirebaseEvent: (name: string, params?: Record<string, unknown>) => {
    logged.push({ name, params });
  },
}));

/**
 * Builds a fresh list on each call, so a waiting check sees events logged since its previous try.
 */
const names = () => logged.map((e) => e.name);

/**
 * Seeds a fresh state, backed by empty in-memory preferences, with a single game, which is why the
 * tests pass gameIndex 0. `extra` is spread last and so overrides the defaults, such as
 * lastRoundPlayed 2 for a page opening round 3.
 */
async function startGame(
  players: string[],
  extra: Partial<ConstructorParameters<typeof GamesStruct>[0]> = {},
) {
  const state = WVAppState.resetForTesting();
  await state.initializePersistedState(WVPreferences.open(new MemoryPreferencesBackend({})));
  const fields = { lastRoundPlayed: 2, players, playerScores: players.map(() => 0), timestamp: 1, ...extra };
  const gameId = state.addToActiveGames(new GamesStruct(fields).toMap() as never);
  return { state, gameId };
}

/**
 * Mounts the app under StrictMode, which runs effects twice in development; the exact event list
 * in the first test therefore also proves that opening logs once. Returns only after a banner
 * impression is logged, so callers can query the page at once.
 */
async function openRound(props: Parameters<typeof GameplayWidget>[0]) {
  render(
    <StrictMode>
      <AppHost home={<p>home</p>} />
    </StrictMode>,
  );
  await act(async () => {
    void pushPage(() => <GameplayWidget {...props} />, { name: "gameplay" });
  });
  await waitFor(() => expect(names()).toContain("adImpression"));
}

beforeEach(() => {
  // Emptied in place because the mocked logger holds this same array.
  logged.length = 0;
  // End Round reaches the next page through next_round, so the opener is registered here before a
  // test can tap the button.
  registerRoundOpener(pushRoundPage);
});
afterEach(() => {
  // Comes first so that a test failing while its timers are faked cannot leave them faked for the
  // cleanup or the next test.
  vi.useRealTimers();
  act(() => resetNavigation());
  WVAppState.resetForTesting();
});

describe("opening the page", () => {
  test("logs its start and both banner impressions, in order, with the banner ad", async () => {
    const { state } = await startGame(["Ann", "Bo"]);
    state.adData = {
      banner: {
        exists: true,
        sponsor: "Rum Co",
        ad_reference: "ad42",
        image_path: "https://img.example/b.png",
      },
    };
    await openRound({
      roundNumber: 3,
      players: ["Ann", "Bo"],
      playerScores: [0, 0],
      numberOfCards: 3,
      gameIndex: 0,
    });
    expect(names()).toEqual([
      "screen_view",
      "GAMEPLAY_PAGE_gameplay_ON_INIT_STATE",
      "gameplay_google_analytics_event",
      "adImpression",
      "gameplay_google_analytics_event",
      "adImpression",
    ]);
    expect(logged[0]?.params).toEqual({ screen_name: "gameplay" });
    expect(logged[3]?.params).toEqual({
      topBannerGameplay: true,
      sponsor: "Rum Co",
      adReference: "ad42",
      language: "en",
      round: 3,
      isAndroid: true,
    });
    // Compares key names and their order, not values. The last key is `is` here, while the top
    // banner's parameters end in `isAndroid`.
    expect(Object.keys(logged[5]?.params ?? {})).toEqual([
      "bottomBannerGameplay",
      "sponsor",
      "adReference",
      "language",
      "round",
      "is",
    ]);
  });

  test("without an ad both impressions carry the house sponsor twice; only web pictures load", async () => {
    const { state } = await startGame(["Ann", "Bo"]);
    await openRound({
      roundNumber: 1,
      players: ["Ann", "Bo"],
      playerScores: [0, 0],
      numberOfCards: 1,
      gameIndex: 0,
    });
    // The loop cannot pass on an empty list: openRound has already waited for an impression.
    for (const e of logged.filter((x) => x.name === "adImpression")) {
      expect([e.params?.sponsor, e.params?.adReference]).toEqual([
        settings.houseSponsor,
        settings.houseSponsor,
      ]);
    }
    const pictures = () =>
      [...document.querySelectorAll(".banner-picture")].map((p) => p.getAttribute("data-image"));
    expect(pictures()).toEqual([settings.noAdsBannerImage, settings.noAdsBannerImage]);
    // Changes the ad while the page is open, so the banners must follow the state. Banner writes a
    // null image as an empty data-image, which is how a refused picture shows up below.
    act(() => {
      state.update(() => {
        state.adData = { banner: { exists: true, image_path: "javascript:alert(1)" } };
      });
    });
    expect(pictures()).toEqual(["", ""]);
  });
});

describe("the layout", () => {
  test("eight players: eight cards in seat order, the round title and a folding score board", async () => {
    const players = ["A", "B", "C", "D", "E", "F", "G", "H"];
    await startGame(players);
    await openRound({
      roundNumber: 10,
      players,
      playerScores: [5, 0, 0, 0, 0, 0, 0, 9],
      numberOfCards: 10,
      gameIndex: 0,
    });
    const cards = screen.getAllByRole("region");
    expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual(players);
    // Seat index 7 holds 9, the highest total, ahead of seat 0 with 5.
    expect(within(cards[7] as HTMLElement).getByTestId("leader-star")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Round 10" })).toBeInTheDocument();
    // Round 10 of 8 players: seat 2 is lit.
    const lit = [...document.querySelectorAll(".score-row")].filter((row) =>
      (row as HTMLElement).style.color.includes("4, 162, 76"),
    );
    // highlightedSeat counts from 1: 10 % 8 = 2, so B's row is lit, not C's.
    expect(lit.map((row) => row.getAttribute("data-seat"))).toEqual(["2"]);

    const user = userEvent.setup();
    const board = screen.getByRole("button", { name: "Score Board" });
    await user.click(board);
    expect(WVAppState.instance.isScoresCollapsed).toBe(true);
    expect(document.querySelectorAll(".score-row")).toHaveLength(0);
    await user.click(board);
    expect(document.querySelectorAll(".score-row")).toHaveLength(8);
    // Folding and unfolding each log the tap, hence two.
    expect(names().filter((n) => n === "GAMEPLAY_PAGE_Container_ants1s27_ON_TAP")).toHaveLength(2);
    // Eight cards of eleven chips each render slowly in jsdom when the machine is busy.
  }, 15_000);

  test("a page with empty player lists shows a notice with Back and no End Round", async () => {
    await startGame(["Ann", "Bo"]);
    const before = JSON.stringify(WVAppState.instance.activeGames);
    // With no names isPlayableRound fails its minimum of two seats, although seatCount would still
    // answer 2.
    await openRound({ roundNumber: 3, players: [], playerScores: [], numberOfCards: 3, gameIndex: 0 });
    expect(screen.getByRole("alert")).toHaveTextContent("cannot be shown");
    expect(screen.queryByRole("button", { name: "End Round" })).toBeNull();
    // The app bar has a back button too, so the search is limited to the notice.
    await userEvent.setup().click(within(screen.getByRole("alert")).getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.getByText("home")).toBeVisible());
    expect(JSON.stringify(WVAppState.instance.activeGames)).toBe(before);
  });
});

describe("End Round on the screen", () => {
  test("the tricks warning's Confirm opens the next round on top and saves the game", async () => {
    const { state, gameId } = await startGame(["Ann", "Bo"]);
    await openRound({
      roundNumber: 3,
      players: ["Ann", "Bo"],
      playerScores: [0, 0],
      numberOfCards: 3,
      gameIndex: 0,
    });
    const user = userEvent.setup();
    const ann = screen.getByRole("region", { name: "Ann" });
    // Every card has both chip groups and both contain a "2", so the query narrows by card, then
    // by group.
    await user.click(
      within(within(ann).getByRole("radiogroup", { name: "Bids" })).getByRole("radio", { name: "2" }),
    );
    await user.click(
      within(within(ann).getByRole("radiogroup", { name: "Tricks won" })).getByRole("radio", { name: "2" }),
    );
    await user.click(screen.getByRole("button", { name: "End Round" }));

    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Possible Input Error");
    // Only Ann's chips were tapped; Bo's card keeps its initial selection and adds no tricks, so 2
    // + 0 is compared with 3 cards.
    expect(dialog).toHaveTextContent("You have 3 Tricks available and 2 captured Tricks recorded.");
    await user.click(within(dialog).getByRole("button", { name: "Confirm" }));

    expect(await screen.findByRole("heading", { name: "Round 4" })).toBeInTheDocument();
    // Found by identity rather than position, so the check holds wherever the saved game sits in
    // the list.
    const game = state.savedGameAt(state.indexOfActiveGame(gameId));
    expect(game?.lastRoundPlayed).toBe(3);
    // Ann's 2 bid and 2 won bring 40; Bo's untouched card brings 30 in this three-card round.
    expect(game?.playerScores).toEqual([40, 30]);
  });

  test("after round 10 the interstitial shows, and the score page follows its closing", async () => {
    await startGame(["Ann", "Bo"], { lastRoundPlayed: 9 });
    // Zero cards match the zero tricks of the untouched chips, so no tricks warning holds up End
    // Round, and both totals stay 0.
    await openRound({
      roundNumber: 10,
      players: ["Ann", "Bo"],
      playerScores: [0, 0],
      numberOfCards: 0,
      gameIndex: 0,
    });
    // Testing Library's own waits run on timers too: the taps here are plain events.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(screen.getByRole("button", { name: "End Round" }));
    // The interstitial's close button shows after its 5 seconds.
    // Waits as long as a loaded machine takes to load the pages; each check moves the clock on 50 ms.
    const loaded = { timeout: 10_000 };
    await vi.waitFor(() => expect(names()).toContain("InterstitialAd_wait__delay"), loaded);
    expect(screen.getByTestId("interstitial-ad")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    // Runs inside act so that the close button's render is finished before it is queried.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // The score page must wait for the sheet to be closed, not merely for the delay to end.
    expect(screen.queryByRole("main", { name: "Score Board" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await vi.waitFor(
      () => expect(screen.getByRole("main", { name: "Score Board" })).toHaveTextContent("Ann : 0"),
      loaded,
    );
    // The interstitial's and the score page's own events come between and after these.
    // The last round is stored before the sheet shows.
    const fromSave = names().slice(names().lastIndexOf("Button_update_app_state"));
    // Starting at the last save drops earlier button events, and the prefix filter drops those of
    // the sheet and the score page, leaving the order store, show, navigate.
    expect(fromSave.filter((name) => name.startsWith("Button_"))).toEqual([
      "Button_update_app_state",
      "Button_bottom_sheet",
      "Button_navigate_to",
    ]);
  }, 15_000);
});
