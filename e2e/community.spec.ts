/*
 * Follows user feedback from the button that opens a sheet to the document it stores. Each test
 * seeds preferences through `openHome`, works the interface, then reads the result back through
 * the `window.__marrowcrestCloud` hook: `feedbackDocs` for stored documents and `events` for
 * logged analytics names. The stored list is compared whole, so an extra document fails a test
 * just as a missing one does.
 */
import { expect, type Page, test } from "@playwright/test";

// The About panel in the home page's drawer, the feature-request sheet it opens, and the feedback
// sheet that the score page opens after a game.

async function openHome(page: Page, prefs: Record<string, unknown> = {}) {
  // An init script runs before the app's own scripts on each page load, so the app finds these
  // values at its first read. The session flag limits seeding to the first load; without it a
  // reload would overwrite what the app has saved since.
  await page.addInitScript((p: Record<string, unknown>) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(p)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, prefs);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Marrowcrest Scorer" })).toBeVisible({ timeout: 10_000 });
}

async function events(page: Page): Promise<string[]> {
  // Without the hook this gives an empty list, so a test fails on its comparison and not with an
  // error inside the page.
  return page.evaluate(() => (window.__marrowcrestCloud?.analyticsEvents() ?? []).map((e) => e.name));
}

async function feedbackDocs(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(async () => {
    const cloud = window.__marrowcrestCloud?.cloud;
    if (!cloud) return [];
    const docs = await cloud.store.getQuery({ collection: cloud.store.collection("feedback") });
    // The creation date differs from run to run, so it is blanked and left out of what the tests
    // compare.
    return docs.map((d) => ({ ...d.data, date_created: undefined }));
  });
}

test("the drawer's About panel and its feature-request sheet", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "About the App" }).click();
  const panel = page.getByTestId("about-us");
  await expect(panel).toBeVisible();
  await expect(panel.getByTestId("signature-count")).toHaveText("0 Signatures and counting!");
  await expect(panel.getByRole("button", { name: "Sign the petition" })).toBeVisible();
  await expect(panel.getByTestId("other-apps").locator("[data-tile]")).toHaveCount(5);
  const width = await panel.evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBe(300);
  // The screenshots are kept with the test's output for a person to look at; nothing here compares
  // them.
  await page.screenshot({ path: test.info().outputPath("drawer-top.png") });
  await panel.getByText("Version 2.2.0").scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath("drawer-bottom.png") });

  await panel.getByRole("button", { name: "Submit Feature Request" }).click();
  const sheet = page.getByTestId("feature-request-sheet");
  await expect(sheet.getByText("What features would you like?")).toBeVisible();
  const note = sheet.getByPlaceholder("Leave note here...");
  // Markup and a line break are used because the stored comment must equal the typed text exactly,
  // neither escaped nor stripped.
  await note.fill("More <b>flags</b>\nand a second line");
  await page.screenshot({ path: test.info().outputPath("feature-request.png") });
  await sheet.getByRole("button", { name: "Submit" }).click();
  await expect(sheet).toBeHidden();
  // Gone once its exit is over, before the next sheet of the same kind opens.
  await expect(sheet).toHaveCount(0);
  // The drawer is still there beneath.
  await expect(panel.getByRole("button", { name: "Submit Feature Request" })).toBeVisible();
  expect(await feedbackDocs(page)).toEqual([
    expect.objectContaining({
      comment: "More <b>flags</b>\nand a second line",
      device: "Android",
      feedback_type: "fr",
    }),
  ]);
  const logged = await events(page);
  const from = logged.indexOf("ABOUT_US_SUBMIT_FEATURE_REQUEST_BTN_ON_T");
  // Looks at five events from the tap onwards, so whatever was logged earlier does not matter.
  // Order counts: the backend call comes after the submit tap. If the first name was never logged,
  // `indexOf` gives -1 and the comparison fails.
  expect(logged.slice(from, from + 5)).toEqual([
    "ABOUT_US_SUBMIT_FEATURE_REQUEST_BTN_ON_T",
    "Button_bottom_sheet",
    "FEATURE_REQUEST_COMP_SUBMIT_BTN_ON_TAP",
    "Button_backend_call",
    "Button_bottom_sheet",
  ]);

  // A tap on the blurred area above the card closes the bug-report sheet without a document.
  await panel.getByRole("button", { name: "Submit Bug Report" }).click();
  // Both kinds of request use the same test id, so `sheet` matches this one too, and the question
  // text shows which kind is open.
  await expect(sheet.getByText("What went wrong?")).toBeVisible();
  await page.mouse.click(200, 80);
  await expect(sheet).toBeHidden();
  // Still the one document from the feature request: closing the sheet added none.
  expect(await feedbackDocs(page)).toHaveLength(1);
});

test("the score page's feedback sheet after a game stores the rating and thanks the user", async ({
  page,
}) => {
  // The next START raises the counter to 3: a review prompt is pending at the game's end.
  await openHome(page, { wv_players: ["Ann", "Bo"], wv_reviewPrompt: 2 });
  const home = page.locator(".wv-page[data-page-name=home]");
  await home.getByRole("button", { name: "Ann", exact: true }).click();
  await home.getByRole("button", { name: "Bo", exact: true }).click();
  await page.getByRole("button", { name: "Variants" }).click();
  await page.getByRole("combobox", { name: "Variable Card Counts" }).click();
  // Past Your Bedtime starts at round 10 with one card: one round is the whole game.
  await page.getByRole("option", { name: "Past Your Bedtime" }).click();
  await page.getByRole("button", { name: "Start" }).click();

  // Means whichever page is not hidden at the moment of use, so it needs no change as the app
  // moves between pages.
  const top = page.locator(".wv-page:not([hidden])");
  await expect(top.getByRole("heading", { name: "Round 10", exact: true })).toBeVisible();
  // Ann takes 0 tricks and Bo 1, which adds up to the single card dealt, so End Round leads on
  // without a tricks warning. Each count is entered as both bid and tricks. The exact match below
  // keeps 1 from also finding 10.
  for (const [name, count] of [
    ["Ann", 0],
    ["Bo", 1],
  ] as const) {
    const card = top.getByRole("region", { name, exact: true });
    for (const group of [0, 1]) {
      await card
        .getByRole("radiogroup")
        .nth(group)
        .getByRole("radio", { name: String(count), exact: true })
        .click();
    }
  }
  await top.getByRole("button", { name: "End Round" }).click();
  // This closes the screen between the last round and the score page. The click itself waits, up
  // to 15 seconds, for the button to be ready.
  await page.getByRole("button", { name: "Close" }).click({ timeout: 15_000 });

  const sheet = page.getByTestId("feedback-sheet");
  await expect(sheet.getByText("How do you like the app?")).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath("feedback.png") });
  // A tap on the fourth star itself.
  const fourth = await sheet.getByLabel("4 Stars").getAttribute("id");
  // Clicking the label checks the radio button it names. The label is found through the control's
  // id, so the test presses the drawn star and not the input behind it.
  await sheet.locator(`label[for="${fourth}"]`).click();
  await expect(sheet.getByLabel("4 Stars")).toBeChecked();
  await sheet.getByRole("textbox", { name: "Optional" }).fill("Great fun");
  await page.screenshot({ path: test.info().outputPath("feedback-filled.png") });
  await sheet.getByRole("button", { name: "Submit" }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText("Thank you for your feedback!")).toBeVisible();
  await expect(page.getByTestId("score-page")).toBeVisible();
  // The rating is stored as a number, and the type is "r" here where a feature request stores
  // "fr".
  expect(await feedbackDocs(page)).toEqual([
    expect.objectContaining({ comment: "Great fun", rating: 4, feedback_type: "r", device: "Android" }),
  ]);
});
