import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { securityHeaders } from "../scripts/security_headers.mjs";
import { firestoreEmulator } from "../src/testing/emulator";
import { expectHome } from "./helpers/game";

// The start on a served Firebase configuration: it never falls back to the device. The app is served
// with npm start's security headers for that configuration; every address off this machine is
// refused. Each test keeps to a project of its own on the emulators.
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const authUrl = process.env.FIREBASE_AUTH_EMULATOR_URL;

const firebaseConfig = (projectId: string) => ({
  apiKey: "demo-api-key",
  projectId,
  authDomain: `${projectId}.firebaseapp.com`,
  appId: "1:000000000000:web:0000000000000000",
  authEmulatorUrl: authUrl,
  firestoreEmulatorHost: firestoreHost,
});

interface Served {
  /** Takes the whole network away (true) or gives it back. */
  setOffline(offline: boolean): Promise<void>;
}

/** Serves the app with `config` as its firebase-config.json text, under the headers npm start sends. */
async function serve(context: BrowserContext, baseURL: string, config: string): Promise<Served> {
  const origin = new URL(baseURL).origin;
  let parsed: unknown;
  try {
    parsed = JSON.parse(config);
  } catch {
    parsed = null;
  }
  const headers = securityHeaders(parsed);
  let offline = false;
  // A page fulfilled by a route counts as off this machine: it may reach the emulators only so.
  await context.grantPermissions(["local-network-access"]);
  // The worker's own requests come through the context's routes too.
  await context.route(
    (url) => url.origin === origin || url.hostname !== "127.0.0.1",
    async (route) => {
      const url = new URL(route.request().url());
      if (offline || url.origin !== origin) return route.abort("internetdisconnected");
      if (url.pathname.endsWith("/firebase-config.json")) {
        return route.fulfill({ body: config, contentType: "application/json", headers });
      }
      const response = await route.fetch();
      return route.fulfill({ response, headers: { ...response.headers(), ...headers } });
    },
  );
  return {
    async setOffline(value) {
      offline = value;
      await context.setOffline(value);
    },
  };
}

// The worker may still be downloading the build when a test ends.
test.afterEach(({ context }) => context.unrouteAll({ behavior: "ignoreErrors" }));

/** Policy violations and failed page scripts, as they happen. */
function watchFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on("pageerror", (error) => faults.push(String(error)));
  page.on("console", (message) => {
    if (/Content Security Policy|^blocked /.test(message.text())) faults.push(message.text());
  });
  void page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) =>
      console.error(`blocked ${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return faults;
}

/** The device's own backend left no trace: no dev hook and no database of its documents. */
async function expectNoLocalBackend(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.__marrowcrestCloud === undefined)).toBe(true);
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(databases).not.toContain("marrowcrest-cloud");
}

async function openFeatureRequest(page: Page) {
  await page.getByRole("button", { name: "About the App" }).click();
  await page.getByTestId("about-us").getByRole("button", { name: "Submit Feature Request" }).click();
  const sheet = page.getByTestId("feature-request-sheet");
  await expect(sheet.getByText("What features would you like?")).toBeVisible();
  return sheet;
}

test.describe("on the emulators", () => {
  test.skip(!firestoreHost || !authUrl, "needs the Auth and Firestore emulators");

  test("a Firebase load breaks no rule of the security policy", async ({ page, baseURL }) => {
    const projectId = "demo-policy";
    const emulator = firestoreEmulator(firestoreHost ?? "", projectId);
    await emulator.clear();
    const faults = watchFaults(page);
    await serve(page.context(), baseURL ?? "", JSON.stringify(firebaseConfig(projectId)));
    await page.goto("/");
    await expectHome(page);
    // Signed in with the user document written, and the worker installed.
    await expect.poll(async () => (await emulator.documents("user")).length, { timeout: 20_000 }).toBe(1);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    expect(faults).toEqual([]);
  });

  test("after one visit online, a start without a network stays on Firebase; a feature request sent then arrives once the network is back", async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const projectId = "demo-offline-start";
    const emulator = firestoreEmulator(firestoreHost ?? "", projectId);
    await emulator.clear();
    const served = await serve(page.context(), baseURL ?? "", JSON.stringify(firebaseConfig(projectId)));
    await page.goto("/");
    await expectHome(page);
    await expect.poll(async () => (await emulator.documents("user")).length, { timeout: 20_000 }).toBe(1);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

    await served.setOffline(true);
    await page.reload();
    await expectHome(page);
    await expectNoLocalBackend(page);

    const sheet = await openFeatureRequest(page);
    await sheet.getByPlaceholder("Leave note here...").fill("Sent without a network");
    await sheet.getByRole("button", { name: "Submit" }).click();
    // The write waits for the project: no thanks, and the sheet stays open.
    await expect(sheet.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    expect(await emulator.documents("feedback")).toEqual([]);

    await served.setOffline(false);
    await expect(sheet).toBeHidden({ timeout: 60_000 });
    const sent = await emulator.documents("feedback");
    expect(sent.map((d) => d.fields.comment)).toEqual([{ stringValue: "Sent without a network" }]);
    await expectNoLocalBackend(page);
  });
});

for (const [name, config, notice] of [
  [
    "does not parse",
    "<!doctype html><html></html>",
    "Error: The app's cloud settings could not be read. Online features are unavailable.",
  ],
  [
    "cannot be used",
    JSON.stringify({ apiKey: "demo-api-key" }),
    "Error: The app's cloud settings cannot be used. Online features are unavailable.",
  ],
] as const) {
  test(`a served configuration that ${name} says so, and nothing is kept on the device`, async ({
    page,
    baseURL,
  }) => {
    await serve(page.context(), baseURL ?? "", config);
    await page.goto("/");
    await expectHome(page);
    await expect(page.getByText(notice)).toBeVisible();
    await expectNoLocalBackend(page);
  });
}
