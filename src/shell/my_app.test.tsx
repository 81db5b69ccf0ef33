/*
 * Renders the shell over a fresh local cloud and follows it from splash to home page, once signed
 * in beforehand and once signed out. The shell picks the wrapping when the splash ends, so what
 * each test does before rendering settles the outcome. A plain marker element takes the
 * notification handler's place, which makes the wrapping visible without any messaging.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { resetNavigation } from "../app/nav_store";
import { loggedIn } from "../auth/base_auth_user_provider";
import { freshLocalCloud } from "../testing/local_cloud";
import { WVLocalizations } from "../weave/internationalization/localizations";
import { MyApp } from "./my_app";

vi.mock("./push_notifications_handler", () => ({
  PushNotificationsHandler: ({ children }: { children: ReactNode }) => (
    <div data-testid="notification-handler">{children}</div>
  ),
}));

beforeEach(async () => {
  await WVLocalizations.initialize({ get: async () => null });
});

afterEach(() => act(() => resetNavigation()));

const home = () => <p>home page</p>;

test("signed in at start: the splash stays a second, then the home page inside the notification handler", async () => {
  const local = await freshLocalCloud();
  await local.cloud.auth.signInAnonymously();
  const started = Date.now();
  render(<MyApp home={home} />);
  expect(screen.getByTestId("splash")).toBeInTheDocument();
  expect(await screen.findByText("home page", undefined, { timeout: 3000 })).toBeInTheDocument();
  // The 50 ms below kSplashMinimumMs leave room for timer and clock rounding. The clock starts
  // before the render, so a splash that is cut short still fails here.
  expect(Date.now() - started).toBeGreaterThanOrEqual(950);
  expect(screen.getByTestId("notification-handler")).toContainElement(screen.getByText("home page"));
  expect(screen.queryByTestId("splash")).toBeNull();
});

test("signed out at start: the home page alone, and a later sign-in does not wrap it", async () => {
  const local = await freshLocalCloud();
  render(<MyApp home={home} />);
  expect(await screen.findByText("home page", undefined, { timeout: 3000 })).toBeInTheDocument();
  expect(loggedIn()).toBe(false);
  await act(async () => {
    await local.cloud.auth.signInAnonymously();
  });
  // Without this wait the missing handler would prove nothing, as the sign-in might not have taken
  // effect yet.
  await vi.waitFor(() => expect(loggedIn()).toBe(true));
  expect(screen.queryByTestId("notification-handler")).toBeNull();
  expect(screen.getByText("home page")).toBeInTheDocument();
});
