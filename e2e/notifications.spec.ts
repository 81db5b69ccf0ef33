/*
 * Drives the app in a browser with messages and checks which page each one puts over the home
 * page. `startSignedIn` comes first in a test; its optional message is picked up as the app loads,
 * while `open` hands later ones to the running app through `window.__marrowcrestCloud`. `back`
 * then clears the page, so that the next check starts from the home page alone. Browser storage
 * links the steps: the seeded game is read back to show that opening pages left it unchanged.
 */
import { expect, type Page, test } from "@playwright/test";
import { savedGameText } from "./helpers/game";

// Opened notifications, delivered through the local backend's messaging driver, open the round page,
// the score page and the new-ad page on top of the home page. The home page is wrapped in the
// notification handler only when someone is signed in as the splash ends, so each test starts the
// app once (which signs in anonymously) and then reloads it.

interface Message {
  messageId: string;
  /**
   * Values are strings, so `parameterData` carries JSON as text, which lets a test send text that
   * does not hold usable parameters.
   */
  data: Record<string, string>;
}

/**
 * Both the seed and the expected value of the later comparisons.
 */
const savedGame = savedGameText({
  players: ["Anne", "Bonny"],
  playerScores: [40, -10],
  timestamp: Date.UTC(2024, 4, 17, 12),
});

/**
 * Without `parameterData` the key is left out altogether, not sent as undefined.
 */
const message = (messageId: string, initialPageName: string, parameterData?: string): Message => ({
  messageId,
  data: parameterData === undefined ? { initialPageName } : { initialPageName, parameterData },
});

const home = (page: Page) => page.getByRole("heading", { name: "Marrowcrest Scorer" });
/**
 * The name goes into the selector unquoted, so it must be a valid CSS identifier, as "gameplay"
 * and "NewAd" are.
 */
const pageNamed = (page: Page, name: string) => page.locator(`.wv-page[data-page-name=${name}]`);
const splash = (page: Page) => page.getByTestId("notification-splash");

/** Starts signed in, with one saved game, and with `launch` as the message that launched the app. */
async function startSignedIn(page: Page, launch?: Message): Promise<string[]> {
  // The listener keeps adding to this array after it is returned, so a test sees later console
  // lines in it too.
  const printed: string[] = [];
  page.on("console", (m) => printed.push(m.text()));
  await page.addInitScript(
    ({ game, launch }) => {
      // The script runs before the app's own on each load, and sessionStorage outlives a reload.
      // The first load therefore seeds the game and skips `launch`; the reload finds the mark,
      // leaves the stored games alone and sets the launch message.
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem("CapacitorStorage.wv_activeGames", JSON.stringify([game]));
      } else if (launch) {
        window.__marrowcrestCloudDriverInit = { initialMessage: launch };
      }
    },
    { game: savedGame, launch },
  );
  await page.goto("/");
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  // Reloading before the anonymous user exists could start the app signed out again, without the
  // handler.
  await page.waitForFunction(() => Boolean(window.__marrowcrestCloud?.cloud.auth.currentUser()));
  await page.reload();
  return printed;
}

/**
 * Does not wait for a page to appear; callers assert on the result themselves.
 */
async function open(page: Page, m: Message): Promise<void> {
  await page.evaluate((m) => window.__marrowcrestCloud?.openMessage(m), m);
}

async function back(page: Page, name: string): Promise<void> {
  await pageNamed(page, name).getByRole("button", { name: "Back" }).first().click();
  // Count 0 means gone from the DOM, not merely hidden.
  await expect(pageNamed(page, name)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect(splash(page)).toHaveCount(0);
}

/**
 * The messages opened before the one of this page opened nothing: messages are handled in the order they
 * come, so once this page is up it is the only one above the home page (the round view mounted ahead is
 * none).
 */
async function expectOnlyPageOpened(page: Page, name: string): Promise<void> {
  await expect(pageNamed(page, name)).toHaveCount(1);
  // With the named page counted above, a single match here proves that no other page is open
  // beside it.
  await expect(page.locator(".wv-page:not([data-page-name=home]):not([data-ahead])")).toHaveCount(1);
}

/**
 * Gives the raw text, or null when the key is missing, so that comparing two reads also notices a
 * mere reformatting.
 */
const storedGames = (page: Page) =>
  page.evaluate(() => localStorage.getItem("CapacitorStorage.wv_activeGames"));

test("valid parameters open the round page and the score page, which show their notice and keep the saved game", async ({
  page,
}) => {
  const launch = message("m-round", "gameplay", '{"roundNumber":3,"numberOfCards":3,"gameIndex":0}');
  await startSignedIn(page, launch);
  const round = pageNamed(page, "gameplay");
  await expect(round.getByRole("alert")).toContainText("cannot be shown");
  await expect(round.getByRole("button", { name: /end round/i })).toHaveCount(0);
  // The splash stands in for the home page while the opened page is on top.
  await expect(splash(page)).toBeAttached();
  const games = await storedGames(page);
  await back(page, "gameplay");

  // The same message again opens nothing.
  await open(page, launch);

  await open(page, message("m-score", "scorepage", '{"gameIndex":0}'));
  const score = pageNamed(page, "scorepage");
  await expect(score.getByRole("status")).toBeVisible();
  await expectOnlyPageOpened(page, "scorepage");
  await back(page, "scorepage");

  expect(await storedGames(page)).toBe(games);
  // Two missing entries would pass the comparison above; here null becomes an empty list and
  // fails.
  expect(JSON.parse(games ?? "[]")).toEqual([savedGame]);
  const screens = await page.evaluate(() =>
    (window.__marrowcrestCloud?.analyticsEvents() ?? [])
      .filter((e) => e.name === "screen_view")
      .map((e) => e.parameters.screen_name),
  );
  expect(screens).toEqual(expect.arrayContaining(["gameplay", "scorepage"]));
});

test("malformed parameters open the page with none; an unknown or missing page name opens nothing", async ({
  page,
}) => {
  // "[3]" parses as JSON but is an array, not an object of named parameters.
  const printed = await startSignedIn(page, message("m-array", "gameplay", "[3]"));
  const round = pageNamed(page, "gameplay");
  await expect(round.getByRole("alert")).toContainText("cannot be shown");
  await back(page, "gameplay");
  expect(printed.some((t) => t.startsWith("Error parsing parameter data: "))).toBe(true);

  await open(page, message("m-unknown", "nowhere", '{"gameIndex":0}'));
  // Every plain object answers to "__proto__" by inheritance, so a simple lookup by page name
  // would find something.
  await open(page, message("m-proto", "__proto__"));
  // Written out because `message` always sets a page name.
  await open(page, { messageId: "m-nameless", data: { parameterData: "{}" } });

  // JSON.parse would read 0.0 as the number 0, yet an error for `gameIndex` is expected below, and
  // the page opens all the same.
  await open(page, message("m-real", "scorepage", '{"gameIndex":0.0}'));
  await expect(pageNamed(page, "scorepage").getByRole("status")).toBeVisible();
  await expectOnlyPageOpened(page, "scorepage");
  // Console lines reach the test asynchronously, hence the polling.
  await expect.poll(() => printed.some((t) => t.startsWith("Error: "))).toBe(true);
  expect(printed).toContainEqual(expect.stringMatching(/^Error parsing parameter "gameIndex": /));
  await back(page, "scorepage");
  expect(JSON.parse((await storedGames(page)) ?? "[]")).toEqual([savedGame]);
});

test("NewAd opens the form: Add Sponsor stores an inactive ad, Confirm keeps the sponsor, Cancel clears the form", async ({
  page,
}) => {
  await startSignedIn(page, message("m-ad", "NewAd"));
  const form = pageNamed(page, "NewAd");
  const field = (label: string) => form.getByRole("textbox", { name: label });
  await expect(field("Sponsor Name")).toBeVisible();
  await expect(form.getByText("Language: null")).toBeVisible();

  await field("Sponsor Name").fill("Rum Co");
  await field("Android URL").fill("https://rum.example/android");
  await field("iOS URL").fill("https://rum.example/ios");
  await field("Image Path").fill("https://rum.example/a.png");
  await form.getByRole("radio", { name: "es", exact: true }).click();
  await form.getByRole("radio", { name: "Interstitial", exact: true }).click();
  await expect(form.getByText("Language: es")).toBeVisible();

  const addSponsor = form.getByRole("button", { name: "Add Sponsor" });
  await addSponsor.click();
  // A locator is looked up afresh at each use, so this one also serves the second dialog.
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Add Another?");
  await expect(dialog).toContainText("Would you like to add another for this Sponsor?");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  // Confirm empties the image path alone among the text fields, ready for another ad of the same
  // sponsor.
  await expect(field("Image Path")).toHaveValue("");
  await expect(field("Sponsor Name")).toHaveValue("Rum Co");
  await expect(field("Android URL")).toHaveValue("https://rum.example/android");
  await expect(field("iOS URL")).toHaveValue("https://rum.example/ios");

  await field("Image Path").fill("https://rum.example/b.png");
  await addSponsor.click();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  for (const label of ["Sponsor Name", "Android URL", "iOS URL", "Image Path"]) {
    await expect(field(label)).toHaveValue("");
  }
  // Cancel clears the text fields but leaves the chosen language.
  await expect(form.getByRole("radio", { name: "es", exact: true })).toHaveAttribute("aria-checked", "true");

  const ads = await page.evaluate(async () => {
    const cloud = window.__marrowcrestCloud?.cloud;
    if (!cloud) throw new Error("no dev hook");
    const docs = await cloud.store.getQuery({ collection: cloud.store.collection("ads") });
    return docs.map((d) => {
      // The creation time differs on each run, so only its presence is kept.
      const { date_created, ...rest } = d.data ?? {};
      return { ...rest, dated: date_created !== undefined };
    });
  });
  const common = {
    sponsor: "Rum Co",
    ad_type: "Interstitial",
    is_active: false,
    language: "es",
    ios_url: "https://rum.example/ios",
    android_url: "https://rum.example/android",
    dated: true,
    // The writer's own.
    uid: expect.stringMatching(/^\w{28}$/),
  };
  // Order is left open, and extra ads would pass here; the length check below rules them out.
  expect(ads).toEqual(
    expect.arrayContaining([
      { ...common, image_path: "https://rum.example/a.png" },
      { ...common, image_path: "https://rum.example/b.png" },
    ]),
  );
  expect(ads).toHaveLength(2);
  await back(page, "NewAd");
});
