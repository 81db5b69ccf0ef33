/*
 * Checks which page an opened notification leads to, at two levels. The first group takes builders
 * straight from the registry and inspects the type and props of the element they return, without
 * rendering it. The second renders the host with the notification handler around a home page,
 * sends a message through the local cloud's driver and looks at what appears. Both rest on the
 * setup before each test, which leaves one saved game in the state and the pages registered.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppHost } from "../app/app_host";
import { resetNavigation } from "../app/nav_store";
import { popPage } from "../app/page_stack";
import { WVAppState } from "../app_state";
import type { LocalCloud } from "../backend/platform/local/local_backend";
import { notificationPageBuilder } from "../backend/push_notifications/page_registry";
import { getInitialParameterData } from "../backend/push_notifications/parameters";
import { GamesStruct } from "../backend/schema/structs/games_struct";
import { GameplayWidget } from "../pages/gameplay/round_route";
import { NewAdWidget } from "../pages/lazy_pages";
import { ScorepageWidget } from "../pages/scorepage/scorepage_widget";
import { WVPreferences } from "../platform/preferences";
import { freshLocalCloud } from "../testing/local_cloud";
import { MemoryPreferencesBackend } from "../testing/preferences_doubles";
import { kNotificationPages, registerNotificationPages } from "./notification_pages";
import { PushNotificationsHandler } from "./push_notifications_handler";

// Vitest hoists this call above the imports, so the pages loaded there already get the logging
// stub.
vi.mock("../backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: () => {} }));

let local: LocalCloud;
let state: WVAppState;

beforeEach(async () => {
  local = await freshLocalCloud();
  state = WVAppState.resetForTesting();
  await state.initializePersistedState(WVPreferences.open(new MemoryPreferencesBackend({})));
  // The list starts from empty preferences, so this game sits at index 0 and no other index is
  // valid. Its last played round is 2, which makes round 3 in the messages below the next one.
  state.addToActiveGames(
    new GamesStruct({
      lastRoundPlayed: 2,
      players: ["Ann", "Bo"],
      playerScores: [40, -10],
      timestamp: 1,
    }).toMap() as never,
  );
  registerNotificationPages();
});
// The state and the console spies outlive a single test unless they are undone here; act flushes
// the React updates that the navigation reset causes.
afterEach(() => {
  act(() => resetNavigation());
  WVAppState.resetForTesting();
  vi.restoreAllMocks();
});

/** The page a notification with this page name and parameter text builds. */
async function built(name: string, parameterData?: string): Promise<ReactElement> {
  const builder = notificationPageBuilder(name);
  // An unregistered name fails with that name in the message, not with a call on undefined.
  if (!builder) throw new Error(`no page ${name}`);
  // Without a text the key is left out altogether, as in a message that carries no parameters.
  const data = parameterData === undefined ? {} : { parameterData };
  return (await builder(getInitialParameterData(data))) as ReactElement;
}

describe("the notification page map", () => {
  test("holds exactly the three page names", () => {
    expect([...kNotificationPages.keys()]).toEqual(["gameplay", "scorepage", "NewAd"]);
  });

  // JSON.parse would turn 3.0 into the same number as 3, yet the second row expects null, so the
  // written form of a number counts. In the third row gameIndex 1 is just past the single saved
  // game.
  test.each([
    [
      "valid",
      '{"roundNumber":3,"numberOfCards":3,"gameIndex":0}',
      { roundNumber: 3, numberOfCards: 3, gameIndex: 0 },
    ],
    [
      "reals and digit texts",
      '{"roundNumber":3.0,"numberOfCards":"3","gameIndex":0.0}',
      { roundNumber: null, numberOfCards: null, gameIndex: null },
    ],
    [
      "out of range",
      '{"roundNumber":0,"numberOfCards":-1,"gameIndex":1}',
      { roundNumber: null, numberOfCards: null, gameIndex: null },
    ],
    ["an array", "[3]", { roundNumber: null, numberOfCards: null, gameIndex: null }],
    ["absent", undefined, { roundNumber: null, numberOfCards: null, gameIndex: null }],
  ])("gameplay, %s parameters: checked values and empty lists", async (_case, text, expected) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const page = await built("gameplay", text);
    expect(page.type).toBe(GameplayWidget);
    // toEqual treats an undefined property as missing but not a null one, so a rejected value has
    // to arrive as null.
    expect(page.props).toEqual({ ...expected, players: [], playerScores: [] });
  });

  // Only the first row names a saved game: 5 is past the end, "0" is a text, and the last row has
  // an object where the number belongs.
  test.each([
    ['{"gameIndex":0}', 0],
    ['{"gameIndex":5}', null],
    ['{"gameIndex":"0"}', null],
    ['{"gameIndex":{"__proto__":1}}', null],
  ])("scorepage from %s: game index %s, no players or totals", async (text, gameIndex) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const page = await built("scorepage", text);
    expect(page.type).toBe(ScorepageWidget);
    expect(page.props).toEqual({ players: [], scores: [], gameIndex });
  });

  test("NewAd takes no parameters", async () => {
    // The sponsor is passed in only to show that it doesn't reach the props.
    const page = await built("NewAd", '{"sponsor":"x"}');
    expect(page.type).toBe(NewAdWidget);
    expect(page.props).toEqual({});
  });
});

/** The window's host with the home page wrapped in the notification handler, as at start-up. */
const renderShell = () =>
  render(
    <AppHost
      home={
        <PushNotificationsHandler>
          <p>home</p>
        </PushNotificationsHandler>
      }
    />,
  );

describe("opened notifications", () => {
  test("a round page without players shows its notice and leaves the saved game as it was", async () => {
    // Kept as text, so a change made inside the same game object would still show in the
    // comparison at the end.
    const saved = JSON.stringify(state.activeGames);
    renderShell();
    // Lets the effects of mounting, and the promise work they queue, run before the message is
    // sent.
    await act(async () => {});
    // parameterData is itself a JSON text inside the data. Its values are the ones the valid row
    // above accepts, so the notice comes from the missing players and not from a rejected number.
    act(() =>
      local.driver.openMessage({
        messageId: "round-1",
        data: {
          initialPageName: "gameplay",
          parameterData: '{"roundNumber":3,"numberOfCards":3,"gameIndex":0}',
        },
      }),
    );
    expect(await screen.findByRole("alert")).toHaveTextContent("cannot be shown");
    // With no such button, the round can't be ended from this page.
    expect(screen.queryByRole("button", { name: /end round/i })).toBeNull();
    act(() => popPage());
    await waitFor(() => expect(screen.getByText("home")).toBeVisible());
    expect(JSON.stringify(state.activeGames)).toBe(saved);
  });

  test("NewAd opens the form", async () => {
    renderShell();
    await act(async () => {});
    act(() => local.driver.openMessage({ messageId: "ad-1", data: { initialPageName: "NewAd" } }));
    // The query waits, because the page appears some time after the message has been handled.
    expect(await screen.findByRole("button", { name: "Add Sponsor" })).toBeInTheDocument();
  });
});
