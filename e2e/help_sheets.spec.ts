/*
 * Opens each of the two sheets by its button, checks the contents, takes a screenshot once the
 * slide-in has ended, and closes it again. Both tests read the analytics log after the sheet is
 * open, so the events of opening it stay out of the comparison made after closing. The legend
 * needs a running game, so its test goes through the roster and START first, while the variant
 * help needs only the home page.
 */
import { expect, type Page, test } from "@playwright/test";
import { motionDone, openHome, startGame } from "./helpers/game";

// The two help sheets on the app's own pages: the variant help from the home page's info icon and the
// controls legend from the round page's info button. Screenshots go to test-results/screens.

async function events(page: Page): Promise<string[]> {
  // Gives an empty list when the page has no cloud hook, so a check for "no new events" would then
  // pass on two empty lists.
  return page.evaluate(() => (window.__marrowcrestCloud?.analyticsEvents() ?? []).map((e) => e.name));
}

test("the variant help opens from the home page's info icon and lists the seven variants", async ({
  page,
}) => {
  // Init scripts run before the page's own, so the app finds the options section already expanded
  // and the info icon can be tapped straight away.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.wv_isVariantsExpanded", "true"));
  await page.goto("/");
  await page.getByRole("button", { name: "Variable Card Counts" }).click();
  const sheet = page.getByTestId("variable-info-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole("heading", { name: "Variable Card Counts" })).toBeVisible();
  await expect(sheet.getByRole("listitem")).toHaveCount(7);
  await expect(sheet.getByRole("listitem").last()).toContainText(
    "Reversed play. Start with 10 cards and work your way to 1.",
  );
  await motionDone(page);
  await page.screenshot({ path: "test-results/screens/variable_info_sheet.png" });

  // A tap on the sheet leaves it open; a tap above it closes it.
  const before = await events(page);
  await sheet.getByRole("heading").click();
  await expect(sheet).toBeVisible();
  // A point 20 px from the window's top lies above the bottom sheet, on its backdrop.
  await page.mouse.click(200, 20);
  await expect(sheet).toBeHidden();
  expect(await events(page)).toEqual(before);
});

test("the legend opens from the round page's info button; its tiles change nothing and Go back closes it", async ({
  page,
}) => {
  await openHome(page, { players: ["Ann", "Bo"] });
  await startGame(page, ["Ann", "Bo"], { rascal: true, grapeshot: true });
  const round = page.locator(".wv-page:not([hidden])");
  await expect(round.getByRole("heading", { name: "Round 1", exact: true })).toBeVisible();
  await round.getByRole("button", { name: "Learn More" }).click();

  const sheet = page.getByTestId("info-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText("This star indicates you are winning")).toBeVisible();
  await expect(sheet.getByTestId("legend-badge")).toHaveText(["5", "2", "1", "30", "10", "2"]);
  await motionDone(page);
  await page.screenshot({ path: "test-results/screens/info_sheet.png" });

  const before = await events(page);
  // all() takes the tiles present at that moment without waiting, so the checks above must first
  // have seen the sheet drawn.
  for (const tile of await sheet.getByTestId("legend-tile").all()) await tile.getByRole("button").click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "Go back" }).click();
  await expect(sheet).toBeHidden();
  // Cutting off the earlier entries leaves what the tiles and Go back logged together: exactly two
  // events, so the tile taps added none.
  expect((await events(page)).slice(before.length)).toEqual([
    "INFO_SHEET_COMP_GO_BACK_BTN_ON_TAP",
    "Button_bottom_sheet",
  ]);
  // The round page's own badges are untouched.
  const badges = round.getByRole("region", { name: "Ann", exact: true }).locator(".bonus-badge");
  await expect(badges).toHaveText(["0", "0", "0", "0", "0", "0"]);
});
