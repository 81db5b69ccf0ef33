/*
 * Seeds a roster and two saved games into localStorage, then saves one picture soon after loading
 * and one of the home page with two players selected. The pictures are not compared with earlier
 * ones; the run fails when an element it waits for or taps is missing.
 */
import { expect, test } from "@playwright/test";

const game = (players: string[], lastRoundPlayed: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    lastRoundPlayed,
    players,
    playerScores: players.map((_, i) => i * 10),
    isRascalScoring: false,
    alwaysCountBonuses: false,
    isGrapeshotCannonballPlay: false,
    timestamp: Date.UTC(2024, 4, 17),
    ...extra,
  });

test("screenshots", async ({ page }) => {
  await page.addInitScript(
    ([games]) => {
      localStorage.setItem(
        "CapacitorStorage.wv_players",
        JSON.stringify(["Anne", "Bonny", "Calico Jack", "Mary"]),
      );
      // Each game is already a JSON string, so the stored list is encoded twice.
      localStorage.setItem("CapacitorStorage.wv_activeGames", JSON.stringify(games));
      localStorage.setItem("CapacitorStorage.wv_isVariantsExpanded", "true");
    },
    [
      [
        game(["Anne", "Bonny"], 3),
        game(["Mary", "Jack", "Anne"], 5, { CardVariant: "SkiptotheBrawl", isRascalScoring: true }),
      ],
    ],
  );
  await page.goto("/");
  await page.waitForTimeout(500);
  await page.screenshot({ path: "test-results/shot-splash.png" });
  await expect(page.getByRole("heading", { name: "Marrowcrest Scorer" })).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "Anne" }).click();
  await page.getByRole("button", { name: "Mary" }).click();
  // A check needs a single element, so first() picks one should the two locators match different
  // ones.
  await page
    .getByRole("switch", { name: "Rascal Scoring" })
    .or(page.getByLabel("Rascal Scoring"))
    .first()
    .check();
  await page.screenshot({ path: "test-results/shot-home.png", fullPage: true });
});
