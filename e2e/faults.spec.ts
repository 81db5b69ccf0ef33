/*
 * Drives the app in a real browser through Playwright and checks both what it shows and what it
 * leaves in localStorage. A typical test puts texts into the store or a fault into the page before
 * the app's own scripts run, reaches the home page, plays rounds through the visible buttons, then
 * reads the prefixed keys back and compares them. The screen can move on before a write has
 * landed, so stored values are mostly polled. Stored games are often compared as exact text,
 * because a parsed comparison would miss a game that was rewritten with the same meaning. Pages of
 * one context share localStorage, which is how the tests with two tabs meet.
 */
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { securityHeaders } from "../scripts/security_headers.mjs";
import {
  playerCard,
  rosterChip,
  savedGameText,
  top,
  unfinishedCards,
  watchNotices,
  writesDone,
} from "./helpers/game";

// The whole app under faults: corrupt saved state, storage that fails or is full, two tabs at once, a
// reload in the middle of End Round, a double tap into the interstitial, a cloud that fails or never
// answers, and hostile texts. Each time the home page is reached and a round is scored. Then one game
// in two tabs, a game finished elsewhere, storage cleared from another tab, unreadable lists, a reload
// during the last interstitial, a tap burst into it, and fields of a newer version: nothing is lost.

const prefix = "CapacitorStorage.";

/** Anne and Bonny's game after round 2, with these fields changed. */
const annesGame = (overrides: Record<string, unknown> = {}) =>
  savedGameText({
    players: ["Anne", "Bonny"],
    playerScores: [40, -20],
    timestamp: Date.UTC(2024, 4, 17),
    ...overrides,
  });
/**
 * The exact text matters, not just the game in it: several tests compare a stored entry with this
 * string to prove that the app left it alone. It has round 2 behind it, so its card opens round 3.
 */
const savedGame = annesGame();
/**
 * The baseline of readable values, keyed without the storage prefix. A case replaces one of them
 * and expects the others to come through, so a value here has to be one that the app would write
 * back in the same form.
 */
const good: Record<string, string> = {
  wv_bonusesAlwaysCount: "false",
  wv_hasReviewed: "true",
  wv_reviewPrompt: "4",
  wv_players: '["Anne","Bonny","Mary"]',
  wv_rascalScoring: "false",
  wv_activeGames: JSON.stringify([savedGame]),
  wv_petitionSigned: "true",
  wv_isVariantsExpanded: "true",
};

/** Puts the texts into the store once per test (a reload keeps what the app stored since). */
async function seed(page: Page, values: Record<string, string>) {
  // An init script runs on each load of this page, before the page's own scripts, so the app finds
  // the values on its first read. It belongs to this page alone: another tab of the same context
  // does not seed.
  await page.addInitScript(
    ([p, v]) => {
      // The marker lives in sessionStorage, which survives a reload in the same tab. Without it, a
      // reload would put the seed back over what the app has stored, and the checks after a reload
      // would prove nothing. A test that clears sessionStorage makes the next load seed again.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [key, text] of Object.entries(v)) localStorage.setItem(p + key, text);
    },
    [prefix, values] as const,
  );
}

/**
 * Reads the app's keys straight from the browser, without going through the app, and returns them
 * with the prefix cut off. Keys without the prefix are left out, such as the filler texts of the
 * full-storage test.
 */
async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate((p) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      if (key.startsWith(p)) out[key.slice(p.length)] = localStorage.getItem(key) ?? "";
    }
    return out;
  }, prefix);
}

/** Fails the test on any error that escaped the app. */
function watchErrors(page: Page): string[] {
  // The listeners only collect. A test fails where it compares this same array with an empty one,
  // so that check belongs at its end, after the last step that could raise an error.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself. Without
  // the dismissal here the page would stay blocked and the test would end in a timeout instead of
  // with this message.
  page.on("dialog", (dialog) => {
    errors.push(`a native dialog opened: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return errors;
}

/** Opens the app (unless it is open already) and waits for the home page's Create button. */
async function reachHome(page: Page, navigate = true) {
  // Pass false after a reload or after going back, where a new navigation would hide what the test
  // wants to see: the state that the page reached by itself.
  if (navigate) await page.goto("/");
  await expect(page.getByRole("button", { name: "Create" })).toBeVisible({ timeout: 15_000 });
}

async function addPlayer(page: Page, name: string) {
  await page.getByRole("button", { name: "Create" }).click();
  const field = page.getByRole("textbox", { name: "Player Name" });
  await field.fill(name);
  await field.press("Enter");
  // The field going away is the sign that the name was taken. Going on earlier could send the next
  // click to the page while the input is still over it.
  await expect(field).toBeHidden();
}

/** From the home page: START with the players (added to the roster when missing) and score round 1. */
async function startAndScoreRound(page: Page, players: string[]) {
  for (const name of players) {
    // The count is taken at once, without waiting, so the home page has to be showing its roster
    // already. A name that is there is not created a second time.
    if ((await rosterChip(page, name).count()) === 0) await addPlayer(page, name);
    await rosterChip(page, name).first().click();
  }
  await top(page).getByRole("button", { name: "Start", exact: true }).click();
  await expect(top(page).getByRole("heading", { name: "Round 1", exact: true })).toBeVisible();
  // Only the first player's chips are touched: group 0 is the bid and group 1 the tricks. The
  // other players stay at bid 0 and no tricks, which in round 1 gives each of them 10.
  const first = playerCard(page, players[0] ?? "");
  await first.getByRole("radiogroup").nth(0).getByRole("radio", { name: "1", exact: true }).click();
  await first.getByRole("radiogroup").nth(1).getByRole("radio", { name: "1", exact: true }).click();
  await top(page).getByRole("button", { name: "End Round" }).click();
  await expect(top(page).getByRole("heading", { name: "Round 2", exact: true })).toBeVisible();
  // Bid 1 and made it: 20; bid 0 and made it: 10 a card.
  await expect(top(page).locator(".score-row").first()).toHaveText(`${players[0]} : 20`);
}

/** The round the last stored game has reached, undefined while none is readable. */
function lastGameRound(values: Record<string, string>): unknown {
  // A new game goes to the end of the list, so the last entry is the one just started. Text that
  // is not JSON, a value that is not a list and an entry that does not parse all end in undefined,
  // which lets a caller poll until the game appears instead of failing on the first read.
  try {
    const games = JSON.parse(values.wv_activeGames ?? "[]") as string[];
    return (JSON.parse(games.at(-1) ?? "{}") as { lastRoundPlayed?: unknown }).lastRoundPlayed;
  } catch {
    return undefined;
  }
}

/**
 * The double tap test sets this flag inside the page and reads it back from the test, so both
 * sides need the type. The imports above make the file a module, which a global declaration like
 * this requires.
 */
declare global {
  interface Window {
    __tappedPicture?: boolean;
  }
}

/**
 * A second saved game with an odd date or round counter: a date out of range shows none and the game
 * resumes; a round counter no game reaches makes a dimmed card that does not resume.
 */
async function checkSecondCard(page: Page, stored: string) {
  let second: { timestamp?: number; lastRoundPlayed?: number };
  // Runs for each case but acts only on a list of exactly two entries. Other values leave early: a
  // number or an object has no length of 2, the long list of odd entries has 8, and null throws on
  // the property access and lands in the catch along with text that is not JSON.
  try {
    const list = JSON.parse(stored) as string[];
    if (list.length !== 2) return;
    second = JSON.parse(list[1] ?? "");
  } catch {
    return;
  }
  const card2 = unfinishedCards(page).nth(1);
  // A JavaScript Date holds at most 8.64e15 milliseconds either side of 1970, so 8.64e15 + 1 is
  // the first whole value past the end. Such a card still names its round, and the check for four
  // digits in a row shows that no year is printed.
  if ((second.timestamp ?? 0) > 8.64e15) {
    await expect(card2).toContainText("Round 3");
    await expect(card2).not.toContainText(/\d{4}/);
    await card2.click();
    await expect(top(page).getByRole("heading", { name: "Round 3", exact: true })).toBeVisible();
    await page.goBack();
  } else if ((second.lastRoundPlayed ?? 0) > 10) {
    // The card names the round to be played next, one more than the last one played: a stored 11
    // reads Round 12, although a game ends with round 10.
    await expect(card2).toContainText(`Round ${(second.lastRoundPlayed ?? 0) + 1}`);
    await expect(card2).toHaveAttribute("aria-disabled", "true");
    // Playwright's own checks could hold back a click on a card marked as disabled. Forcing it
    // sends the click anyway, so that the test sees what the app does with it.
    await card2.click({ force: true });
    // Nothing opens: the home page stays on top.
    await expect(top(page)).toHaveAttribute("data-page-name", "home");
    await expect(unfinishedCards(page)).toHaveCount(2);
  }
  await expect(top(page).getByRole("button", { name: "Create" })).toBeVisible();
}

test.describe("corrupt saved state", () => {
  // Each entry is a string, so the list itself is well formed and only its contents are odd. 1e400
  // parses to Infinity. The entry with extra spaces and an escaped letter would come out
  // differently if it were parsed and written again, so it shows whether old entries are kept as
  // text.
  const odd = [
    "not json",
    "[1,2]",
    '{"players":["Anne","Bonny"],"playerScores":[0,0],"lastRoundPlayed":1e400}',
    '{"players":["Anne","Bonny"],"playerScores":[0,0],"CardVariant":"__proto__"}',
    '{"players":"Anne","playerScores":[0]}',
    '{ "lastRoundPlayed" : -3 , "players" : ["\\u0041nne","Bonny"], "playerScores":[0,0] }',
    JSON.stringify({
      lastRoundPlayed: 1,
      players: Array(300).fill("Anne"),
      playerScores: Array(300).fill(0),
    }),
  ];
  // The label is there for values whose first 40 characters are alike: two lists that both begin
  // with the same saved game would get the same test title, and Playwright refuses duplicate
  // titles. The return types on the two map calls keep each row a tuple, where an array of strings
  // would be inferred.
  const cases: [key: string, bad: string, label?: string][] = [
    ["wv_bonusesAlwaysCount", '"yes"'],
    ["wv_hasReviewed", "not json"],
    ["wv_reviewPrompt", "9007199254740991"],
    ["wv_reviewPrompt", "-12"],
    ["wv_players", '{"0":"Anne"}'],
    ["wv_players", JSON.stringify(Array.from({ length: 400 }, (_, i) => `Player ${i}`))],
    ["wv_rascalScoring", "[true]"],
    ["wv_activeGames", "not json"],
    ["wv_activeGames", JSON.stringify([savedGame, ...odd])],
    ...[8.64e15 + 1, 1e20].map((timestamp): [string, string, string] => [
      "wv_activeGames",
      JSON.stringify([savedGame, annesGame({ timestamp })]),
      `a game with timestamp ${timestamp}`,
    ]),
    ...[11, 1e4, 2 ** 32].map((lastRoundPlayed): [string, string, string] => [
      "wv_activeGames",
      JSON.stringify([savedGame, annesGame({ lastRoundPlayed })]),
      `a game with lastRoundPlayed ${lastRoundPlayed}`,
    ]),
    ["wv_petitionSigned", "1"],
    ["wv_isVariantsExpanded", "null"],
    ["__locale_key__", '{"lang":"zz"}'],
  ];
  for (const [key, bad, label] of cases) {
    test(`${key} = ${label ?? bad.slice(0, 40)}`, async ({ page }) => {
      const errors = watchErrors(page);
      // The bad value takes the place of the good one under the same key. A key that the baseline
      // lacks is added, and so is checked at the end like the rest.
      const before = { ...good, [key]: bad };
      await seed(page, before);
      await reachHome(page);
      await checkSecondCard(page, bad);
      await startAndScoreRound(page, ["Cyd", "Dora"]);
      // The round's write may still be on its way when round 2 shows.
      await expect.poll(async () => lastGameRound(await stored(page))).toBe(1);
      const after = await stored(page);
      // START writes the counter, the two scoring options and the games; Create writes the roster.
      const written = new Set(["wv_reviewPrompt", "wv_activeGames", "wv_players"]);
      // START writes both scoring options, but a good one is "false" before and after and can
      // still be compared. Only the option that was seeded with a bad value is expected to change,
      // so only that one is exempt.
      if (key === "wv_bonusesAlwaysCount" || key === "wv_rascalScoring") written.add(key);
      for (const [k, text] of Object.entries(before)) {
        if (!written.has(k)) expect(after[k], k).toBe(text);
      }
      // Works out which old entries must survive. A list made of strings has to be kept whole,
      // however odd the strings are. For anything else this gives an empty list, and the
      // comparison below then asks nothing about old entries.
      const oldGames = (() => {
        try {
          const list = JSON.parse(before.wv_activeGames ?? "[]");
          return Array.isArray(list) && list.every((t) => typeof t === "string") ? (list as string[]) : [];
        } catch {
          return [];
        }
      })();
      const games = JSON.parse(after.wv_activeGames ?? "[]") as string[];
      // With the odd list this compares 8 old entries as exact text, and the new game comes after
      // them. An entry that was dropped, moved or reformatted fails here.
      expect(games.slice(0, oldGames.length)).toEqual(oldGames);
      expect(JSON.parse(games.at(-1) ?? "{}")).toMatchObject({
        lastRoundPlayed: 1,
        players: ["Cyd", "Dora"],
      });
      expect(errors).toEqual([]);
    });
  }
});

test.describe("storage that fails", () => {
  // Each function is sent to the page as source text and runs there before the app, so it can use
  // browser globals but nothing from this module.
  const breakers = {
    "preference writes throw (quota)": () => {
      // Both kinds of web storage share this prototype, so sessionStorage stops taking writes too.
      // Seeding needs setItem itself, which is why the test registers the seed before the breaker.
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    },
    "IndexedDB refuses to open (throws)": () => {
      IDBFactory.prototype.open = () => {
        throw new DOMException("The user denied permission to access the database.", "SecurityError");
      };
    },
    "IndexedDB refuses to open (error event)": () => {
      // Opens queue per database name: the second finds a newer version and fails with an error event.
      const open = IDBFactory.prototype.open;
      // A plain function and not an arrow, because the real open has to be called on the factory
      // that the app used. The name and version that the app asked for are ignored.
      IDBFactory.prototype.open = function refused() {
        const first = open.call(this, "refused", 2);
        first.onsuccess = () => first.result.close();
        // The request above brings the database to version 2, so asking for version 1 here ends in
        // a VersionError. It arrives as an error event on the returned request, a different path
        // in the app from an exception thrown by open itself.
        return open.call(this, "refused", 1);
      };
    },
  };
  for (const [name, breaker] of Object.entries(breakers)) {
    test(`${name}: the home page opens and rounds are scored in memory`, async ({ page }) => {
      const errors = watchErrors(page);
      await seed(page, good);
      await page.addInitScript(breaker);
      await reachHome(page);
      await startAndScoreRound(page, ["Anne", "Cyd"]);
      // The next round too, and Back shows the first round as it was left.
      const anne = playerCard(page, "Anne");
      await anne.getByRole("radiogroup").nth(0).getByRole("radio", { name: "2", exact: true }).click();
      await anne.getByRole("radiogroup").nth(1).getByRole("radio", { name: "2", exact: true }).click();
      await top(page).getByRole("button", { name: "End Round" }).click();
      await expect(top(page).getByRole("heading", { name: "Round 3", exact: true })).toBeVisible();
      // Anne has 20 from round 1 and 2 × 20 for bidding and making 2, together 60. Cyd bid 0
      // twice, which is 10 for one card and 20 for two, together 30. The right totals show that
      // round 1 was carried over without any help from the broken storage.
      await expect(top(page).locator(".score-row")).toHaveText(["Anne : 60", "Cyd : 30"]);
      expect(errors).toEqual([]);
    });
  }
});

test("a reload at any moment of End Round keeps the old round or the new one, whole", async ({ page }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  // The odd spacing and 1e2 are deliberate marks: parsing and writing this game again would give
  // 100 and no spaces. The exact comparison in the loop therefore shows that saving one game
  // leaves its neighbour's text untouched.
  const other = '{ "lastRoundPlayed": 4, "players": ["Mary","Cyd"], "playerScores": [1e2, 0] }';
  await reachHome(page);
  // Round 3 adds 3 × 20 to Anne's 40, which makes 100, and 3 × 10 to Bonny's -20, which makes 10.
  // The order of the fields counts too, since the keys are compared as a list below.
  const newRound = {
    lastRoundPlayed: 3,
    players: ["Anne", "Bonny"],
    playerScores: [100, 10],
    isRascalScoring: false,
    alwaysCountBonuses: false,
    isGrapeshotCannonballPlay: false,
  };
  const seen = new Set<string>();
  // The delays in milliseconds spread the reload from before the write can have started to well
  // after the round has ended. Each one starts from the same two games.
  for (const delay of [-1, 0, 1, 2, 4, 8, 16, 32, 64, 150]) {
    await page.evaluate(
      ([p, v]) => {
        // Written directly and not through the seed helper, which acts only once per tab, while
        // this loop needs a fresh start each time. The reload that follows makes the app read the
        // new values.
        localStorage.clear();
        for (const [key, text] of Object.entries(v)) localStorage.setItem(p + key, text);
      },
      [prefix, { ...good, wv_activeGames: JSON.stringify([other, savedGame]) }] as const,
    );
    await page.reload();
    await reachHome(page, false);
    await page.getByTestId("unfinished-games").locator("[role=button][data-key]").nth(1).click();
    await expect(top(page).getByRole("heading", { name: "Round 3", exact: true })).toBeVisible();
    const anne = playerCard(page, "Anne");
    await anne.getByRole("radiogroup").nth(0).getByRole("radio", { name: "3", exact: true }).click();
    await anne.getByRole("radiogroup").nth(1).getByRole("radio", { name: "3", exact: true }).click();
    // The tap and the reload from inside the page, so that the delay is exact (-1: in the same task).
    await page.evaluate((ms) => {
      const end = [...document.querySelectorAll(".wv-page:not([hidden]) button")].find(
        (b) => b.textContent?.trim() === "End Round",
      ) as HTMLButtonElement;
      end.click();
      if (ms < 0) location.reload();
      else setTimeout(() => location.reload(), ms);
    }, delay);
    await page.waitForLoadState("load");
    await reachHome(page, false);
    const games = JSON.parse((await stored(page)).wv_activeGames ?? "[]") as string[];
    expect(games).toHaveLength(2);
    expect(games[0]).toBe(other);
    const game = JSON.parse(games[1] ?? "{}");
    // Only two outcomes pass: the old text to the letter, or a complete new round with the scores
    // and the fields in order. Half a write, or new scores with the old round number, matches
    // neither.
    if (games[1] === savedGame) {
      seen.add("old");
    } else {
      expect(game).toMatchObject(newRound);
      expect(Object.keys(game)).toEqual([...Object.keys(newRound), "timestamp"]);
      seen.add("new");
    }
    // The home page lists both, whichever it is.
    await expect(page.getByTestId("unfinished-games").locator("[role=button][data-key]")).toHaveCount(2);
  }
  // Only the new outcome is demanded, to show that the longer delays do let a write finish.
  // Whether the old one is ever seen depends on the speed of the machine, so it is recorded but
  // not required.
  expect(seen.has("new")).toBe(true);
  expect(errors).toEqual([]);
});

/** Sets a fault of the local backend the moment its dev hook is installed, before the app uses it. */
async function presetFault(page: Page, operation: string, fault: unknown) {
  await page.addInitScript(
    ([op, f]) => {
      let hook: { setFault(op: string, fault: unknown): void } | undefined;
      // An accessor stands where the app will assign its hook, so the assignment itself runs the
      // setter, and the fault is in place before the app can make its first call. The getter hands
      // the hook back, so later reads of the property work as usual.
      Object.defineProperty(window, "__marrowcrestCloud", {
        configurable: true,
        // The property is configurable because one test presets two faults on the same page. Both
        // init scripts then run on the second load, and redefining a fixed property would throw.
        get: () => hook,
        set(value) {
          hook = value;
          value.setFault(op, f);
        },
      });
    },
    [operation, fault] as const,
  );
}

test.describe("a cloud that fails or never answers", () => {
  const operations = [
    "auth.signIn",
    "auth.idToken",
    "store.get",
    "store.set",
    "store.snapshots",
    "store.query",
    "store.count",
    "functions.call",
    "messaging.permission",
    "messaging.token",
    "analytics.log",
  ];
  const faults: [string, unknown][] = [
    ["hangs", "hang"],
    ["fails", { code: "unavailable", message: "backend down" }],
  ];
  for (const operation of operations) {
    test(`${operation} fails, then hangs: the home page opens and rounds are scored`, async ({ page }) => {
      // Both faults are tried in one test on the same page, so the end of each pass has to undo
      // what it left behind.
      for (const [how, fault] of faults) {
        const errors = watchErrors(page);
        await page.addInitScript(() => {
          // Notifications allowed and a token at hand, so that the token registration runs too.
          window.__marrowcrestCloudDriverInit = { permission: "authorized", token: "device-token" };
        });
        await presetFault(page, operation, fault);
        await seed(page, good);
        await reachHome(page);
        await startAndScoreRound(page, ["Anne", "Bonny"]);
        // A failed sign-in may say so; nothing says that something worked.
        const snacks = await page.locator(".MuiSnackbarContent-message").allTextContents();
        for (const text of snacks) expect(text, how).not.toMatch(/thank you|success|saved|signed in/i);
        expect(errors, how).toEqual([]);
        await page.context().clearCookies();
        // Clearing sessionStorage removes the seed marker too, so the next pass starts from the
        // good values again and not from the game just played.
        await page.evaluate(() => {
          localStorage.clear();
          sessionStorage.clear();
        });
        // The next pass attaches listeners of its own. The old ones would go on filling an array
        // that nobody reads, and two dialog listeners would both try to dismiss the same dialog.
        page.removeAllListeners("pageerror");
        page.removeAllListeners("dialog");
      }
    });
  }
});

test("hostile texts in names and ads run nothing, and the pages stay usable", async ({ page }) => {
  const errors = watchErrors(page);
  // Any of the texts that ran as code would leave this key in localStorage, so a single look for
  // it at the end covers the names and the ad together.
  const payload = "localStorage.setItem('pwned','1')";
  // Besides markup and a script address, the list holds an unbroken name of 300 letters,
  // right-to-left texts, one of them behind a direction override, and two names that plain
  // JavaScript objects already have as properties, which would trip a lookup by player name.
  const names = [
    `<img src=x onerror="${payload}">`,
    `<script>${payload}</script>`,
    `javascript:${payload}`,
    "W".repeat(300),
    "\u202Eשלום עולם וגם עוד",
    "مرحبا بالعالم يا صديقي",
    "__proto__",
    "constructor",
  ];
  await seed(page, { ...good, wv_players: JSON.stringify(names) });
  await reachHome(page);
  // An active banner ad whose texts and addresses are hostile, stored before the home page reads it.
  await page.evaluate(async (code) => {
    const hook = window.__marrowcrestCloud;
    if (!hook) throw new Error("no dev hook");
    const store = hook.cloud.store;
    await store.set(store.doc(store.collection("ads"), "hostile"), {
      ad_type: "Banner",
      is_active: true,
      language: "en",
      sponsor: `<b onmouseover="${code}">sponsor</b>`,
      image_path: `x" onerror="${code}`,
      android_url: `javascript:${code}`,
      ios_url: `javascript:${code}`,
    });
  }, payload);
  await page.reload();
  await reachHome(page, false);
  // Gives the number of pixels by which the page is wider than its window. The checks tolerate
  // one; more would mean that a long name makes the page scroll sideways.
  const wide = async () =>
    page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(await wide()).toBeLessThanOrEqual(1);
  for (const name of names) await rosterChip(page, name).first().click();
  await top(page).getByRole("button", { name: "Start", exact: true }).click();
  await expect(top(page).getByRole("heading", { name: "Round 1", exact: true })).toBeVisible();
  expect(await wide()).toBeLessThanOrEqual(1);
  // Every card keeps its chips on screen, however long its name.
  for (const name of names) {
    const tricks = playerCard(page, name).getByRole("radiogroup").nth(1).getByRole("radio", { name: "1" });
    await tricks.scrollIntoViewIfNeeded();
    const box = await tricks.boundingBox();
    // The box is null when the chip is not rendered. The whole expression is then null and not
    // true, so a missing chip fails just as one beyond the edge does.
    expect(box && box.x >= 0 && box.x + box.width <= (page.viewportSize()?.width ?? 0), name).toBe(true);
  }
  const popups: string[] = [];
  page.context().on("page", (p) => popups.push(p.url()));
  // The banner is named by its sponsor's text, as text.
  await top(page).getByRole("button", { name: '">sponsor</b>' }).first().click();
  await playerCard(page, names[3] ?? "")
    .getByRole("radiogroup")
    .nth(1)
    .getByRole("radio", { name: "1" })
    .click();
  await top(page).getByRole("button", { name: "End Round" }).click();
  await expect(top(page).getByRole("heading", { name: "Round 2", exact: true })).toBeVisible();
  await expect(top(page).locator(".score-row")).toHaveCount(8);
  await expect(top(page).locator(".score-row").first()).toContainText(names[0] ?? "");
  expect(await wide()).toBeLessThanOrEqual(1);
  expect(popups.filter((url) => url.startsWith("javascript:"))).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem("pwned"))).toBeNull();
  expect(errors).toEqual([]);
});

test("hostile texts typed into the community forms are stored as typed and run nothing", async ({ page }) => {
  const errors = watchErrors(page);
  const payload = "localStorage.setItem('pwned','1')";
  const markup = `<img src=x onerror="${payload}"><script>${payload}</script>`;
  const rtl = "\u202Eمرحبا بالعالم ".repeat(20);
  await reachHome(page);
  // Reads the documents back from the local backend through the hook in the page. Without the hook
  // the answer is an empty list, which the expectations below do not accept.
  const docs = (collection: string) =>
    page.evaluate(async (name) => {
      const cloud = window.__marrowcrestCloud?.cloud;
      if (!cloud) return [];
      const found = await cloud.store.getQuery({ collection: cloud.store.collection(name) });
      return found.map((d) => d.data);
    }, collection);

  await page.getByRole("button", { name: "About the App" }).click();
  await page.getByTestId("petition-link").click();
  const petition = page.getByTestId("petition-sheet");
  await petition.getByLabel("Full Name").fill(markup + rtl);
  await petition.getByLabel("Email Address").fill("crew@example.com");
  expect(await page.evaluate(() => document.documentElement.scrollWidth - innerWidth)).toBeLessThanOrEqual(1);
  await petition.getByRole("button", { name: "Sign Petition" }).click();
  await expect(petition).toBeHidden();
  // Exactly one document, with the name as it was typed. The text ends in a space, so even
  // trimming it would fail here.
  expect(await docs("petition")).toEqual([expect.objectContaining({ full_name: markup + rtl })]);

  await page.getByRole("button", { name: "Contact for Advertising" }).click();
  const inquiry = page.getByTestId("advertise-sheet");
  await inquiry.getByLabel("Full Name").fill(markup);
  await inquiry.getByLabel("Email Address").fill("ads@example.com");
  await inquiry.getByLabel("Company Name").fill(`javascript:${payload}`);
  await inquiry.getByRole("button", { name: "Submit Inquiry" }).click();
  await expect(inquiry).toBeHidden();
  expect(await docs("advertising_interest")).toEqual([
    expect.objectContaining({ name: markup, company: `javascript:${payload}` }),
  ]);
  expect(await page.evaluate(() => localStorage.getItem("pwned"))).toBeNull();
  expect(errors).toEqual([]);
});

/** Scores the round: the player bids and takes every trick (a standard game deals the round's number). */
async function scoreRound(page: Page, player: string, round: number) {
  const first = playerCard(page, player);
  const n = String(round);
  await first.getByRole("radiogroup").nth(0).getByRole("radio", { name: n, exact: true }).click();
  await first.getByRole("radiogroup").nth(1).getByRole("radio", { name: n, exact: true }).click();
  await top(page).getByRole("button", { name: "End Round" }).click();
  await expect(top(page).getByRole("heading", { name: `Round ${round + 1}`, exact: true })).toBeVisible();
}

async function savedGames(
  page: Page,
): Promise<{ players: string[]; lastRoundPlayed: number; playerScores?: number[] }[]> {
  // Parses the list and then each entry, so the entries have to be game texts. The test with stray
  // values in the list reads it directly for that reason.
  const list = JSON.parse((await stored(page)).wv_activeGames ?? "[]") as string[];
  return list.map((text) => JSON.parse(text));
}

test("two tabs play different games and add different names; a reload shows both games and all names", async ({
  context,
}) => {
  const a = await context.newPage();
  const b = await context.newPage();
  const errors = [...watchErrors(a), ...watchErrors(b)];
  await reachHome(a);
  await reachHome(b);
  await startAndScoreRound(a, ["Anne", "Bonny"]);
  await startAndScoreRound(b, ["Cyd", "Dora"]);
  // A plays on after B stored its game.
  await scoreRound(a, "Anne", 2);
  // Sorted, because which tab's game comes first in the list is not the point. What counts is that
  // each game is there once with its latest round: A's second round neither wipes out B's game nor
  // adds a second entry for its own.
  const games = async () =>
    (await savedGames(a)).map((g) => [g.players.join(), g.lastRoundPlayed]).sort((x, y) => (x < y ? -1 : 1));
  await expect.poll(games).toEqual([
    ["Anne,Bonny", 2],
    ["Cyd,Dora", 1],
  ]);
  await a.reload();
  await reachHome(a, false);
  await expect(unfinishedCards(a)).toHaveCount(2);
  for (const name of ["Anne", "Bonny", "Cyd", "Dora"]) await expect(rosterChip(a, name)).toBeVisible();
  expect(JSON.parse((await stored(a)).wv_players ?? "[]")).toEqual(["Anne", "Bonny", "Cyd", "Dora"]);
  // B's home page took A's changes without a reload.
  await b.goBack();
  await b.goBack();
  await expect(top(b)).toHaveAttribute("data-page-name", "home");
  await expect(unfinishedCards(b)).toHaveCount(2);
  await expect(rosterChip(b, "Anne")).toBeVisible();
  expect(errors).toEqual([]);
});

/** Fills the origin's real storage quota with other texts, so that every further write fails. */
async function fillStorage(page: Page) {
  await page.evaluate(() => {
    // Starts with pieces of 1,048,576 characters and halves the size whenever one no longer fits:
    // 524,288, then 262,144, down to 1. When a single character under a new key is refused too,
    // the size becomes 0 and the loop ends. The filler keys lack the app's prefix, so the reads of
    // its values do not see them.
    let size = 1 << 20;
    let i = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler${i}`, "x".repeat(size));
        i += 1;
      } catch {
        size >>= 1;
      }
    }
  });
}

test("storage full: the notice says the game was not saved, a reload agrees, and freed space stores it all", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await seed(page, good);
  await reachHome(page);
  await fillStorage(page);
  const before = await stored(page);
  const notice = page.locator(".MuiSnackbarContent-message");

  await startAndScoreRound(page, ["Anne", "Bonny"]);
  await expect(notice).toHaveText("The game could not be saved on this device.");
  await page.reload();
  await reachHome(page, false);
  // As the notice said: nothing of the new game was stored (a value that does not grow may still be).
  const after = await stored(page);
  // Compared with what was stored before the game began. The list must be the old text, because a
  // new game that had slipped in would contradict the notice the player saw.
  expect([after.wv_activeGames, after.wv_players]).toEqual([before.wv_activeGames, before.wv_players]);
  await expect(unfinishedCards(page)).toHaveCount(1);

  // Still full: a game and a round kept in memory; then space is freed and the next write stores them.
  await startAndScoreRound(page, ["Anne", "Mary"]);
  await expect(notice).toHaveText("The game could not be saved on this device.");
  await page.evaluate(() => {
    // Object.keys gives a fixed list of names, so removing entries inside the loop does not shift
    // the ones still to come.
    for (const key of Object.keys(localStorage)) if (key.startsWith("filler")) localStorage.removeItem(key);
  });
  await page.goBack();
  await page.goBack();
  await reachHome(page, false);
  // Adding a player is the write that follows once space is free. The expectation after it shows
  // that the game held only in memory is stored as well, and that the game from before the reload,
  // which the notice gave up, is not in the list.
  await addPlayer(page, "Eve");
  await expect
    .poll(async () => (await savedGames(page)).map((g) => [g.players.join(), g.lastRoundPlayed]))
    .toEqual([
      ["Anne,Bonny", 2],
      ["Anne,Mary", 1],
    ]);
  await page.reload();
  await reachHome(page, false);
  await expect(unfinishedCards(page)).toHaveCount(2);
  await expect(rosterChip(page, "Eve")).toBeVisible();
  expect(errors).toEqual([]);
});

test("a double tap on End Round in round 10 is no ad click, and the close button still waits", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const round9 = annesGame({ lastRoundPlayed: 9 });
  await seed(page, { ...good, wv_activeGames: JSON.stringify([round9]) });
  await reachHome(page);
  await unfinishedCards(page).first().click();
  await expect(top(page).getByRole("heading", { name: "Round 10", exact: true })).toBeVisible();
  const anne = playerCard(page, "Anne");
  await anne.getByRole("radiogroup").nth(0).getByRole("radio", { name: "10", exact: true }).click();
  await anne.getByRole("radiogroup").nth(1).getByRole("radio", { name: "10", exact: true }).click();
  const popups: string[] = [];
  page.context().on("page", (p) => popups.push(p.url()));
  // The second tap lands where End Round was, the moment the interstitial covers it.
  await page.evaluate(() => {
    const end = [...document.querySelectorAll(".wv-page:not([hidden]) button")].find(
      (b) => b.textContent?.trim() === "End Round",
    ) as HTMLButtonElement;
    // A lookup by coordinates finds nothing outside the viewport, so the button is brought to the
    // middle before its position is measured.
    end.scrollIntoView({ block: "center" });
    const box = end.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const tap = () => {
      const target = document.elementFromPoint(x, y) as HTMLElement | null;
      // Records that a tap really reached the interstitial. Without this, taps that missed it
      // would also produce no ad click, and the test would pass without having tried anything.
      if (target?.closest("[data-testid=interstitial-ad]")) window.__tappedPicture = true;
      target?.click();
    };
    const observer = new MutationObserver(() => {
      if (!document.querySelector("[data-testid=interstitial-ad]")) return;
      // The observer stops at the first sight of the interstitial, as later changes to the page
      // would otherwise schedule the same taps again. It is set up before End Round is clicked, so
      // the first appearance cannot be missed.
      observer.disconnect();
      // A quick second tap, while the sheet slides in.
      for (const ms of [0, 50, 150]) setTimeout(tap, ms);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    end.click();
  });
  const sheet = page.getByTestId("interstitial-ad");
  await expect(sheet).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__tappedPicture === true)).toBe(true);
  await expect(page.getByRole("button", { name: "Close" })).toBeVisible({ timeout: 15_000 });
  // Looked at again once Close has appeared: the early taps have not dismissed the sheet, and it
  // goes only when Close is pressed.
  await expect(sheet).toBeVisible();
  const names = await page.evaluate(() =>
    (window.__marrowcrestCloud?.analyticsEvents() ?? []).map((e) => e.name),
  );
  expect(names).toContain("adImpression");
  expect(names).not.toContain("adClick");
  expect(popups).toEqual([]);
  await page.getByRole("button", { name: "Close" }).click();
  await expect(top(page).getByRole("button", { name: "Play Again" })).toBeVisible();
  expect(errors).toEqual([]);
});

/** Serves every response of the app with the headers that `npm start` sends. */
async function withStartHeaders(context: BrowserContext) {
  const headers = securityHeaders({ backend: "local" });
  await context.route("**/*", async (route) => {
    const response = await route.fetch();
    // The later spread wins, so a header from the start script replaces one of the same name in
    // the response, while the body and the other headers pass through.
    await route.fulfill({ response, headers: { ...response.headers(), ...headers } });
  });
}

test("under npm start's security headers the app plays a round with no violation and no console error", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await withStartHeaders(page.context());
  const logged: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") logged.push(message.text());
  });
  // The listener has to exist before the first resource is requested, hence an init script. It
  // turns a blocked resource into a console error, which the collector above picks up, so one list
  // covers both kinds of trouble.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) =>
      console.error(`blocked ${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  await reachHome(page);
  await startAndScoreRound(page, ["Anne", "Bonny"]);
  // The service worker installs under these headers too, and its downloads end before the test does.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  expect(logged).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe("nothing lost, across tabs, cleared storage and the last round", () => {
  const notice = (page: Page) => page.locator(".MuiSnackbarContent-message");
  const gameAt = (lastRoundPlayed: number, extra: Record<string, unknown> = {}) =>
    annesGame({ lastRoundPlayed, ...extra });
  const rows = (page: Page) => top(page).locator(".score-row");
  const changedText = "This game was changed in another tab. It shows the game as saved there.";
  const storedAgainText = "This game was finished or deleted in another tab. It is saved again here.";

  /** Resets the shared store to the seed and opens the first saved game's next round in each page. */
  async function resumeInEach(pages: Page[], values: Record<string, string>, round: number) {
    // The first page has to be on the app's origin already, because a blank page has no access to
    // its storage. The tests therefore navigate that page once beforehand. One reset is enough for
    // all the pages, since they share the store.
    await pages[0]?.evaluate(
      ([p, v]) => {
        localStorage.clear();
        for (const [key, text] of Object.entries(v)) localStorage.setItem(p + key, text);
      },
      [prefix, values] as const,
    );
    for (const page of pages) {
      await page.goto("/");
      await reachHome(page, false);
      await unfinishedCards(page).first().click();
      await expect(top(page).getByRole("heading", { name: `Round ${round}`, exact: true })).toBeVisible();
    }
  }

  /** The player takes every trick of the round (bid and tricks both the round's number). */
  async function takeAll(page: Page, player: string, round: number) {
    const seat = playerCard(page, player);
    const n = String(round);
    await seat.getByRole("radiogroup").nth(0).getByRole("radio", { name: n, exact: true }).click();
    await seat.getByRole("radiogroup").nth(1).getByRole("radio", { name: n, exact: true }).click();
  }

  // Clicks from inside the page and returns without waiting for the next round. That lets two
  // pages be set off together, and it also serves where the next screen is not a round.
  const clickEndRound = (page: Page) =>
    page.evaluate(() => {
      const end = [...document.querySelectorAll(".wv-page:not([hidden]) button")].find(
        (b) => b.textContent?.trim() === "End Round",
      ) as HTMLButtonElement;
      end.click();
    });

  test("one game in two pages: a round ended in both, one after the other or at once, is stored once", async ({
    context,
  }) => {
    test.setTimeout(120_000);
    const a = await context.newPage();
    const b = await context.newPage();
    const errors = [...watchErrors(a), ...watchErrors(b)];
    await a.goto("/");
    const seeded = { ...good, wv_activeGames: JSON.stringify([gameAt(6)]) };

    // One after the other: B's round does not replace A's; B is told and shown the game as stored.
    await resumeInEach([a, b], seeded, 7);
    await takeAll(a, "Anne", 7);
    await clickEndRound(a);
    await expect(top(a).getByRole("heading", { name: "Round 8", exact: true })).toBeVisible();
    await expect.poll(async () => (await savedGames(a)).map((g) => g.lastRoundPlayed)).toEqual([7]);
    await takeAll(b, "Bonny", 7);
    await clickEndRound(b);
    await expect(notice(b)).toHaveText(changedText);
    await expect(top(b).getByRole("heading", { name: "Round 8", exact: true })).toBeVisible();
    // A's round is the one kept: 40 + 7 × 20 is 180 for Anne, and -20 + 7 × 10 is 50 for Bonny.
    // Had B's round replaced it, the rows would read 110 and 120.
    await expect(rows(b)).toHaveText(["Anne : 180", "Bonny : 50"]);
    await expect(rows(a)).toHaveText(["Anne : 180", "Bonny : 50"]);
    const games = JSON.parse((await stored(a)).wv_activeGames ?? "[]") as string[];
    expect(games.map((t) => JSON.parse(t))).toEqual([
      expect.objectContaining({ lastRoundPlayed: 7, playerScores: [180, 50] }),
    ]);
    // B plays on from there, and A's store has it.
    await takeAll(b, "Anne", 8);
    await clickEndRound(b);
    await expect(top(b).getByRole("heading", { name: "Round 9", exact: true })).toBeVisible();
    // Round 8 builds on the adopted scores and not on B's own: 180 + 160 is 340, and 50 + 80 is
    // 130.
    await expect
      .poll(async () =>
        (await savedGames(a)).map((g) => [
          g.lastRoundPlayed,
          (g as { playerScores?: number[] }).playerScores,
        ]),
      )
      .toEqual([[8, [340, 130]]]);

    // At the same instant, again and again: never two entries, and both pages show what is stored.
    for (let trial = 0; trial < 4; trial++) {
      await resumeInEach([a, b], seeded, 7);
      await takeAll(a, "Anne", 7);
      await takeAll(b, "Bonny", 7);
      await Promise.all([clickEndRound(a), clickEndRound(b)]);
      await expect.poll(async () => (await savedGames(a)).map((g) => g.lastRoundPlayed)).toEqual([7]);
      // Both pages' writes are done (they share one lock): what is stored now stays.
      await Promise.all([writesDone(a), writesDone(b)]);
      const [kept] = await savedGames(a);
      const shown = `Anne : ${kept?.playerScores?.[0]}`;
      for (const page of [a, b]) {
        await expect(top(page).getByRole("heading", { name: "Round 8", exact: true })).toBeVisible();
        await expect(rows(page).first()).toHaveText(shown);
      }
      await a.goBack();
      await a.goBack();
      await expect(unfinishedCards(a)).toHaveCount(1);
    }
    expect(errors).toEqual([]);
  });

  test("a game finished in one page while the other plays it is stored again with its rounds, said once", async ({
    context,
  }) => {
    test.setTimeout(90_000);
    const a = await context.newPage();
    const b = await context.newPage();
    const errors = [...watchErrors(a), ...watchErrors(b)];
    await b.goto("/");
    await resumeInEach([b, a], { ...good, wv_activeGames: JSON.stringify([gameAt(6)]) }, 7);
    // A plays the game to its score page, which removes it.
    for (const round of [7, 8, 9]) await scoreRound(a, "Anne", round);
    await takeAll(a, "Anne", 10);
    await clickEndRound(a);
    await a.getByRole("button", { name: "Close" }).click({ timeout: 15_000 });
    await expect(top(a).getByRole("button", { name: "Play Again" })).toBeVisible();
    // Waits until the finished game is gone from the store. Only then does B's next round meet the
    // situation under test, a game that it still plays but that is no longer stored.
    await expect.poll(() => savedGames(a)).toEqual([]);
    // B, still on round 7, plays on: the game is stored again, with each of its rounds, said once.
    const noticesOfB = await watchNotices(b);
    await scoreRound(b, "Bonny", 7);
    await expect(notice(b)).toHaveText(storedAgainText);
    await expect.poll(async () => (await savedGames(b)).map((g) => g.lastRoundPlayed)).toEqual([7]);
    await scoreRound(b, "Bonny", 8);
    await expect.poll(async () => (await savedGames(b)).map((g) => g.lastRoundPlayed)).toEqual([8]);
    await writesDone(b);
    expect(await noticesOfB()).toEqual([storedAgainText]);
    await b.reload();
    await reachHome(b, false);
    await expect(unfinishedCards(b)).toHaveCount(1);
    await expect(unfinishedCards(b).first()).toContainText("Round 9");
    expect(errors).toEqual([]);
  });

  test("storage and the database cleared from another page: the next writes store this page's state again", async ({
    context,
  }) => {
    const a = await context.newPage();
    const b = await context.newPage();
    const errors = [...watchErrors(a), ...watchErrors(b)];
    // The seed is bound to A alone, so opening B later does not put it back.
    await seed(a, { ...good, wv_activeGames: "[]" });
    await reachHome(a);
    await startAndScoreRound(a, ["Anne", "Bonny"]);
    await b.goto("/");
    await reachHome(b, false);
    // B clears the site's storage and deletes the database: A's open connection gives way.
    const deleted = await b.evaluate(
      () =>
        new Promise<string>((resolve) => {
          localStorage.clear();
          const request = indexedDB.deleteDatabase("marrowcrest-cloud");
          request.onsuccess = () => resolve("deleted");
          request.onerror = () => resolve("failed");
          // A blocked event means that some connection is still open, but the deletion goes
          // through as soon as it closes. The three seconds give it that chance: a promise settles
          // only once, so a success in the meantime still reports the database as deleted.
          request.onblocked = () => setTimeout(() => resolve("blocked"), 3000);
        }),
    );
    expect(deleted).toBe("deleted");
    await b.close();
    // The store is empty now, so the list expected below can only come from what A holds in
    // memory: one game, with two rounds played.
    await scoreRound(a, "Anne", 2);
    await expect
      .poll(async () => (await savedGames(a)).map((g) => [g.players.join(), g.lastRoundPlayed]))
      .toEqual([["Anne,Bonny", 2]]);
    for (const round of [2, 1]) {
      await a.goBack();
      await expect(top(a).getByRole("heading", { name: `Round ${round}`, exact: true })).toBeVisible();
    }
    await a.goBack();
    await expect(top(a)).toHaveAttribute("data-page-name", "home");
    await reachHome(a, false);
    await addPlayer(a, "Eve");
    // The three names of the seed come back together with the new one, which shows that the whole
    // roster is written and not just the addition.
    await expect
      .poll(async () => JSON.parse((await stored(a)).wv_players ?? "[]"))
      .toEqual(["Anne", "Bonny", "Mary", "Eve"]);
    // B cleared localStorage, but the seed marker is in A's own sessionStorage and is still there.
    // The reload therefore shows what A has stored since, not the seed.
    await a.reload();
    await reachHome(a, false);
    await expect(unfinishedCards(a)).toHaveCount(1);
    await unfinishedCards(a).first().click();
    await expect(top(a).getByRole("heading", { name: "Round 3", exact: true })).toBeVisible();
    await expect(top(a).locator(".score-row")).toHaveText(["Anne : 60", "Bonny : 30"]);
    expect(errors).toEqual([]);
  });

  test.describe("a stored games list the app cannot read", () => {
    test("a value that is not a list is kept aside before the first game replaces it", async ({ page }) => {
      const errors = watchErrors(page);
      // Valid JSON that holds a readable game, but as an object with the key 0 and not as a list.
      // The inner quotes are escaped so that the game's text fits into a JSON string.
      const bad = `{"0":"${savedGame.replaceAll('"', '\\"')}"}`;
      await seed(page, { ...good, wv_activeGames: bad });
      await reachHome(page);
      await expect(unfinishedCards(page)).toHaveCount(0);
      await startAndScoreRound(page, ["Cyd", "Dora"]);
      await expect
        .poll(async () => (await savedGames(page)).map((g) => [g.players.join(), g.lastRoundPlayed]))
        .toEqual([["Cyd,Dora", 1]]);
      // The old value has to be found under the second key letter for letter, so the game inside
      // it could still be recovered.
      expect((await stored(page)).wv_activeGames_unreadable).toBe(bad);
      expect(errors).toEqual([]);
    });

    test("entries that are not game texts stay in place; the readable game is listed and plays on", async ({
      page,
    }) => {
      const errors = watchErrors(page);
      const list = [7, savedGame, { players: ["Zed", "Yan"] }, null];
      await seed(page, { ...good, wv_activeGames: JSON.stringify(list) });
      await reachHome(page);
      // All four entries get a card, the unusable ones too, so positions on the screen match
      // positions in the list and index 1 is the readable game.
      await expect(unfinishedCards(page)).toHaveCount(4);
      await unfinishedCards(page).nth(1).click();
      await scoreRound(page, "Anne", 3);
      // Only the second entry changes. The number, the object and the null keep their value and
      // their place, so saving by position must not filter the list first.
      await expect
        .poll(async () => JSON.parse((await stored(page)).wv_activeGames ?? "[]"))
        .toEqual([7, expect.stringContaining('"lastRoundPlayed":3'), { players: ["Zed", "Yan"] }, null]);
      await page.reload();
      await reachHome(page, false);
      await expect(unfinishedCards(page)).toHaveCount(4);
      await expect(unfinishedCards(page).nth(1)).toContainText("Round 4");
      expect(errors).toEqual([]);
    });
  });

  test("a reload during the last round's interstitial gives the final ranking back", async ({ page }) => {
    const errors = watchErrors(page);
    await seed(page, { ...good, wv_activeGames: JSON.stringify([gameAt(9)]) });
    await reachHome(page);
    await unfinishedCards(page).first().click();
    await takeAll(page, "Anne", 10);
    await clickEndRound(page);
    await expect(page.getByTestId("interstitial-ad")).toBeVisible();
    // Waits for round 10 to be stored before reloading, because the test is about a game that is
    // complete in the store but whose ranking was never shown.
    await expect.poll(async () => (await savedGames(page)).map((g) => g.lastRoundPlayed)).toEqual([10]);
    await page.reload();
    await reachHome(page, false);
    await unfinishedCards(page).first().click();
    const ranking = page.getByTestId("score-page").getByTestId("ranking").locator("p");
    // 40 + 10 × 20 is 240 and -20 + 10 × 10 is 80. The card leads straight to the ranking, and
    // showing it removes the game from the store, as the next check expects.
    await expect(ranking).toHaveText(["Anne : 240", "Bonny : 80"]);
    await expect.poll(() => savedGames(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a burst of taps into round 10's interstitial opens the ad's page once", async ({ page, context }) => {
    const errors = watchErrors(page);
    // The ad's page is answered here: nothing leaves the machine.
    await context.route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.fulfill({ body: "<title>ad</title>", contentType: "text/html" }),
    );
    await seed(page, { ...good, wv_activeGames: JSON.stringify([gameAt(9)]) });
    await reachHome(page);
    await unfinishedCards(page).first().click();
    await takeAll(page, "Anne", 10);
    const popups: Page[] = [];
    context.on("page", (p) => popups.push(p));
    await page.evaluate(() => {
      const marks = window as unknown as { __opened: number; __tapsDone: boolean };
      marks.__opened = 0;
      // Counts the calls and still passes them on, so real pages open. The count made inside the
      // page tells the test how many new pages it has to wait for.
      const open = window.open.bind(window);
      window.open = (...args) => {
        marks.__opened += 1;
        return open(...args);
      };
      const observer = new MutationObserver(() => {
        if (!document.querySelector("[data-testid=interstitial-ad]")) return;
        observer.disconnect();
        // Taps on the picture past its first half second, quicker than a new tab opens.
        for (let i = 0; i < 12; i++) {
          setTimeout(
            () => {
              const picture = document.querySelector<HTMLElement>("[data-testid=interstitial-ad] button");
              picture?.click();
            },
            550 + i * 40,
          );
        }
        // Once every tap and what it started right away have run.
        setTimeout(
          () => {
            marks.__tapsDone = true;
          },
          550 + 12 * 40,
        );
      });
      observer.observe(document.body, { childList: true, subtree: true });
      const end = [...document.querySelectorAll(".wv-page:not([hidden]) button")].find(
        (b) => b.textContent?.trim() === "End Round",
      ) as HTMLButtonElement;
      end.click();
    });
    await expect(top(page).getByRole("button", { name: "Play Again" })).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(() => (window as unknown as { __tapsDone?: boolean }).__tapsDone);
    const [opened, clicks] = await page.evaluate(() => [
      (window as unknown as { __opened: number }).__opened,
      (window.__marrowcrestCloud?.analyticsEvents() ?? []).filter((e) => e.name === "adClick").length,
    ]);
    // Every page the app opened has reached the context.
    await expect.poll(() => popups.length).toBe(opened);
    expect([popups.length, clicks]).toEqual([1, 1]);
    expect(errors).toEqual([]);
  });

  test("a stored game with a field and a variant this version doesn't know keeps them when saved", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // Two things to carry through: a known field with a value that is not recognised, and a field
    // that is not known at all.
    const newer = gameAt(2, { CardVariant: "FromANewerVersion", notes: { by: "a newer version" } });
    await seed(page, { ...good, wv_activeGames: JSON.stringify([newer]) });
    await reachHome(page);
    await unfinishedCards(page).first().click();
    await scoreRound(page, "Anne", 3);
    await expect.poll(async () => (await savedGames(page)).map((g) => g.lastRoundPlayed)).toEqual([3]);
    const [game] = await savedGames(page);
    expect(game).toMatchObject({ CardVariant: "FromANewerVersion", notes: { by: "a newer version" } });
    // The order is part of the check: the known fields come first in their usual order up to the
    // timestamp, and the unknown one follows at the end.
    expect(Object.keys(game ?? {})).toEqual([
      "lastRoundPlayed",
      "players",
      "playerScores",
      "CardVariant",
      "isRascalScoring",
      "alwaysCountBonuses",
      "isGrapeshotCannonballPlay",
      "timestamp",
      "notes",
    ]);
    expect(errors).toEqual([]);
  });
});
