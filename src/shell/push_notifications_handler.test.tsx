/*
 * Drives the notification handler with launch messages and opened messages from a local cloud,
 * with the page stack mocked. A mocked page stays open until the test calls closePage, so the
 * tests decide when the handler's wait ends and can look at the splash before and after. The
 * registered gameplay builder records the parameters it receives in a shared list.
 */
import { act, render, screen } from "@testing-library/react";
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

vi.mock("../app/page_stack", () => ({ pushPage: vi.fn() }));

let local: LocalCloud;
let closePage: () => void;
const built: ParameterMap[] = [];
let messageCounter = 0;
/**
 * Handled ids outlive a single test, so each message needs a new one; the counter keeps ids apart
 * within the same millisecond.
 */
const id = () => `m-${Date.now()}-${++messageCounter}`;

beforeEach(async () => {
  local = await freshLocalCloud();
  built.length = 0;
  vi.mocked(pushPage).mockReset();
  // The promise stays pending like that of an open page. closePage holds only the latest page's
  // resolver, so a second push would leave the first page with no way to close.
  vi.mocked(pushPage).mockImplementation(
    () =>
      new Promise<void>((resolve) => {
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

const flush = () => act(() => new Promise((r) => setTimeout(r, 10)));

function gameplayMessage(messageId: string, parameterData: string) {
  return { messageId, data: { initialPageName: "gameplay", parameterData } };
}

describe("PushNotificationsHandler", () => {
  it("opens the launch message's page and shows the splash until it is closed", async () => {
    // Must come before the render, since the handler asks for the launch message once, when it
    // first mounts on this cloud.
    local.driver.setInitialMessage(
      gameplayMessage(id(), '{"roundNumber":3,"numberOfCards":3,"gameIndex":0}'),
    );
    renderHome();
    await flush();
    expect(built).toEqual([{ roundNumber: 3, numberOfCards: 3, gameIndex: 0 }]);
    expect(pushPage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("notification-splash")).toBeInTheDocument();
    // Still in the document, only hidden by display: none, so the wrapped page keeps its state
    // under the splash.
    expect(screen.getByText("home")).not.toBeVisible();
    await act(async () => closePage());
    await flush();
    expect(screen.queryByTestId("notification-splash")).toBeNull();
    expect(screen.getByText("home")).toBeVisible();
  });

  it("handles each message id once, and opens nothing for an unknown page", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    renderHome();
    await flush();
    const message = gameplayMessage(id(), '{"roundNumber":2}');
    act(() => local.driver.openMessage(message));
    await flush();
    await act(async () => closePage());
    // The first page is closed by now, so it is the remembered id alone that stops a second push.
    act(() => local.driver.openMessage(message));
    act(() => local.driver.openMessage({ messageId: id(), data: { initialPageName: "nowhere" } }));
    await flush();
    expect(pushPage).toHaveBeenCalledTimes(1);
    // An unknown page name is no error: the builder lookup finds nothing, the open count goes back
    // down and nothing is printed.
    expect(log).not.toHaveBeenCalled();
    expect(screen.queryByTestId("notification-splash")).toBeNull();
  });

  it("prints bad data and still opens the page with no parameters", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    renderHome();
    await flush();
    act(() => local.driver.openMessage(gameplayMessage(id(), "[1]")));
    // Without a page name the handler throws before it looks up a builder. The open count goes
    // from 1 to 2 and back to 1, so the splash stays for the first message's page.
    act(() => local.driver.openMessage({ messageId: id(), data: {} }));
    await flush();
    expect(built).toEqual([{}]);
    expect(await screen.findByTestId("notification-splash")).toBeInTheDocument();
    // Only the part before the first colon is compared, which leaves the detail of each error free
    // to change.
    expect(log.mock.calls.map((c) => String(c[0]).split(":")[0])).toEqual([
      "Error parsing parameter data",
      "Error",
    ]);
  });

  it("keeps listening while the page stack has unmounted the wrapped page", async () => {
    const view = renderHome();
    await flush();
    // Unmounting removes the component's change callback but not the cloud subscription, so the
    // next message is still handled and raises the open count to 1 with nobody watching.
    view.unmount();
    act(() => local.driver.openMessage(gameplayMessage(id(), '{"roundNumber":4}')));
    await flush();
    expect(pushPage).toHaveBeenCalledTimes(1);
    // Mounted again while that page is open, the home page sits under the splash until it closes.
    renderHome();
    await flush();
    // The new mount reads the current count at once in its effect, so it shows the splash without
    // waiting for another change.
    expect(screen.getByTestId("notification-splash")).toBeInTheDocument();
    await act(async () => closePage());
    await flush();
    expect(screen.queryByTestId("notification-splash")).toBeNull();
  });
});
