import { act, render, screen } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { resetNavigation } from "../app/nav_store";
import { kLaunchScreenId } from "../app/web_manifest";
import { loggedIn } from "../auth/base_auth_user_provider";
import { freshLocalCloud } from "../testing/local_cloud";
import { WVLocalizations } from "../weave/internationalization/localizations";
import { MyApp } from "./my_app";

// The host and the guard as they are, counting their mounts and unmounts.
const lifecycle = vi.hoisted(() => ({ mounts: [] as string[], unmounts: [] as string[] }));
function counted<P extends object>(name: string, Real: (props: P) => ReactNode) {
  return function Counted(props: P) {
    useEffect(() => {
      lifecycle.mounts.push(name);
      return () => {
        lifecycle.unmounts.push(name);
      };
    }, []);
    return <Real {...props} />;
  };
}
vi.mock("../app/app_host", async (importOriginal) => {
  const real = await importOriginal<typeof import("../app/app_host")>();
  return { ...real, AppHost: counted("host", real.AppHost) };
});
vi.mock("../app/app_guard", async (importOriginal) => {
  const real = await importOriginal<typeof import("../app/app_guard")>();
  return { ...real, AppGuard: counted("guard", real.AppGuard) };
});

vi.mock("./push_notifications_handler", () => ({
  PushNotificationsHandler: ({ children }: { children: ReactNode }) => (
    <div data-testid="notification-handler">{children}</div>
  ),
}));

beforeEach(async () => {
  lifecycle.mounts.length = 0;
  lifecycle.unmounts.length = 0;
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
  await vi.waitFor(() => expect(loggedIn()).toBe(true));
  expect(screen.queryByTestId("notification-handler")).toBeNull();
  expect(screen.getByText("home page")).toBeInTheDocument();
});

test("from the splash to the home page the host mounts once, inside the guard from the start", async () => {
  await freshLocalCloud();
  // The page's own splash, as the HTML paints it before the app starts.
  const launch = document.createElement("div");
  launch.id = kLaunchScreenId;
  document.body.append(launch);
  render(<MyApp home={home} />);
  expect(screen.getByTestId("splash")).toBeInTheDocument();
  expect(lifecycle.mounts).toEqual(["host", "guard"]);
  // The app's splash has taken over.
  expect(document.getElementById(kLaunchScreenId)).toBeNull();
  expect(await screen.findByText("home page", undefined, { timeout: 3000 })).toBeInTheDocument();
  expect(screen.queryByTestId("splash")).toBeNull();
  expect(lifecycle.mounts).toEqual(["host", "guard"]);
  expect(lifecycle.unmounts).toEqual([]);
});
