import { expect, type Locator, type Page, test } from "@playwright/test";
import { openHome, savedGameText, top, unfinishedCards } from "./helpers/game";

// The theme's font draws only what it has: digits on right-to-left pages come from the script's own
// font (its old-style figures read there as letters), and the letters it lacks are drawn by a
// fallback in small capitals, as its own are.

const kTheme = "im fell english sc";

/** The fonts the browser drew the element's text with. */
async function fontsOf(page: Page, element: Locator): Promise<string[]> {
  await element.evaluate(() => document.fonts.ready);
  const handle = await element.elementHandle();
  if (!handle) throw new Error("no element");
  const session = await page.context().newCDPSession(page);
  await session.send("DOM.enable");
  await session.send("CSS.enable");
  const { root } = await session.send("DOM.getDocument", { depth: -1 });
  const marker = `fonts-${Math.random().toString(36).slice(2)}`;
  await handle.evaluate((el, id) => el.setAttribute("data-fonts", id), marker);
  const { nodeId } = await session.send("DOM.querySelector", {
    nodeId: root.nodeId,
    selector: `[data-fonts="${marker}"]`,
  });
  const { fonts } = await session.send("CSS.getPlatformFontsForNode", { nodeId });
  await session.detach();
  // The file's own name of the family ("IM FELL English SC").
  return fonts.map((font) => font.familyName.toLowerCase());
}

const game = savedGameText();

for (const [locale, themeFigures] of [
  ["en", true],
  ["ar", false],
  ["fa", false],
  ["ur", false],
] as const) {
  test(`${locale}: a bid chip's figure is drawn ${themeFigures ? "with" : "without"} the theme font`, async ({
    page,
  }) => {
    await openHome(page, { locale, games: [game] });
    await unfinishedCards(page).first().click();
    const chip = top(page).getByRole("region").first().getByRole("radiogroup").first().getByRole("radio");
    const fonts = await fontsOf(page, chip.nth(3));
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.includes(kTheme)).toBe(themeFigures);
  });
}

test("vi: letters the theme font lacks are drawn by a fallback, all in small capitals", async ({ page }) => {
  await openHome(page, { locale: "vi", expanded: true });
  const switchLabel = top(page).locator(".MuiFormControlLabel-label").first();
  const text = (await switchLabel.textContent()) ?? "";
  expect(text).toMatch(/[ơưạọếểộđởẻằữậớặềủừốổắầảựợẫấứụĩửịồẵỗăệũẽỹỉ]/);
  const fonts = await fontsOf(page, switchLabel);
  expect(fonts).toContain(kTheme);
  expect(fonts.length).toBeGreaterThan(1);
  await expect(switchLabel).toHaveCSS("font-variant-caps", "small-caps");
});

test("en: the theme font's own small capitals are left as they are", async ({ page }) => {
  await openHome(page, { expanded: true });
  await expect(top(page).locator(".MuiFormControlLabel-label").first()).toHaveCSS(
    "font-variant-caps",
    "normal",
  );
});
