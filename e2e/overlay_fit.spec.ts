import { expect, type Locator, type Page, test } from "@playwright/test";
import { menuButton, rosterChip, top } from "./helpers/game";
import { cutTexts, kLanguages, strayTexts, translated } from "./helpers/layout_scan";

// Every sheet and dialog in every language on the narrowest common phone: the open drop-down, the
// variant help, the drawer and the sheets and dialog it opens, the legend, the input warning, the
// interstitial and the feedback sheet. In each, no text is cut, leaves the screen or its box, or
// lies over another, and a sheet that a tap beside it closes leaves a strip to tap. One page per
// language; a game of the variant that starts at the last round brings the round's and the score
// page's overlays.

/** The strip above a sheet that a tap closes it by, at least a touch target high. */
const kStrip = 48;
const kHeight = 740;

/** The drawer or sheet open on top (a MUI modal's paper), or the dialog's. */
const topPaper = (page: Page): Locator =>
  page
    .locator(
      ".MuiModal-root:not([aria-hidden=true]) :is(.MuiDrawer-paper, .MuiDialog-paper, .MuiPopover-paper)",
    )
    .last();

interface Check {
  locale: string;
  where: string;
  faults: string[];
}

/** Once the overlay's transitions are over (an endless one, a spinner's, is left running). */
function settled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * The texts of the overlay at the root; for a sheet that a tap beside it closes, also the strip
 * above the part that takes taps (the sheet, or its card on a blurred frame). A label fits once
 * its fonts are in and a frame has passed: the faults are those of a settled layout, else the last.
 */
async function scan(root: Locator, check: Omit<Check, "faults">, checks: Check[], surface?: Locator) {
  await expect(root).toBeVisible();
  await settled(root.page());
  let faults: string[] = [];
  const measure = async () => {
    faults = [...(await cutTexts(root)), ...(await strayTexts(root))];
    const top = surface ? ((await surface.boundingBox())?.y ?? 0) : kStrip;
    if (top < kStrip - 0.5) faults.push(`the sheet starts ${Math.round(top)} px from the top`);
    return faults;
  };
  await expect
    .poll(measure, { timeout: 3000 })
    .toEqual([])
    .catch(() => undefined);
  checks.push({ ...check, faults });
}

async function openIn(page: Page, locale: string): Promise<void> {
  await page.goto("/firebase-config.json");
  await page.evaluate((l) => {
    localStorage.clear();
    localStorage.setItem("CapacitorStorage.wv_players", JSON.stringify(["Ann", "Bo"]));
    localStorage.setItem("CapacitorStorage.wv_isVariantsExpanded", "true");
    // The next START raises the counter to 3: a review prompt is pending at the game's end.
    localStorage.setItem("CapacitorStorage.wv_reviewPrompt", "2");
    localStorage.setItem("CapacitorStorage.__locale_key__", l);
  }, locale);
  await page.goto("/");
  await expect(top(page).locator("[data-testid=unfinished-games]")).toBeAttached({ timeout: 10_000 });
}

async function closeWithEscape(page: Page, overlay: Locator): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(overlay).toHaveCount(0);
}

async function everyOverlay(page: Page, locale: string, checks: Check[]): Promise<void> {
  const t = (english: string) => translated(locale, english);
  const at = (where: string) => ({ locale, where });
  await openIn(page, locale);

  // The drop-down, open; then the variant whose game starts at its last round.
  await top(page).getByRole("combobox").click();
  const list = page.getByRole("listbox");
  await scan(topPaper(page), at("drop-down"), checks);
  await list.getByRole("option").nth(5).click();
  await expect(list).toBeHidden();

  await top(page).locator(":has(> .MuiInputBase-root) > button").first().click();
  const help = page.getByTestId("variable-info-sheet");
  await scan(topPaper(page), at("variant help"), checks, topPaper(page));
  await closeWithEscape(page, help);

  await menuButton(page).click();
  const drawer = page.getByTestId("about-us");
  await scan(drawer, at("drawer"), checks);
  const fromDrawer: [where: string, opener: Locator, sheet: Locator, surface: Locator][] = [
    [
      "feature request",
      drawer.getByRole("button", { name: t("Submit Feature Request"), exact: true }),
      page.getByTestId("feature-request-sheet"),
      page.getByTestId("feature-request-sheet").locator(":scope > div"),
    ],
    [
      "bug report",
      drawer.getByRole("button", { name: t("Submit Bug Report"), exact: true }),
      page.getByTestId("feature-request-sheet"),
      page.getByTestId("feature-request-sheet").locator(":scope > div"),
    ],
    ["petition", drawer.getByTestId("petition-link"), page.getByTestId("petition-sheet"), topPaper(page)],
    [
      "advertising",
      drawer.getByRole("button", { name: t("Contact for Advertising"), exact: true }),
      page.getByTestId("advertise-sheet"),
      topPaper(page),
    ],
  ];
  for (const [where, opener, sheet, surface] of fromDrawer) {
    await opener.click();
    await scan(sheet, at(where), checks, surface);
    await closeWithEscape(page, sheet);
  }
  await drawer.getByRole("button", { name: t("Delete My Data"), exact: true }).click();
  const question = page.locator(".MuiDialog-paper");
  await scan(question, at("delete dialog"), checks);
  await closeWithEscape(page, question);
  await closeWithEscape(page, drawer);

  // A game of two at its last round: the legend, the warning, the interstitial, the feedback sheet.
  for (const name of ["Ann", "Bo"]) await rosterChip(page, name).click();
  await top(page)
    .getByRole("button", { name: t("Start"), exact: true })
    .click();
  await expect(top(page)).toHaveAttribute("data-page-name", "gameplay");
  await top(page).locator(".wv-rc-info").click();
  const legend = page.getByTestId("info-sheet");
  await scan(topPaper(page), at("legend"), checks, topPaper(page));
  await closeWithEscape(page, legend);

  await top(page)
    .getByRole("button", { name: t("End Round"), exact: true })
    .click();
  const warning = page.locator(".MuiDialog-paper");
  await scan(warning, at("warning dialog"), checks);
  await warning.getByRole("button", { name: "Confirm" }).click();
  const interstitial = page.getByTestId("interstitial-ad");
  await expect(interstitial).toBeVisible();
  await page.clock.runFor(5100);
  const close = page.getByRole("button", { name: "Close" });
  await expect(close).toBeVisible();
  await scan(topPaper(page), at("interstitial"), checks);
  await close.click();
  await expect(page.getByTestId("score-page")).toBeVisible();
  // The prompt's wait has begun once its event is logged.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__marrowcrestCloud?.analyticsEvents() ?? []).some((e) => e.name === "scorepage_wait__delay"),
      ),
    )
    .toBe(true);
  await page.clock.runFor(3100);
  const feedback = page.getByTestId("feedback-sheet");
  await scan(feedback, at("feedback"), checks, feedback.locator(":scope > div"));
  await closeWithEscape(page, feedback);
}

const kGroups = 8;
const groups = Array.from({ length: kGroups }, (_, g) => kLanguages.filter((_, i) => i % kGroups === g));

test.use({ viewport: { width: 360, height: kHeight } });

for (const languages of groups) {
  test(`at 360 px every sheet and dialog fits: ${languages.join(" ")}`, async ({ page }) => {
    test.setTimeout(30_000 + languages.length * 30_000);
    await page.clock.install();
    const checks: Check[] = [];
    for (const locale of languages) await everyOverlay(page, locale, checks);
    const faulty = checks.filter((check) => check.faults.length > 0);
    test.info().annotations.push({
      type: "scan",
      description: `${languages.length} languages, ${checks.length} checks, ${faulty.length} with faults`,
    });
    expect(faulty.map(({ locale, where, faults }) => `${locale}, ${where}: ${faults.join("; ")}`)).toEqual(
      [],
    );
  });
}
