/*
 * Drives the home page from seeded storage through roster edits, options, starting, resuming and
 * deleting, and checks the screen, the analytics log and the stored games. Each test begins with
 * openHome, which writes its seeds only once, so a reload shows what the app itself kept. The
 * tests that go on to a round page first wait for the view mounted ahead, so that START or RESUME
 * takes over a finished view. Where the order of events matters, a test finds one known event in
 * the log and compares the run of entries from there.
 */
import { expect, type Page, test } from "@playwright/test";
import { aheadView, kAheadTimeout, openHome, savedGameFor } from "./helpers/game";

// The home page in a phone viewport: roster, options, START, RESUME, deleting, and what a reload keeps.

const savedGame = (players: string[], lastRoundPlayed: number, extra: Record<string, unknown> = {}) =>
  savedGameFor(players, lastRoundPlayed, { timestamp: Date.UTC(2024, 4, 17, 12), ...extra });

/**
 * The exact match keeps a name from also matching longer labels that contain it, such as "Anne"
 * within another button's text.
 */
const chip = (page: Page, name: string) =>
  page.locator(".wv-page[data-page-name=home]").getByRole("button", { name, exact: true });
const roundPage = (page: Page) => page.locator(".wv-page[data-page-name=gameplay]");
/**
 * The cards stand in stored order, so nth(1) is the second seeded game until one before it is
 * deleted.
 */
const cards = (page: Page) => page.getByTestId("unfinished-games").locator("[role=button][data-key]");

/**
 * The log grows with each action, so callers slice or filter it instead of comparing it whole.
 */
async function events(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__marrowcrestCloud?.analyticsEvents() ?? []).map((e) => e.name));
}

/** Holds the pointer on the card until its long press has opened the delete dialog. */
async function longPress(page: Page, locator: ReturnType<Page["locator"]>) {
  // The box is measured once, so the card must not move between this and the press. A card that is
  // not visible has no box, hence the throw.
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // Releasing only once the dialog shows ties the press to the app's own threshold; a fixed delay
  // could release too early and count as a tap.
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.mouse.up();
}

test("the roster adds a submitted name, discards one left by a tap outside, and deletes on Confirm", async ({
  page,
}) => {
  await openHome(page, { players: ["Anne"] });
  await page.getByRole("button", { name: "Create" }).click();
  const field = page.getByRole("textbox", { name: "Player Name" });
  await expect(field).toBeFocused();
  await field.fill("Bonny");
  await field.press("Enter");
  await expect(field).toBeHidden();
  await expect(chip(page, "Bonny")).toBeVisible();

  await page.getByRole("button", { name: "Create" }).click();
  // The field must come back empty after a submit, and again below after a discarded name;
  // otherwise "Calico" would reappear in the next entry.
  await expect(field).toHaveValue("");
  await field.fill("Calico");
  await page.getByRole("heading", { name: "Players" }).click();
  await expect(field).toBeHidden();
  await expect(chip(page, "Calico")).toHaveCount(0);
  await page.getByRole("button", { name: "Create" }).click();
  await expect(field).toHaveValue("");
  await page.getByRole("heading", { name: "Players" }).click();

  await page.getByRole("button", { name: "Delete players" }).click();
  // In delete mode a tap on a chip asks for deletion instead of selecting the player.
  await page.getByRole("button", { name: "Anne", exact: true }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Delete Player?");
  await expect(dialog).toContainText("Are you sure you want to delete this player?");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  // The icon is back to its first label, so confirming a deletion also ends delete mode.
  await expect(page.getByRole("button", { name: "Delete players" })).toBeVisible();
  await expect(chip(page, "Anne")).toHaveCount(0);
  await expect(chip(page, "Bonny")).toBeVisible();

  const logged = await events(page);
  // indexOf finds the first submit, Bonny's. The six entries from there show the submit handled
  // before the focus change that follows it, so the name is stored before the field's closing
  // steps run.
  const submit = logged.indexOf("HOME_Player1name_ON_TEXTFIELD_SUBMIT");
  expect(logged.slice(submit, submit + 6)).toEqual([
    "HOME_Player1name_ON_TEXTFIELD_SUBMIT",
    "Player1name_update_app_state",
    "Player1name_update_page_state",
    "HOME_Player1name_ON_FOCUS_CHANGE",
    "Player1name_update_page_state",
    "Player1name_clear_text_fields_pin_codes",
  ]);
});

test("each tap of the edit icon turns delete mode off 10 seconds after it", async ({ page }) => {
  // The fake clock has to be in place before the app opens, or the app's timers would run on the
  // real one.
  await page.clock.install();
  await openHome(page, { players: ["Anne", "Bonny"] });
  const edit = page.getByRole("button", { name: "Delete players" });
  const cancel = page.getByRole("button", { name: "Stop deleting players" });
  await edit.click();
  await expect(cancel).toBeVisible();
  await page.clock.runFor(3000);
  // Leaving delete mode by hand at 3 s does not drop the first tap's timer. It still fires at 10 s
  // and ends the mode entered again at 8 s.
  await cancel.click();
  await expect(edit).toBeVisible();
  await page.clock.runFor(5000);
  await edit.click();
  await expect(cancel).toBeVisible();
  // 10 s after the first tap, 2 s after the second.
  await page.clock.runFor(2100);
  await expect(edit).toBeVisible();
  // A third tap at 10.1 s: the second tap's switch-off still ends it at 18 s.
  await edit.click();
  // 10.1 s and 7 s make 17.1 s, just before the second tap's timer; one more second passes it at
  // 18.1 s.
  await page.clock.runFor(7000);
  await expect(cancel).toBeVisible();
  await page.clock.runFor(1000);
  await expect(edit).toBeVisible();
  // One wait for each of the three edit taps. The third is counted although its 10 s end only at
  // 20.1 s, so the event marks the start of a wait.
  expect((await events(page)).filter((e) => e === "Icon_wait__delay")).toHaveLength(3);
});

test("the options: grapeshot only under rascal, the variant and its reset, and the section stays open", async ({
  page,
}) => {
  await openHome(page);
  const rascal = page.getByRole("switch", { name: "Rascal Scoring" });
  // Without the expanded seed the section starts closed and its switches are not in the page at
  // all.
  await expect(rascal).toHaveCount(0);
  await page.getByRole("button", { name: "Variants" }).click();
  await expect(page.getByRole("switch", { name: "Always add bonuses" })).not.toBeChecked();
  await expect(page.getByRole("switch", { name: "Grapeshot / Cannonball" })).toHaveCount(0);
  await rascal.check();
  const grapeshot = page.getByRole("switch", { name: "Grapeshot / Cannonball" });
  await grapeshot.check();
  await rascal.uncheck();
  await expect(grapeshot).toHaveCount(0);
  await rascal.check();
  // Turning rascal off only takes the grapeshot switch away; its value is kept and shows again
  // with rascal.
  await expect(grapeshot).toBeChecked();

  const dropDown = page.getByRole("combobox", { name: "Variable Card Counts" });
  await expect(dropDown).toHaveText("Variable Card Counts");
  await dropDown.click();
  await page.getByRole("option", { name: "Past Your Bedtime" }).click();
  await expect(dropDown).toHaveText("Past Your Bedtime");
  await page.getByRole("button", { name: "Reset variant" }).click();
  await expect(dropDown).toHaveText("Variable Card Counts");

  // The info icon has the same name as the drop-down, and only the role, button against combobox,
  // tells them apart.
  await page.getByRole("button", { name: "Variable Card Counts" }).click();
  await expect(page.getByTestId("variable-info-sheet")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("variable-info-sheet")).toBeHidden();

  await page.reload();
  // Nobody taps Variants after the reload, so a visible switch shows that the open section was
  // stored.
  await expect(page.getByRole("switch", { name: "Rascal Scoring" })).toBeVisible({ timeout: 10_000 });
  const logged = await events(page);
  expect(logged).toContain("HOME_PAGE_PAGE_HomePage_ON_INIT_STATE");
});

test("START with 1 or 9 players asks for 2 to 8", async ({ page }) => {
  const names = ["A1", "A2", "A3", "A4", "A5", "A6", "A7", "A8", "A9"];
  await openHome(page, { players: names });
  const select = page.getByRole("button", { name: "Select Players To Start" });
  // One player is just below the lower limit and nine just above the upper one.
  for (const picked of [names.slice(0, 1), names]) {
    for (const name of picked) await chip(page, name).click();
    await select.click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Please Select Players");
    await expect(dialog).toContainText(
      "You have not selected between 2 and 8 players to start the game. Please do so.",
    );
    await dialog.getByRole("button", { name: "Ok" }).click();
    await expect(dialog).toBeHidden();
    // The second round of taps clears the selection. If A1 stayed selected, tapping all nine names
    // would switch it off and leave eight, a valid number, and the dialog would not come.
    for (const name of picked) await chip(page, name).click();
  }
  await expect(roundPage(page)).toHaveCount(0);
});

test("START with 2 players opens round 1 and saves the game; Back keeps the selection", async ({ page }) => {
  await openHome(page, { players: ["Anne", "Bonny", "Mary"] });
  // Mary is tapped before Anne, against the roster order, so the checks below can tell the order
  // of selection from the order of the roster.
  await chip(page, "Mary").click();
  await chip(page, "Anne").click();
  // Laid out ahead with the selected players; START shows those very elements.
  await expect(aheadView(page).locator("section")).toHaveCount(2, { timeout: kAheadTimeout });
  await expect(aheadView(page).locator("section").first()).toHaveAttribute("aria-label", "Mary");
  // A handle stays with this one DOM node, whereas a locator would also match a card rebuilt after
  // START. Its page's name, read after the tap, therefore proves that the node itself was taken
  // over.
  const firstCard = await aheadView(page).locator("section").first().elementHandle();
  await page.getByRole("button", { name: "Start" }).click();
  await expect(roundPage(page)).toBeVisible();
  await expect(aheadView(page)).toHaveCount(0);
  expect(await firstCard?.evaluate((e) => e.closest(".wv-page")?.getAttribute("data-page-name"))).toBe(
    "gameplay",
  );
  await expect(roundPage(page).getByRole("heading", { name: "Round 1" })).toBeVisible();
  await expect(roundPage(page).getByRole("region")).toHaveText([/Mary/, /Anne/]);
  // Round 1 has one card, so a bid can be 0 or 1.
  await expect(roundPage(page).getByRole("radiogroup").first().getByRole("radio")).toHaveText(["0", "1"]);

  await page.goBack();
  await expect(roundPage(page)).toHaveCount(0);
  await expect(aheadView(page)).toHaveCount(1, { timeout: kAheadTimeout });
  await expect(chip(page, "Mary")).toHaveAttribute("aria-pressed", "true");
  await expect(chip(page, "Anne")).toHaveAttribute("aria-pressed", "true");
  await expect(chip(page, "Bonny")).toHaveAttribute("aria-pressed", "false");
  await expect(page.getByRole("heading", { name: "Unfinished Games" })).toBeVisible();
  // The game is saved at START, before any round is played, so Back already finds its card.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText("Round 1");

  const logged = await events(page);
  const start = logged.indexOf("HOME_PAGE_PAGE_START_BTN_ON_TAP");
  // Rules out a missing event (-1), which would make the slice below start from the end of the
  // log.
  expect(start).toBeGreaterThan(0);
  expect(logged.slice(start, start + 6)).toEqual([
    "HOME_PAGE_PAGE_START_BTN_ON_TAP",
    "Button_custom_action",
    "Button_custom_action",
    "Button_custom_action",
    "Button_update_app_state",
    "Button_navigate_to",
  ]);
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem("CapacitorStorage.wv_activeGames") ?? "[]"),
  );
  // The stored list holds each game as JSON text of its own, hence the second parse.
  // lastRoundPlayed is 0 here, and the card shows the round after it, 1.
  expect(JSON.parse(stored[0])).toMatchObject({
    lastRoundPlayed: 0,
    players: ["Mary", "Anne"],
    playerScores: [0, 0],
  });
});

test("RESUME opens the saved game's next round; a broken entry cannot be resumed but can be deleted", async ({
  page,
}) => {
  // One playable game, one entry that is not JSON, and one with a single player, which is too few
  // to resume.
  await openHome(page, {
    games: [savedGame(["Anne", "Bonny"], 4), "{not json", savedGame(["Solo"], 2)],
  });
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(1)).toContainText("Unreadable game");
  // force skips Playwright's actionability checks, so the click is sent even to a card that does
  // not accept it; without it the test would wait for the card to become enabled.
  await cards(page).nth(1).click({ force: true });
  await cards(page).nth(2).click({ force: true });
  await expect(roundPage(page)).toHaveCount(0);

  await expect(aheadView(page)).toHaveCount(1, { timeout: kAheadTimeout });
  await cards(page).first().click();
  await expect(roundPage(page)).toBeVisible();
  await expect(roundPage(page).getByRole("heading", { name: "Round 5" })).toBeVisible();
  await expect(roundPage(page).getByRole("region")).toHaveText([/Anne/, /Bonny/]);
  // Round 5 follows the stored 4. It has five cards, so the last group offers 0 to 5, six chips.
  await expect(roundPage(page).getByRole("radiogroup").last().getByRole("radio")).toHaveCount(6);
  await page.goBack();
  await expect(roundPage(page)).toHaveCount(0);

  await longPress(page, cards(page).nth(1));
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Delete Game?");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(cards(page)).toHaveCount(2);
  // With the broken entry gone, Solo's game moves up from index 2 to 1, which shows that the right
  // card was deleted.
  await expect(cards(page).nth(1)).toContainText("Solo");
});

test("a long press deletes a saved game on Confirm only, and a reload keeps the roster and the games", async ({
  page,
}) => {
  await openHome(page, {
    players: ["Anne", "Bonny"],
    games: [savedGame(["Anne", "Bonny"], 1), savedGame(["Mary", "Jack"], 7, { CardVariant: "Whirlpool" })],
  });
  await longPress(page, cards(page).first());
  await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  await expect(cards(page)).toHaveCount(2);
  // Letting go after a long press must not count as a tap on the card, which would resume the
  // game.
  await expect(roundPage(page)).toHaveCount(0);
  // The dialog fades out over the card: press again once it is gone.
  await expect(page.locator(".MuiDialog-root")).toHaveCount(0);

  await longPress(page, cards(page).first());
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText("Whirlpool");

  // The seeding script runs again on this load, but its mark in sessionStorage survives a reload
  // and stops it. Otherwise the deleted game would be written back.
  await page.reload();
  await expect(cards(page)).toHaveCount(1, { timeout: 10_000 });
  // Seven rounds were played, so the card names the eighth.
  await expect(cards(page).first()).toContainText("Round 8");
  await expect(chip(page, "Anne")).toBeVisible();
  await expect(chip(page, "Bonny")).toBeVisible();
});

test("the selection and options stand on the home page with its games; after a reload in Arabic it reads right to left", async ({
  page,
}) => {
  const games = [
    savedGame(["Anne", "Bonny"], 3),
    savedGame(["Mary", "Jack", "Anne"], 5, { CardVariant: "SkiptotheBrawl", isRascalScoring: true }),
  ];
  await openHome(page, { players: ["Anne", "Bonny", "Calico Jack", "Mary"], games, expanded: true });
  await chip(page, "Anne").click();
  await chip(page, "Mary").click();
  const rascal = page.getByRole("switch", { name: "Rascal Scoring" });
  await rascal.check();
  for (const name of ["Anne", "Mary"]) await expect(chip(page, name)).toHaveAttribute("aria-pressed", "true");
  await expect(rascal).toBeChecked();
  await expect(cards(page)).toHaveCount(2);

  // The locale is stored as plain text, not JSON, and is written behind the running app's back, so
  // it takes effect with the reload.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.__locale_key__", "ar"));
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(cards(page)).toHaveCount(2, { timeout: 10_000 });
});
