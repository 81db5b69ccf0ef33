import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { bonusSlot, kBonuses, playerCard, savedGameFor, top, unfinishedCards } from "./helpers/game";

// The round page in every language of the table, with the Noto fonts a phone draws with: each bonus
// button takes a tap in its middle (no hidden text over it), and the score board's rows keep each
// name and each number in its own direction.

const kLanguages = (
  JSON.parse(readFileSync("src/weave/internationalization/source/keys.json", "utf8")) as {
    languages: string[];
  }
).languages;

const savedGame = (players: string[], scores: number[], lastRoundPlayed = 2) =>
  savedGameFor(players, lastRoundPlayed, { playerScores: scores, timestamp: 1_700_000_000_000 });

/** Opens the saved game's next round in the language given (a fresh load of the app). */
async function openRound(page: Page, locale: string, game: string): Promise<void> {
  await page.evaluate(
    ([l, g]) => {
      localStorage.clear();
      localStorage.setItem("CapacitorStorage.__locale_key__", l);
      localStorage.setItem("CapacitorStorage.wv_activeGames", JSON.stringify([g]));
    },
    [locale, game] as const,
  );
  await page.reload();
  await unfinishedCards(page).first().click();
  await expect(top(page)).toHaveAttribute("data-page-name", "gameplay");
}

const kChunks = 7;
for (let chunk = 0; chunk < kChunks; chunk++) {
  const languages = kLanguages.filter((_, i) => i % kChunks === chunk);
  test(`a tap in the middle of each bonus button counts, in ${languages.join(", ")}`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto("/");
    const game = savedGame(["Ann", "Bo"], [0, 0]);
    for (const locale of languages) {
      await openRound(page, locale, game);
      const card = playerCard(page, "Ann");
      for (const bonus of kBonuses) {
        const slot = bonusSlot(card, bonus);
        const button = slot.locator(".wv-rc-bonus-button");
        await button.scrollIntoViewIfNeeded();
        const box = await button.boundingBox();
        if (!box) throw new Error(`${locale}: no ${bonus} button`);
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        // Nothing lies over the button's middle...
        const hit = await page.evaluate(
          ([px, py]) => document.elementFromPoint(px, py)?.closest(".wv-rc-bonus-button") !== null,
          [x, y] as const,
        );
        expect.soft(hit, `${locale}: ${bonus} button's middle is covered`).toBe(true);
        // ... and a tap there counts.
        await page.mouse.click(x, y);
        await expect.soft(slot, `${locale}: ${bonus} tap`).not.toHaveAttribute("data-count", "0");
      }
      // The text under the badge stays within the badge, which covers it.
      const spills = await card.locator(".wv-rc-under").evaluateAll(
        (spans) =>
          spans.filter((span) => {
            const own = span.getBoundingClientRect();
            const badge = span.parentElement?.querySelector(".bonus-badge")?.getBoundingClientRect();
            return !badge || own.width > badge.width + 0.5 || own.height > badge.height + 0.5;
          }).length,
      );
      expect.soft(spills, `${locale}: text under a badge outside it`).toBe(0);
    }
  });
}

/** Each character's left edge in the element's text, in text order. */
async function characterLefts(page: Page, selector: string, index: number): Promise<[string, number][]> {
  return page.evaluate(
    ([s, i]) => {
      const element = document.querySelectorAll(s)[i as number];
      const text = element?.firstChild;
      if (!text || text.nodeType !== Node.TEXT_NODE) return [];
      const range = document.createRange();
      return [...(text.textContent ?? "")].map((ch, at) => {
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return [ch, range.getBoundingClientRect().left] as [string, number];
      });
    },
    [selector, index] as const,
  );
}

for (const locale of ["en", "ar"]) {
  test(`${locale}: a score board row keeps the name and the total apart, the total's sign before it`, async ({
    page,
  }) => {
    await page.goto("/");
    await openRound(page, locale, savedGame(["داني", "Bo", "נועה 3"], [-30, 10, 0]));
    const rows = top(page).locator(".score-row");
    await expect(rows).toHaveText(["داني : -30", "Bo : 10", "נועה 3 : 0"]);
    const rightToLeft = locale === "ar";
    for (const [index, name, total] of [
      [0, "داني", "-30"],
      [2, "נועה 3", "0"],
    ] as const) {
      const row = rows.nth(index).locator(".wv-rc-total");
      const [nameBox, totalBox] = await Promise.all([
        row.locator("bdi").first().boundingBox(),
        row.locator("bdi").last().boundingBox(),
      ]);
      if (!nameBox || !totalBox) throw new Error("no row parts");
      await expect(row.locator("bdi").first()).toHaveText(name);
      await expect(row.locator("bdi").last()).toHaveText(total);
      // The name comes first in the page's reading direction, the total after it.
      if (rightToLeft) expect(nameBox.x).toBeGreaterThan(totalBox.x);
      else expect(nameBox.x).toBeLessThan(totalBox.x);
      // Neither runs into the other.
      if (rightToLeft) expect(totalBox.x + totalBox.width).toBeLessThanOrEqual(nameBox.x);
      else expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(totalBox.x);
    }
    // "-30" reads left to right with its sign first.
    const lefts = await characterLefts(page, ".score-row .wv-rc-total bdi:last-child", 0);
    expect(lefts.map(([ch]) => ch).join("")).toBe("-30");
    const xs = lefts.map(([, x]) => x);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
  });
}
