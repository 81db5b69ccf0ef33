import { expect, type Page, test } from "@playwright/test";

// The end of a game: the interstitial's close button on the clock, the score page's ranking,
// the removal of the finished game and Play Again. Games start from the round page harness.

const top = (page: Page) => page.locator(".wv-page:not([hidden])");

async function playLastRound(page: Page, tricks: Record<string, number>) {
  for (const [name, count] of Object.entries(tricks)) {
    const card = top(page).getByRole("region", { name, exact: true });
    const chip = (group: string) =>
      card.getByRole("group", { name: group }).getByRole("button", { name: String(count), exact: true });
    await chip("Bid").click();
    await chip("Tricks").click();
  }
  await top(page).getByRole("button", { name: "End Round" }).click();
}

test("the last round: interstitial after 5 s, ranking, the game removed, Play Again", async ({ page }) => {
  await page.clock.install();
  // Past Your Bedtime starts at round 10 with one card: one round is the whole game.
  await page.goto("/harness/gameplay.html?players=Ann,Bo,Cy&variant=PastYourBedtime");
  await page.getByRole("button", { name: "Start" }).click();
  await expect(top(page).getByRole("heading", { name: "Round 10", exact: true })).toBeVisible();
  await expect(page.getByTestId("saved-game")).toHaveCount(1);

  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await playLastRound(page, { Ann: 0, Bo: 1, Cy: 0 });
  const close = page.getByRole("button", { name: "Close" });
  await expect(page.getByTestId("interstitial-ad")).toBeVisible();
  await page.clock.runFor(4900);
  await expect(close).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(close).toBeVisible();
  await page.clock.resume();
  await close.click();

  const scorepage = page.getByRole("main", { name: "Score page" });
  await expect(scorepage.getByRole("heading", { name: "Score Board" })).toBeVisible();
  // Bo made a bid of one (20 points); Ann and Cy made bids of nought with one card (10 each):
  // highest first, equal totals in seat order.
  await expect(scorepage.getByTestId("ranking").locator("p")).toHaveText(["Bo : 20", "Ann : 10", "Cy : 10"]);
  await expect(
    scorepage.getByRole("button", { name: "Banner advertisement" }).locator("img"),
  ).toHaveAttribute("src", /noadsbanner\.png$/);
  await page.screenshot({ path: test.info().outputPath("scorepage.png") });

  await scorepage.getByRole("button", { name: "Play Again" }).click();
  await expect(top(page).getByTestId("preselected")).toHaveText("Selected: Ann, Bo, Cy");
  await expect(top(page).getByTestId("saved-game")).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole("button", { name: "Start" })).toBeVisible();
  await expect(page.getByTestId("saved-game")).toHaveCount(0);
});
