import { expect, type Locator, type Page, test } from "@playwright/test";

// Whole games on the round page, started and resumed from the round page harness.

const top = (page: Page) => page.locator(".wv-page:not([hidden])");
const card = (page: Page, name: string) => top(page).getByRole("region", { name, exact: true });
const chip = (c: Locator, group: "Bid" | "Tricks", label: number) =>
  c.getByRole("group", { name: group }).getByRole("button", { name: String(label), exact: true });

async function start(page: Page, query: string) {
  await page.goto(`/harness/gameplay.html?${query}`);
  await page.getByRole("button", { name: "Start" }).click();
}

async function enter(page: Page, name: string, bid: number, tricks: number) {
  const c = card(page, name);
  await chip(c, "Bid", bid).click();
  await chip(c, "Tricks", tricks).click();
  await expect(chip(c, "Tricks", tricks)).toHaveAttribute("aria-pressed", "true");
}

async function bonusTaps(page: Page, name: string, bonus: string, taps: number) {
  const button = card(page, name).getByRole("group", { name: bonus }).getByRole("button");
  for (let i = 0; i < taps; i++) await button.click();
}

async function expectRound(page: Page, round: number) {
  await expect(top(page).getByRole("heading", { name: `Round ${round}`, exact: true })).toBeVisible();
}

async function expectTotals(page: Page, totals: Record<string, number>) {
  const rows = Object.entries(totals).map(([name, total]) => `${name} : ${total}`);
  await expect(top(page).locator(".score-row")).toHaveText(rows);
}

async function endRound(page: Page) {
  await top(page).getByRole("button", { name: "End Round" }).click();
}

const dialog = (page: Page) => page.getByRole("dialog");

test("a standard game of two players: totals, warnings, Back, reload and resume, the score page", async ({
  page,
}) => {
  await start(page, "players=Ann,Bo");
  // Ann bids and takes every trick (20 a trick, a pirate in round 2); Bo bids 0 and makes it (10 a card).
  const ann = (r: number) => 10 * r * (r + 1) + (r >= 2 ? 30 : 0);
  const bo = (r: number) => 5 * r * (r + 1);
  for (let round = 1; round <= 10; round++) {
    await expectRound(page, round);
    await expectTotals(page, { Ann: round === 1 ? 0 : ann(round - 1), Bo: round === 1 ? 0 : bo(round - 1) });
    await expect(chip(card(page, "Ann"), "Bid", 0)).toHaveAttribute("aria-pressed", "true");
    await expect(card(page, "Ann").getByRole("group", { name: "Bid" }).getByRole("button")).toHaveCount(
      round + 1,
    );

    if (round === 3) {
      // Two tricks of three: the warning, whose Cancel changes nothing.
      await enter(page, "Ann", 3, 2);
      await endRound(page);
      await expect(dialog(page)).toContainText("Possible Input Error");
      await expect(dialog(page)).toContainText(
        "The number of available and captured Tricks do not match. You have 3 Tricks available and 2 captured Tricks recorded. Is this correct?",
      );
      await dialog(page).getByRole("button", { name: "Cancel" }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expectRound(page, 3);
    }
    await enter(page, "Ann", round, round);
    if (round === 2) await bonusTaps(page, "Ann", "Pirates", 1);
    await endRound(page);

    if (round === 4) {
      // Back into round 4, which kept its entries, and end it again.
      await expectRound(page, 5);
      await top(page).getByRole("button", { name: "Back" }).click();
      await expectRound(page, 4);
      await expect(chip(card(page, "Ann"), "Tricks", 4)).toHaveAttribute("aria-pressed", "true");
      await endRound(page);
    }
    if (round === 6) {
      await expectRound(page, 7);
      await page.reload();
      await expect(page.getByTestId("saved-game")).toHaveText([
        `Resume 1 Ann, Bo: after round 6, ${ann(6)} / ${bo(6)}`,
      ]);
      await page.getByRole("button", { name: "Resume 1" }).click();
    }
  }
  // The interstitial, then the score page with the final totals.
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByRole("main", { name: "Score page" })).toContainText(`Ann : ${ann(10)}`);
  await expect(page.getByRole("main", { name: "Score page" })).toContainText(`Bo : ${bo(10)}`);
});

test("a rascal game of eight with grapeshot and cannonball, and a bonus warning", async ({ page }) => {
  const players = ["Anne", "Bart", "Cyd", "Dora", "Eli", "Finn", "Gus", "Hana"];
  await start(page, `players=${players.join(",")}&rascal=1&grapeshot=1`);
  await expectRound(page, 1);
  await expect(top(page).getByRole("region")).toHaveCount(8);
  await expect(top(page).getByTestId("leader-star")).toHaveCount(16);

  // Round 1, one card: Anne takes it as bid, with cannonball (15); Bart bids 0 with cannonball (15).
  await enter(page, "Anne", 1, 1);
  const toggle = (name: string) => card(page, name).getByRole("button", { name: "Cannonball" });
  await toggle("Anne").click();
  await toggle("Bart").click();
  await expect(toggle("Bart")).toHaveAttribute("aria-pressed", "true");
  await endRound(page);
  await expectRound(page, 2);
  await expectTotals(page, { Anne: 15, Bart: 15, Cyd: 10, Dora: 10, Eli: 10, Finn: 10, Gus: 10, Hana: 10 });
  await expect(toggle("Bart")).toHaveAttribute("aria-pressed", "false");

  // Round 2: Anne misses by one on grapeshot (half of 20); Bart and Cyd both wager 10.
  await enter(page, "Anne", 1, 2);
  await bonusTaps(page, "Bart", "Wager", 1);
  await bonusTaps(page, "Cyd", "Wager", 1);
  await endRound(page);
  await expect(dialog(page)).toContainText("More than one player has Wagered. Is this correct?");
  await dialog(page).getByRole("button", { name: "Confirm" }).click();
  await expectRound(page, 3);
  await expectTotals(page, { Anne: 25, Bart: 45, Cyd: 40, Dora: 30, Eli: 30, Finn: 30, Gus: 30, Hana: 30 });
  await page.screenshot({ path: "test-results/round-page-8-players.png", fullPage: true });
});

const variants: [string, number, number[]][] = [
  ["", 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ["EvenKeeled", 1, [2, 2, 4, 4, 6, 6, 8, 8, 10, 10]],
  ["SkiptotheBrawl", 6, [6, 7, 8, 9, 10]],
  ["SwiftnSaltySkirmish", 6, [5, 5, 5, 5, 5]],
  ["BroadsideBarrage", 1, [10, 10, 10, 10, 10, 10, 10, 10, 10, 10]],
  ["Whirlpool", 1, [9, 9, 7, 7, 5, 5, 3, 3, 1, 1]],
  ["PastYourBedtime", 10, [1]],
  ["TenToOne", 1, [10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
];

for (const [variant, first, cards] of variants) {
  test(`variant ${variant || "standard"}: starting round and card counts`, async ({ page }) => {
    await start(page, `players=Ann,Bo&variant=${variant}`);
    for (const [i, count] of cards.entries()) {
      await expectRound(page, first + i);
      await expect(card(page, "Bo").getByRole("group", { name: "Tricks" }).getByRole("button")).toHaveCount(
        count + 1,
      );
      await enter(page, "Ann", count, count);
      await endRound(page);
    }
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("main", { name: "Score page" })).toBeVisible();
  });
}
