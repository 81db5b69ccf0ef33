import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import {
  answerWarning,
  bonusSlot,
  closeInterstitial,
  endRound,
  kWarnings,
  openHome,
  savedGameFor,
  scorePage,
  top,
  unfinishedCards,
} from "./helpers/game";

// The home page and a round page of eight players in languages of different scripts and
// directions, on a phone: nothing may stick out sideways or be cut.

const kLocales = ["ja", "ar", "hi", "ru", "de"] as const;

/** A language's text of an English screen text, from the translation sources. */
const translated = (locale: string, english: string): string =>
  (
    JSON.parse(readFileSync(`src/weave/internationalization/source/${locale}.json`, "utf8")) as Record<
      string,
      string
    >
  )[english] ?? english;

const savedGame = (players: string[], lastRoundPlayed: number, extra: Record<string, unknown> = {}) =>
  savedGameFor(players, lastRoundPlayed, {
    isRascalScoring: true,
    isGrapeshotCannonballPlay: true,
    ...extra,
  });

// Long names too: one with blanks, one without.
const eight = [
  "Anne Bonny",
  "Bartholomew Roberts the Younger",
  "Calicojackrackhamofthecaribbean",
  "Dorothea",
  "Elias",
  "Finnegan",
  "Gus",
  "Hana",
];

/** With SCREENSHOTS set to a folder: the whole top page, as tall as its content. */
async function shoot(page: Page, name: string): Promise<void> {
  const folder = process.env.SCREENSHOTS;
  if (!folder) return;
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  const height = await top(page).evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: viewport.width, height: Math.max(height, viewport.height) });
  for (let y = 0, part = 1; y < height; y += viewport.height, part++) {
    const clip = { x: 0, y, width: viewport.width, height: Math.min(viewport.height, height - y) };
    await page.screenshot({ path: `${folder}/${name}-${part}.png`, clip });
  }
  await page.setViewportSize(viewport);
}

/** Elements of the top page that reach outside the viewport sideways, or whose text is cut. */
async function overflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const faults: string[] = [];
    const scroller = document.scrollingElement;
    if (scroller && scroller.scrollWidth > width) faults.push(`document ${scroller.scrollWidth} > ${width}`);
    const root = document.querySelector(".wv-page:not([hidden])");
    if (!root) return ["no page"];
    if (root.scrollWidth > root.clientWidth) faults.push(`page ${root.scrollWidth} > ${root.clientWidth}`);
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute("aria-label") ? `[${el.getAttribute("aria-label")}]` : ""} "${(el.textContent ?? "").trim().slice(0, 40)}"`;
    for (const el of root.querySelectorAll("*")) {
      // The saved games scroll sideways by design.
      if (el.closest("[data-testid=unfinished-games]")) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(el);
      // A switch's own input is invisible and wider than the switch.
      if (style.opacity === "0") continue;
      if (rect.left < -1 || rect.right > width + 1)
        faults.push(`outside ${describe(el)} ${rect.left}..${rect.right}`);
      const clipsText = style.overflowX !== "visible" && style.textOverflow !== "ellipsis";
      if (clipsText && el.scrollWidth > el.clientWidth + 1 && (el.textContent ?? "").trim()) {
        faults.push(`cut ${describe(el)} ${el.scrollWidth} > ${el.clientWidth}`);
      }
    }
    // A button's icon and its label side by side, never over each other.
    for (const icon of root.querySelectorAll(".MuiButton-startIcon")) {
      const label = icon.nextElementSibling;
      if (!label) continue;
      const a = icon.getBoundingClientRect();
      const b = label.getBoundingClientRect();
      if (a.left < b.right - 1 && b.left < a.right - 1) faults.push(`icon over label ${describe(label)}`);
    }
    return faults;
  });
}

for (const locale of kLocales) {
  test(`${locale}: the home page, a round page of eight and the score page fit a phone`, async ({ page }) => {
    await page.clock.install();
    await openHome(page, {
      locale,
      players: [...eight, "Mary Read"],
      games: [savedGame(eight, 9, { CardVariant: "BroadsideBarrage" }), savedGame(["Anne Bonny", "Gus"], 3)],
      expanded: true,
    });
    await expect(page.locator("html")).toHaveAttribute("dir", locale === "ar" ? "rtl" : "ltr");
    await expect(unfinishedCards(page)).toHaveCount(2);
    await top(page).getByRole("switch").nth(1).check();
    await expect(top(page).getByRole("switch")).toHaveCount(3);
    await shoot(page, `home-${locale}`);
    expect(await overflow(page)).toEqual([]);
    // A saved game's round, date, variant and rascal mark stay on one line each.
    const rowHeights = await unfinishedCards(page)
      .first()
      .locator(".unfinished-game-card > div:nth-child(-n+2)")
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    for (const height of rowHeights) expect(height).toBeLessThan(30);

    await unfinishedCards(page).first().click();
    await expect(top(page).getByRole("region")).toHaveCount(8);
    await expect(top(page).getByRole("heading", { name: "Round 10" })).toBeVisible();
    await shoot(page, `round-${locale}`);
    expect(await overflow(page)).toEqual([]);
    // "+10" keeps its sign in front; the back arrow points to the start side.
    const plusTen = bonusSlot(top(page).getByRole("region").first(), "Plus tens");
    await expect(plusTen.locator("[dir]")).toHaveAttribute("dir", "ltr");
    // ... and its button stays at the start of its box.
    const [box, button] = await Promise.all([
      plusTen.boundingBox(),
      plusTen.getByRole("button").boundingBox(),
    ]);
    const start = (r: typeof box) => (r ? (locale === "ar" ? r.x + r.width : r.x) : Number.NaN);
    expect(Math.abs(start(box) - start(button))).toBeLessThan(1);
    const arrow = top(page).locator(".wv-rc-back svg");
    await expect(arrow).toHaveCSS("transform", `matrix(${locale === "ar" ? -1 : 1}, 0, 0, 1, 0, 0)`);

    // Ten cards, no tricks entered: the warning's Confirm ends the game.
    await endRound(page, translated(locale, "End Round"));
    await answerWarning(page, kWarnings.tricks(10, 0), "Confirm");
    await closeInterstitial(page);
    await expect(scorePage(page).getByTestId("ranking")).toBeVisible();
    await shoot(page, `score-${locale}`);
    expect(await overflow(page)).toEqual([]);
  });
}
