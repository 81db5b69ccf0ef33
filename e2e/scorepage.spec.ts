import { expect, test } from "@playwright/test";
import {
  endRound,
  enterAll,
  expectHome,
  expectRanking,
  expectRound,
  openHome,
  rosterChip,
  scorePage,
  startGame,
  storedGames,
  top,
  unfinishedCards,
} from "./helpers/game";

// The end of a game: the interstitial's close button on the clock, the score page's ranking,
// the removal of the finished game and Play Again.

test("the last round: interstitial after 5 s, ranking, the game removed, Play Again", async ({ page }) => {
  await page.clock.install();
  await openHome(page, { players: ["Ann", "Bo", "Cy", "Dee"] });
  // Past Your Bedtime starts at round 10 with one card: one round is the whole game.
  await startGame(page, ["Ann", "Bo", "Cy"], { variant: "PastYourBedtime" });
  await expectRound(page, 10);
  await expect.poll(() => storedGames(page)).toHaveLength(1);

  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await enterAll(page, { Bo: { bid: 1, tricks: 1 } });
  await endRound(page);
  const close = page.getByRole("button", { name: "Close" });
  await expect(page.getByTestId("interstitial-ad")).toBeVisible();
  await page.clock.runFor(4900);
  await expect(close).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(close).toBeVisible();
  await page.clock.resume();
  await close.click();

  await expect(scorePage(page).getByRole("heading", { name: "Score Board" })).toBeVisible();
  // Bo made a bid of one (20 points); Ann and Cy made bids of nought with one card (10 each):
  // highest first, equal totals in seat order.
  await expectRanking(page, ["Bo : 20", "Ann : 10", "Cy : 10"]);
  await expect(scorePage(page).getByRole("button", { name: "Banner" }).locator("img")).toHaveAttribute(
    "src",
    /noadsbanner\.webp$/,
  );
  await expect.poll(() => storedGames(page)).toEqual([]);

  await scorePage(page).getByRole("button", { name: "Play Again" }).click();
  await expectHome(page);
  for (const name of ["Ann", "Bo", "Cy"]) {
    await expect(rosterChip(page, name)).toHaveAttribute("aria-pressed", "true");
  }
  await expect(rosterChip(page, "Dee")).toHaveAttribute("aria-pressed", "false");
  await expect(unfinishedCards(page)).toHaveCount(0);
  await page.reload();
  await expectHome(page);
  await expect(unfinishedCards(page)).toHaveCount(0);
  await expect(top(page).getByRole("heading", { name: "Unfinished Games" })).toHaveCount(0);
});
