import { expect, type Page, test } from "@playwright/test";
import {
  answerWarning,
  closeInterstitial,
  endRound,
  kWarnings,
  savedGameFor,
  scorePage,
  top,
  unfinishedCards,
} from "./helpers/game";
import { cutTexts, kLanguages, translated } from "./helpers/layout_scan";

// Every language on the narrowest common phone: no text of the home page, a round page of eight and
// the score page is cut. Each label's drawn width is compared with its box; a label that shrinks to
// fit passes, one cut (with or without an ellipsis) fails. One page per group of languages, which
// switches language through the stored preference.

// Short names, so only the app's own texts are measured.
const kPlayers = ["Ann", "Bo", "Cy", "Di", "Ed", "Flo", "Gus", "Hal"];

const savedGame = (lastRoundPlayed: number) =>
  savedGameFor(kPlayers, lastRoundPlayed, {
    isRascalScoring: true,
    isGrapeshotCannonballPlay: true,
    CardVariant: "BroadsideBarrage",
  });

/** Opens the app in the language with the seeded games, from a page of the app's origin that runs no app. */
async function openIn(page: Page, locale: string): Promise<void> {
  await page.goto("/firebase-config.json");
  await page.evaluate(
    ({ locale, games, players }) => {
      localStorage.clear();
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      put("wv_players", players);
      put("wv_activeGames", games);
      put("wv_isVariantsExpanded", true);
      localStorage.setItem("CapacitorStorage.__locale_key__", locale);
    },
    { locale, games: [savedGame(9), savedGame(3)], players: kPlayers },
  );
  await page.goto("/");
  await expect(top(page).locator("[data-testid=unfinished-games]")).toBeAttached({ timeout: 10_000 });
  await expect(top(page)).toHaveAttribute("data-page-name", "home");
}

async function expectNothingCut(page: Page, locale: string, where: string): Promise<void> {
  await expect.soft
    .poll(() => cutTexts(top(page)), { message: `${locale}, ${where}`, timeout: 4000 })
    .toEqual([]);
}

const kGroups = 8;
const groups = Array.from({ length: kGroups }, (_, g) => kLanguages.filter((_, i) => i % kGroups === g));

test.use({ viewport: { width: 360, height: 740 } });

for (const [g, languages] of groups.entries()) {
  test(`at 360 px nothing is cut on the home, round and score pages: ${languages.join(" ")}`, async ({
    page,
  }) => {
    test.setTimeout(30_000 + languages.length * 15_000);
    test.info().annotations.push({ type: "group", description: String(g) });
    await page.clock.install();
    for (const locale of languages) {
      await openIn(page, locale);
      await expect(unfinishedCards(page)).toHaveCount(2);
      await expectNothingCut(page, locale, "home page");

      await unfinishedCards(page).first().click();
      await expect(top(page).getByRole("region")).toHaveCount(8);
      await expectNothingCut(page, locale, "round page");

      await endRound(page, translated(locale, "End Round"));
      await answerWarning(page, kWarnings.tricks(10, 0), "Confirm");
      await closeInterstitial(page);
      await expect(scorePage(page).getByTestId("ranking")).toBeVisible();
      await expectNothingCut(page, locale, "score page");
      // The title keeps the bar one line high; Play Again keeps a margin on either side.
      const [bar, playAgain] = await Promise.all([
        scorePage(page).locator("header").boundingBox(),
        scorePage(page)
          .getByRole("button", { name: translated(locale, "Play Again"), exact: true })
          .boundingBox(),
      ]);
      expect.soft(bar?.height, `${locale}, score page bar`).toBeLessThanOrEqual(64);
      expect.soft(playAgain?.x, `${locale}, Play Again`).toBeGreaterThanOrEqual(8);
      expect
        .soft((playAgain?.x ?? 0) + (playAgain?.width ?? 0), `${locale}, Play Again`)
        .toBeLessThanOrEqual(352);
    }
  });
}
