/*
 * Drives the app in a browser and checks two things: what axe finds on each screen it reaches, and
 * where keyboard focus and its ring go. The per-language tests walk from screen to screen and call
 * `expectClean` at each stop, which waits for motion to end and then lets `audit` run axe inside
 * the page. Those checks are soft, so one walk can report several screens, while the plain
 * expectations between them end the test at once. The steps of a walk build on each other: each
 * leaves the page in the state the next one starts from.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, type Page, test } from "@playwright/test";
import {
  closeInterstitial,
  dialog,
  menuButton,
  motionDone,
  openHome,
  playerCard,
  savedGameFor,
  scorePage,
  selectPlayers,
  top,
  unfinishedCards,
} from "./helpers/game";

// Every screen under axe-core (WCAG 2.2 A and AA, best practices and the name-matches-label rule), in
// English and Arabic. Colour contrast is left out: the theme's colours are the game's own.

const require = createRequire(import.meta.url);
/**
 * Read once, as text, when the module loads, because `audit` has to hand the source to the
 * browser. An ES module has no `require` of its own, so the one made above finds the package's
 * file.
 */
const kAxeSource = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

interface Violation {
  id: string;
  /**
   * Selectors of at most the first four offending nodes. Axe gives each node's target as a list of
   * selectors, joined here with a space.
   */
  targets: string[];
}

/** The violations axe finds on the page as it is now, other than colour contrast. */
async function audit(page: Page): Promise<Violation[]> {
  // Evaluated, not added as a script tag: the page's own policy allows no inline script.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(kAxeSource);
  // This function runs in the browser and sees nothing of the test's scope, so it uses the `axe`
  // global that evaluating the source left on `window`. A full page load drops that global, hence
  // the test for it before each run.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
    // `runOnly` picks rules by tag and `rules` then adjusts that choice: the contrast rules are
    // taken out, and the name-mismatch rule is put in whether or not one of the tags covers it.
    const result = await axe.run(document, {
      runOnly: {
        type: "tag",
        values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"],
      },
      rules: {
        "color-contrast": { enabled: false },
        "color-contrast-enhanced": { enabled: false },
        "label-content-name-mismatch": { enabled: true },
      },
      resultTypes: ["violations"],
    });
    return result.violations.map((v) => ({
      id: v.id,
      targets: v.nodes.slice(0, 4).map((n) => n.target.join(" ")),
    }));
  });
}

async function expectClean(page: Page, screen: string): Promise<void> {
  // Sheets and drawers slide in: audit them where they stand.
  await motionDone(page);
  // Compared with an empty list rather than by length, so that a failure prints the rule ids and
  // selectors, with the screen's name as its message.
  expect.soft(await audit(page), screen).toEqual([]);
}

/**
 * Gives a lookup from an English text to the locale's text. The English text is itself the key, so
 * English needs no file, and a key absent from the table comes back unchanged. The path is
 * relative, so the tests must run from the repository root.
 */
const translator = (locale: string) => {
  const table =
    locale === "en"
      ? {}
      : (JSON.parse(readFileSync(`src/weave/internationalization/source/${locale}.json`, "utf8")) as Record<
          string,
          string
        >);
  return (english: string) => table[english] ?? english;
};

/**
 * A game that opens on the round after `lastRoundPlayed`: 2 opens Round 3, and 9 opens Round 10.
 * Scores are zero for each player and the time is fixed, so runs do not differ.
 */
const savedGame = (players: string[], lastRoundPlayed: number) =>
  savedGameFor(players, lastRoundPlayed, {
    playerScores: players.map(() => 0),
    timestamp: 1_700_000_000_000,
  });

for (const locale of ["en", "ar"]) {
  // Runs while the tests are being collected, so an unreadable language file fails the whole spec
  // before a browser page opens.
  const t = translator(locale);

  test(`${locale}: the home page, its list, delete mode, the name field, the drawer and its sheets`, async ({
    page,
  }) => {
    await openHome(page, {
      locale,
      players: ["Ann", "Bo", "Cyd"],
      games: [savedGame(["Ann", "Bo"], 3)],
      expanded: true,
    });
    // Cyd stays unselected on purpose: the check after delete mode expects that button to be
    // unpressed.
    await selectPlayers(page, ["Ann", "Bo"]);
    await expectClean(page, "home");

    const variants = top(page).getByRole("combobox");
    await variants.click();
    await expect(page.getByRole("listbox")).toBeVisible();
    await expectClean(page, "variant list");
    await page.keyboard.press("Escape");
    // The list must be gone before the next click, or it could still take the pointer.
    await expect(page.getByRole("listbox")).toBeHidden();

    // The accessible name is two translated texts joined by a comma, which tells this Learn More
    // button from others that share its first part.
    await top(page)
      .getByRole("button", { name: `${t("Learn More")}, ${t("Variable Card Counts")}`, exact: true })
      .click();
    await expect(page.getByTestId("variable-info-sheet")).toBeVisible();
    await expectClean(page, "variant help");
    await expect(page.getByRole("dialog", { name: t("Variable Card Counts") })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("variable-info-sheet")).toBeHidden();

    // Escape leaves delete mode, and closes the name field.
    await top(page).locator("[data-edit-players]").click();
    // Player names are not translated, so this finds the button in both languages. The same name
    // is looked up again after Escape, when the button is a toggle once more.
    const deleteButtons = top(page).getByRole("button", { name: "Cyd", exact: true });
    await expect(deleteButtons).toBeVisible();
    await expectClean(page, "delete mode");
    // Escape is pressed from inside delete mode, so the next check proves that focus moves back to
    // the edit button and is not lost with the control that held it.
    await deleteButtons.focus();
    await page.keyboard.press("Escape");
    await expect(top(page).locator("[data-edit-players]")).toBeFocused();
    await expect(top(page).getByRole("button", { name: "Cyd", exact: true })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    await top(page)
      .getByRole("button", { name: t("Create") })
      .click();
    const field = top(page).getByRole("textbox", { name: t("Player Name") });
    // Typed but not submitted: after Escape there must be no button named Dee, which shows that
    // the draft was dropped and not saved.
    await field.fill("Dee");
    await page.keyboard.press("Escape");
    await expect(field).toBeHidden();
    await expect(top(page).getByRole("button", { name: t("Create") })).toBeFocused();
    await expect(top(page).getByRole("button", { name: "Dee", exact: true })).toHaveCount(0);

    await menuButton(page).click();
    const panel = page.getByTestId("about-us");
    await expect(panel).toBeVisible();
    await expectClean(page, "About drawer");
    await expect(page.getByRole("dialog", { name: t("Marrowcrest Scorer") })).toBeVisible();

    // The first two buttons open sheets with the same test id, so that id cannot tell them apart;
    // the button's text labels the audit instead.
    for (const [button, sheet] of [
      [t("Submit Feature Request"), "feature-request-sheet"],
      [t("Submit Bug Report"), "feature-request-sheet"],
      [t("Contact for Advertising"), "advertise-with-us"],
    ] as const) {
      await panel.getByRole("button", { name: button }).click();
      // The drawer is a dialog too and stays open underneath, so the newest sheet is taken as the
      // last one in the document.
      const opened = page.getByRole("dialog").last();
      await expect(opened).toBeVisible();
      await expectClean(page, `sheet of ${button}`);
      await expect(opened).toHaveAccessibleName(/\S/);
      await page.keyboard.press("Escape");
      // Waits for removal, not just for hiding: a sheet still in the document could be picked by
      // `last()` in the next turn.
      await expect(page.getByTestId(sheet)).toHaveCount(0, { timeout: 5000 });
    }
    await panel.getByTestId("petition-link").click();
    await expect(page.getByRole("dialog").last()).toHaveAccessibleName(
      t("Join the Marrowcrest Digital Revolution!"),
    );
    await expectClean(page, "petition sheet");
  });

  test(`${locale}: the round page, its legend, a warning, the next round, the interstitial and the score page`, async ({
    page,
  }) => {
    // Must come before the app loads, so that its timers are set on the controlled clock that
    // `runFor` moves forward at the end of this test.
    await page.clock.install();
    // The next START raises the start counter to 3: the score page then asks for feedback.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.wv_reviewPrompt", "2"));
    await openHome(page, { locale, players: ["Ann", "Bo", "Cyd"], expanded: true });
    await selectPlayers(page, ["Ann", "Bo", "Cyd"]);
    // Past Your Bedtime is one round of one card, round 10: the whole game.
    await top(page).getByRole("combobox").click();
    await page.getByRole("option", { name: t("Past Your Bedtime") }).click();
    await top(page)
      .getByRole("button", { name: t("Start"), exact: true })
      .click();
    await expect(top(page).getByRole("heading", { name: "Round 10" })).toBeVisible();
    // START, RESUME and the like land on the new page's heading.
    await expect(top(page).getByRole("heading", { name: "Round 10" })).toBeFocused();
    await expectClean(page, "round page");
    // The card's groups and buttons are named in the page's language.
    await expect(playerCard(page, "Ann").getByRole("radiogroup", { name: t("Bids") })).toBeVisible();
    await expect(playerCard(page, "Ann").getByRole("radiogroup", { name: t("Tricks won") })).toBeVisible();
    await expect(
      playerCard(page, "Ann").getByRole("button", { name: `${t("Number of Pirates Captured")}, 0` }),
    ).toBeVisible();

    await top(page)
      .getByRole("button", { name: t("Learn More") })
      .click();
    await expect(page.getByTestId("info-sheet")).toBeVisible();
    await expectClean(page, "legend");
    // The page beneath can have a Go back button as well, so the last match is taken, which
    // belongs to the legend.
    await page
      .getByRole("button", { name: t("Go back") })
      .last()
      .click();
    await expect(page.getByTestId("info-sheet")).toBeHidden();

    // One card, no tricks entered: the warning, then the interstitial and the score page.
    await top(page)
      .getByRole("button", { name: t("End Round") })
      .click();
    await expect(dialog(page)).toBeVisible();
    await expectClean(page, "warning");
    // Found by its English text in both languages, as is the Round 10 heading; neither goes
    // through `t`.
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByTestId("interstitial-ad")).toBeVisible();
    await expectClean(page, "interstitial");
    await closeInterstitial(page);
    await expect(scorePage(page).getByTestId("ranking")).toBeVisible();
    await expect(scorePage(page).getByRole("heading").first()).toBeFocused();
    await expectClean(page, "score page");
    // Moves the clock 3.1 seconds on and fires the timers due in that time, so the delayed
    // feedback sheet opens without a real wait.
    await page.clock.runFor(3100);
    const feedback = page.getByRole("dialog", { name: t("How do you like the app?") });
    await expect(feedback).toBeVisible();
    await expectClean(page, "feedback sheet");
  });
}

test("after End Round the focus is on the next round's heading and the live region says the round", async ({
  page,
}) => {
  await openHome(page, { games: [savedGame(["Ann", "Bo"], 2)] });
  await unfinishedCards(page).first().click();
  await expect(top(page).getByRole("heading", { name: "Round 3" })).toBeFocused();
  // Group 0 is the bid and group 1 the tricks won. With 3 tricks entered in Round 3, End Round is
  // expected to go straight to Round 4; there nothing is entered, and the warning appears.
  for (const group of [0, 1]) {
    await playerCard(page, "Ann")
      .getByRole("radiogroup")
      .nth(group)
      .getByRole("radio", { name: "3" })
      .click();
  }
  // A locator is looked up anew at each use, so `end` serves Round 3 and Round 4 alike, and `next`
  // still fits after Go back returns from Round 5.
  const end = top(page).getByRole("button", { name: "End Round" });
  await end.focus();
  await page.keyboard.press("Enter");
  const next = top(page).getByRole("heading", { name: "Round 4" });
  await expect(next).toBeFocused();
  await expect(top(page).locator("[aria-live=polite]")).toHaveText("Round 4");
  // The next Tab goes to the first control after the heading: the first card's Bid group.
  await page.keyboard.press("Tab");
  // Both groups have a chip named 0, so `first()` is what makes this the Bid group's.
  await expect(playerCard(page, "Ann").getByRole("radio", { name: "0" }).first()).toBeFocused();
  // Keyboard focus draws a ring; the heading, focused by the page change, draws none.
  await expect(next).toHaveCSS("outline-style", "none");
  await expect(playerCard(page, "Ann").getByRole("radio", { name: "0" }).first()).not.toHaveCSS(
    "outline-style",
    "none",
  );
  // Through the tricks warning too: the dialog gives the focus back, then the new round takes it.
  await end.focus();
  await page.keyboard.press("Enter");
  await dialog(page).getByRole("button", { name: "Confirm" }).click();
  await expect(top(page).getByRole("heading", { name: "Round 5" })).toBeFocused();
  await expect(top(page).locator("[aria-live=polite]")).toHaveText("Round 5");
  await top(page).getByRole("button", { name: "Go back" }).click();
  await expect(next).toBeFocused();
});

test("a visible ring for keyboard focus on the controls that had none, none for a tap", async ({ page }) => {
  await openHome(page, { players: ["Ann", "Bo"], games: [savedGame(["Ann", "Bo"], 2)], expanded: true });
  await selectPlayers(page, ["Ann"]);
  const controls = [
    top(page).getByRole("button", { name: "Banner", exact: true }),
    top(page).getByRole("button", { name: "Variants" }),
    top(page).getByRole("combobox"),
    top(page).getByRole("button", { name: "Ann", exact: true }),
  ];
  for (const control of controls) {
    await control.focus();
    // Focus from a script counts as keyboard focus only after a key was pressed.
    await page.keyboard.press("Shift");
    await expect(control).not.toHaveCSS("outline-style", "none");
  }
  await unfinishedCards(page).first().click();
  const board = top(page).getByRole("button", { name: "Score Board" });
  // A pointer click focuses the button without a ring. Stepping off with Shift+Tab and back with
  // Tab then focuses the same button from the keyboard, so only the way of focusing differs.
  await board.click();
  await expect(board).toHaveCSS("outline-style", "none");
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  await expect(board).toBeFocused();
  await expect(board).not.toHaveCSS("outline-style", "none");
});

test("/robots.txt is a robots file, also once the service worker serves the app; the page has a description", async ({
  page,
  request,
}) => {
  // This request bypasses the page, so it shows the server's own answer. The later `goto` is a
  // navigation made once the worker is active; the absence of `#root` shows that the app's page
  // was not served in place of the file.
  const robots = await request.get("/robots.txt");
  expect(robots.headers()["content-type"]).toContain("text/plain");
  expect(await robots.text()).toMatch(/^User-agent: \*/m);
  await openHome(page);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /.{40,}/);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.goto("/robots.txt");
  await expect(page.locator("body")).toHaveText(/User-agent: \*/);
  await expect(page.locator("#root")).toHaveCount(0);
});

test("round 10 of eight: two Tab stops for the chips of a card, whatever the cards dealt", async ({
  page,
}) => {
  const eight = ["Ann", "Bo", "Cyd", "Dee", "Eli", "Fay", "Gus", "Hal"];
  await openHome(page, { games: [savedGame(eight, 9)] });
  await unfinishedCards(page).first().click();
  await expect(top(page).getByRole("heading", { name: "Round 10" })).toBeFocused();
  // Eight players, two groups each, 11 chips a group: 176 radios, although far fewer may be Tab
  // stops.
  await expect(top(page).getByRole("radio")).toHaveCount(8 * 2 * 11);
  // Counts elements that Tab can reach. Chips with a tabindex of -1 match the selector but are
  // filtered out, leaving one per group: 8 cards of 2 groups and 6 buttons give 64, and the 6 page
  // controls make 70.
  const stops = await top(page).evaluate(
    (root) =>
      [...root.querySelectorAll<HTMLElement>("button, [tabindex], input, select, textarea, a[href]")].filter(
        (element) => element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled,
      ).length,
  );
  // Per card: the Bid and Tricks groups and six bonus buttons; then Back, Info, the two banners,
  // the score board and End Round.
  expect(stops).toBe(8 * 8 + 6);
});
