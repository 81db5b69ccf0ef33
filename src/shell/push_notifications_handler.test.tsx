/*
 * Runs PushNotificationsHandler against a local cloud, with page pushing replaced by a promise
 * that the test settles itself. Messages enter as the launch message or through the driver's
 * openMessage. The page builder registered before each test records the parameters it gets, and
 * the splash shows whether the handler counts a page as loading or open. The handler keeps its
 * handled ids and its subscription outside React, so they outlive a rendered view, and messages
 * need fresh ids.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pushPage } from "../app/page_stack";
import type { LocalCloud } from "../backend/platform/local/local_backend";
import {
  registerNotificationPage,
  unregisterNotificationPage,
} from "../backend/push_notifications/page_registry";
import { type ParameterMap, readGameplayParameters } from "../backend/push_notifications/parameters";
import { freshLocalCloud } from "../testing/local_cloud";
import { PushNotificationsHandler } from "./push_notifications_handler";

// Vitest hoists this above the imports, so the handler also gets the mocked pushPage.
vi.mock("../app/page_stack", () => ({ pushPage: vi.fn() }));

let local: LocalCloud;
let subscribed: { mock: { calls: unknown[] } };
let closePage: () => void;
const built: ParameterMap[] = [];
let messageCounter = 0;
/**
 * The handler's set of seen ids is never emptied, so a repeated id would be ignored without a
 * trace. The counter keeps ids apart within one millisecond.
 */
const id = () => `m-${Date.now()}-${++messageCounter}`;

beforeEach(async () => {
  local = await freshLocalCloud();
  // The spy still calls the real subscribe. It must be in place before rendering, because
  // listening() waits for its first call.
  subscribed = vi.spyOn(local.cloud.messaging.openedMessages, "subscribe");
  built.length = 0;
  vi.mocked(pushPage).mockReset();
  vi.mocked(pushPage).mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        // Until this is called the handler stays at its await of pushPage, which keeps the splash
        // up. Only the latest push can be closed this way.
        closePage = resolve;
      }),
  );
  registerNotificationPage("gameplay", (parameters) => {
    built.push(parameters);
    const p = readGameplayParameters(parameters, 1);
    return <p>round {String(p.roundNumber)}</p>;
  });
});

afterEach(() => unregisterNotificationPage("gameplay"));

/** The home page as the shell wraps it. */
const renderHome = () =>
  render(
    <PushNotificationsHandler>
      <p>home</p>
    </PushNotificationsHandler>,
  );

/** The handler listens to opened notifications once it has asked for the launch message. */
const listening = () => waitFor(() => expect(subscribed.mock.calls.length).toBeGreaterThan(0));
const pagesPushed = (count: number) => waitFor(() => expect(pushPage).toHaveBeenCalledTimes(count));
const splashGone = () => waitFor(() => expect(screen.queryByTestId("notification-splash")).toBeNull());

function gameplayMessage(messageId: string, parameterData: string) {
  return { messageId, data: { initialPageName: "gameplay", parameterData } };
}

describe("PushNotificationsHandler", () => {
  it("opens the launch message's page and shows the splash until it is closed", async () => {
    // Set before rendering, since the handler asks for the launch message when it mounts.
    local.driver.setInitialMessage(
      gameplayMessage(id(), '{"roundNumber":3,"numberOfCards":3,"gameIndex":0}'),
    );
    renderHome();
    await pagesPushed(1);
    expect(built).toEqual([{ roundNumber: 3, numberOfCards: 3, gameIndex: 0 }]);
    expect(await screen.findByTestId("notification-splash")).toBeInTheDocument();
    // The wrapped page is hidden with display none but stays mounted, so it is still found here.
    expect(screen.getByText("home")).not.toBeVisible();
    await act(async () => closePage());
    await splashGone();
    expect(screen.getByText("home")).toBeVisible();
  });

  it("handles each message id once, and opens nothing for an unknown page", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    renderHome();
    await listening();
    const message = gameplayMessage(id(), '{"roundNumber":2}');
    act(() => local.driver.openMessage(message));
    await pagesPushed(1);
    await act(async () => closePage());
    // Handled at once: a message seen before, and a page name that opens nothing.
    act(() => local.driver.openMessage(message));
    // With no builder the handler reaches no await: its open count goes from 0 to 1 and back
    // within this call, so the checks below need no waiting.
    act(() => local.driver.openMessage({ messageId: id(), data: { initialPageName: "nowhere" } }));
    expect(pushPage).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
    expect(screen.queryByTestId("notification-splash")).toBeNull();
  });

  it("prints bad data and still opens the page with no parameters", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    renderHome();
    await listening();
    act(() => local.driver.openMessage(gameplayMessage(id(), "[1]")));
    // Without a page name the handler throws before it reads parameters or looks up a builder,
    // hence one push but two printed lines.
    act(() => local.driver.openMessage({ messageId: id(), data: {} }));
    await pagesPushed(1);
    expect(built).toEqual([{}]);
    expect(await screen.findByTestId("notification-splash")).toBeInTheDocument();
    expect(log.mock.calls.map((c) => String(c[0]).split(":")[0])).toEqual([
      "Error parsing parameter data",
      "Error",
    ]);
  });

  it("keeps listening while the page stack has unmounted the wrapped page", async () => {
    const view = renderHome();
    await listening();
    // Unmounting removes only the view's change callback. The open count still rises to 1, and the
    // next mount reads it from the shared listening state.
    view.unmount();
    act(() => local.driver.openMessage(gameplayMessage(id(), '{"roundNumber":4}')));
    await pagesPushed(1);
    // Mounted again while that page is open, the home page sits under the splash until it closes.
    renderHome();
    expect(await screen.findByTestId("notification-splash")).toBeInTheDocument();
    await act(async () => closePage());
    await splashGone();
  });
});
