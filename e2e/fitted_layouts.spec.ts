import { expect, type Page, test } from "@playwright/test";
import { openHome, savedGameText, scorePage, top, unfinishedCards } from "./helpers/game";
import { cutTexts, strayTexts, translated } from "./helpers/layout_scan";

// Layouts that must hold for long texts: the home page's title under a reader's text-spacing
// override, a saved game's long player names, and a long name's row on the score page.

const kLongName = "Bartholomew Roberts the Younger";

// The override of WCAG's text-spacing check, added once the page is up (as a reader's tool adds it).
const kTextSpacing =
  "* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }" +
  " p { margin-bottom: 2em !important; }";

async function drawnAndBox(page: Page, selector: string): Promise<[number, number]> {
  return top(page)
    .locator(selector)
    .first()
    .evaluate((el) => [el.scrollWidth, el.clientWidth]);
}

for (const locale of ["en", "de", "ta"]) {
  test(`${locale}: at 320 px the home page's title stays whole under the text-spacing override`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openHome(page, { locale });
    await page.addStyleTag({ content: kTextSpacing });
    await expect
      .poll(async () => {
        const [drawn, box] = await drawnAndBox(page, "header h1");
        return drawn <= box;
      })
      .toBe(true);
  });
}

test("a saved game of eight with a long name: every name at the labels' floor or more, none cut", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const players = [kLongName, "Bo", "Cy", "Di", "Ed", "Flo", "Gus", "Hal"];
  await openHome(page, {
    games: [savedGameText({ players, playerScores: players.map(() => 0) })],
  });
  const card = unfinishedCards(page).first();
  const labels = card.locator(".MuiChip-label");
  await expect(labels).toHaveText(players);
  const sizes = await labels.evaluateAll((els) =>
    els.map((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
  );
  expect(Math.min(...sizes)).toBeGreaterThanOrEqual(12);
  expect(await cutTexts(card)).toEqual([]);
  expect(await strayTexts(card)).toEqual([]);
});

for (const locale of ["en", "ar", "he"]) {
  test(`${locale}: a game whose ranking never showed is named after the score page, and a long name's total stays whole`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openHome(page, {
      locale,
      games: [savedGameText({ lastRoundPlayed: 10, players: [kLongName, "Bo"], playerScores: [120, 80] })],
    });
    const scoreBoard = translated(locale, "Score Board");
    await expect(unfinishedCards(page).first()).toContainText(scoreBoard);
    await expect(unfinishedCards(page).first()).not.toContainText("Round 11");

    await unfinishedCards(page).first().click();
    const row = scorePage(page).getByTestId("ranking").locator("p").first();
    await expect(row).toHaveText(`${kLongName} : 120`);
    const [name, total] = await row.locator(":scope > span").evaluateAll((spans) =>
      spans.map((span) => {
        const box = span.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom };
      }),
    );
    if (!name || !total) throw new Error("no name or total");
    // The name wraps within its own block; the total comes whole on the line below it.
    expect(total.top).toBeGreaterThanOrEqual(name.bottom - 1);
    expect(total.bottom - total.top).toBeLessThan(name.bottom - name.top);
  });
}
