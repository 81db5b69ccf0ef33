/*
 * Checks how pages, sheets, dialogs and the drawer share the browser's Back, and how each reports
 * its end to whoever opened it. Every test starts on a freshly loaded harness home page, opens
 * something by button and closes it by Back, by its own button or by a click outside. The harness
 * writes the outcome into a "result" element, which is read through visiblePage: covered pages
 * stay in the document with the hidden attribute, so the selector narrows the search to the page
 * on top. The last tests check the theme's font and the fitting of button labels.
 */
import { expect, type Page, test } from "@playwright/test";

// The page stack and the overlay host, driven through the support-layer harness page.

const visiblePage = (page: Page) => page.locator(".wv-page:not([hidden])");

test.beforeEach(async ({ page }) => {
  await page.goto("/harness/index.html");
  await expect(page.getByRole("heading", { name: "Harness home" })).toBeVisible();
});

test("push a page, then Back pops it and resolves the push", async ({ page }) => {
  await page.getByRole("button", { name: "Push page" }).click();
  await expect(page.getByRole("heading", { name: "Harness page 1" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Harness home" })).toBeHidden();
  await expect(visiblePage(page)).toHaveAttribute("data-page-name", "page-1");

  await page.goBack();
  await expect(page.getByRole("heading", { name: "Harness home" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Harness page 1" })).toHaveCount(0);
  // The text appears on the home page, where the push was made, so it shows that the push was
  // resolved and not merely that the page went away.
  await expect(visiblePage(page).getByTestId("result")).toHaveText("page 1 popped");
});

test("pages below the top keep their entries and scroll position", async ({ page }) => {
  await page.getByLabel("home entry").fill("Anne Bonny");
  const fromBottom = page.getByRole("button", { name: "Push from the bottom" });
  await fromBottom.scrollIntoViewIfNeeded();
  const homeScroll = await page.locator('[data-page-name="home"]').evaluate((el) => el.scrollTop);
  // The offset must differ from 0, or the final comparison would also pass for a page that had
  // lost its scroll position and returned to the top.
  expect(homeScroll).toBeGreaterThan(0);
  await fromBottom.click();
  await page.getByLabel("page 1 entry").fill("Mary Read");
  await visiblePage(page).getByRole("button", { name: "Push page" }).click();
  await expect(page.getByRole("heading", { name: "Harness page 2" })).toBeVisible();
  // A hidden page takes no input.
  await expect(page.locator('[data-page-name="page-1"]')).toHaveAttribute("inert", "");

  await page.goBack();
  await expect(page.getByLabel("page 1 entry")).toHaveValue("Mary Read");
  await page.goBack();
  await expect(page.getByLabel("home entry")).toHaveValue("Anne Bonny");
  // Polled because the offset may be put back a moment after Back returns; a single read could
  // come too early.
  await expect
    .poll(() => page.locator('[data-page-name="home"]').evaluate((el) => el.scrollTop))
    .toBe(homeScroll);
});

test("Back closes the top overlay before the page", async ({ page }) => {
  await page.getByRole("button", { name: "Push page" }).click();
  await visiblePage(page).getByRole("button", { name: "Open sheet" }).click();
  await expect(page.getByText("Sheet on page 1")).toBeVisible();

  await page.goBack();
  await expect(page.getByText("Sheet on page 1")).toBeHidden();
  await expect(page.getByRole("heading", { name: "Harness page 1" })).toBeVisible();
  // Closing by Back still answers whoever opened the sheet, but with no value, unlike the sheet's
  // own button, which gives "kept" in the next test.
  await expect(visiblePage(page).getByTestId("result")).toHaveText("sheet answer: none");

  await page.goBack();
  await expect(page.getByRole("heading", { name: "Harness home" })).toBeVisible();
});

test("a sheet closed by its own button answers; a dialog dismissed outside gives no answer", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Open sheet" }).click();
  await page.getByRole("button", { name: "Close sheet" }).click();
  await expect(visiblePage(page).getByTestId("result")).toHaveText("sheet answer: kept");

  await page.getByRole("button", { name: "Open dialog" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  // A point in the top left corner, away from the dialog, so the click counts as one outside it.
  await page.mouse.click(5, 5);
  await expect(page.getByRole("dialog")).toBeHidden();
  await expect(visiblePage(page).getByTestId("result")).toHaveText("dialog answer: none");

  // Closing everything from the app leaves no stale step for Back.
  await page.getByRole("button", { name: "Push page" }).click();
  // The sheet and the dialog above were both closed without Back. Had either left its history
  // entry behind, this Back would use that up and page 1 would stay on top.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Harness home" })).toBeVisible();
});

test("the drawer opens, reports it, and Back closes it", async ({ page }) => {
  await page.getByRole("button", { name: "Open drawer" }).click();
  await expect(page.getByText("Drawer content")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("Drawer content")).toBeHidden();
  await expect(visiblePage(page).getByTestId("result")).toHaveText("drawer closed");
});

test("a snack bar shows above the page", async ({ page }) => {
  await page.getByRole("button", { name: "Show snack bar" }).click();
  await expect(page.getByText("Thank you for your feedback!")).toBeVisible();
});

test("page text renders in the theme's font", async ({ page }) => {
  const heading = page.getByRole("heading", { name: "Harness home" });
  await expect(heading).toHaveCSS("font-family", /IM Fell English SC/);
  await expect(heading).toHaveCSS("font-size", "34px");
  const loaded = await page.evaluate(async () => {
    // The computed style only names the family and says nothing about whether its font file
    // arrived. The face is therefore requested explicitly and then checked at the heading's size.
    await document.fonts.ready;
    await document.fonts.load('34px "IM Fell English SC"');
    return document.fonts.check('34px "IM Fell English SC"');
  });
  expect(loaded).toBe(true);
});

test("a long button label shrinks to 12 px and is then cut with an ellipsis on one line", async ({
  page,
}) => {
  const label = page.getByTestId("narrow-button").getByText("A very long label for a narrow button");
  await expect(label).toHaveCSS("font-size", "12px");
  await expect(label).toHaveCSS("text-overflow", "ellipsis");
  await expect(label).toHaveCSS("white-space", "nowrap");
  // The style values alone would also hold for a label that fits; text wider than its box proves
  // that this one is really cut.
  expect(await label.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
});
