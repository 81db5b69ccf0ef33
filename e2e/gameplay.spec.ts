import { expect, test } from "@playwright/test";
import {
  aheadView,
  answerWarning,
  bonusSlot,
  chip,
  closeInterstitial,
  createPlayers,
  type Entry,
  endRound,
  enterAll,
  expectHome,
  expectRanking,
  expectRound,
  expectTotals,
  kAheadTimeout,
  kVariantLabels,
  kWarnings,
  openHome,
  playerCard,
  rosterChip,
  startGame,
  storedGames,
  top,
  unfinishedCards,
  type Variant,
} from "./helpers/game";

// Whole games through the real app: players made on the home page, options set there, START,
// every round with known entries, RESUME after a reload, the interstitial, the score page and
// Play Again.

interface Round {
  entries: Record<string, Entry>;
  /** Totals after this round, hand-computed, in seat order. */
  after: number[];
}

const totalsOf = (players: readonly string[], totals: readonly number[]) =>
  Object.fromEntries(players.map((name, i) => [name, totals[i] ?? 0]));

test("a standard game of two: every total, the tricks warning, Back, reload and RESUME, the score page", async ({
  page,
}) => {
  await page.clock.install();
  await openHome(page);
  const players = ["Ann", "Bo"];
  await createPlayers(page, players);
  await startGame(page, players);

  // Standard scoring, bonuses not always counted; round n deals n cards.
  const rounds: Round[] = [
    { entries: { Ann: { bid: 1, tricks: 1 } }, after: [20, 10] },
    // Bid made with a pirate: 40 + 30. A nil bid made: 10 a card.
    { entries: { Ann: { bid: 2, tricks: 2, bonuses: { Pirates: 1 } } }, after: [90, 30] },
    // A nil bid missed by one trick: -10 a card.
    { entries: { Ann: { bid: 2, tricks: 2 }, Bo: { tricks: 1 } }, after: [130, 0] },
    // A wager of 20 won with the bid; a bid of 2 missed by one.
    {
      entries: { Ann: { bid: 1, tricks: 1, bonuses: { Wager: 2 } }, Bo: { bid: 2, tricks: 3 } },
      after: [170, -10],
    },
    // A mermaid and a 14 on a made bid of 5: 100 + 20 + 10.
    { entries: { Bo: { bid: 5, tricks: 5, bonuses: { Mermaids: 1, "Plus tens": 1 } } }, after: [220, 120] },
    // Five tricks of six, confirmed: both bids made.
    { entries: { Ann: { bid: 3, tricks: 3 }, Bo: { bid: 2, tricks: 2 } }, after: [280, 160] },
    // A missed bid loses its pirate while bonuses do not always count.
    { entries: { Ann: { bid: 3, bonuses: { Pirates: 1 } }, Bo: { bid: 7, tricks: 7 } }, after: [250, 300] },
    // Coins to both players (an even number): 80 + 20 each.
    {
      entries: {
        Ann: { bid: 4, tricks: 4, bonuses: { Coins: 1 } },
        Bo: { bid: 4, tricks: 4, bonuses: { Coins: 1 } },
      },
      after: [350, 400],
    },
    { entries: { Ann: { tricks: 1 }, Bo: { bid: 8, tricks: 8 } }, after: [260, 560] },
    { entries: { Ann: { bid: 10, tricks: 10 } }, after: [460, 660] },
  ];

  for (const [i, round] of rounds.entries()) {
    const number = i + 1;
    await expectRound(page, number);
    await expectTotals(page, totalsOf(players, i === 0 ? [0, 0] : (rounds[i - 1]?.after ?? [])));
    // Chips "0" to the card count, "0" selected first.
    const bids = playerCard(page, "Bo").getByRole("radiogroup").nth(0).getByRole("radio");
    await expect(bids).toHaveCount(number + 1);
    await expect(chip(playerCard(page, "Bo"), "Bid", 0)).toHaveAttribute("aria-checked", "true");

    if (number === 3) {
      // Two tricks of three: the warning names both numbers, and its Cancel changes nothing.
      await enterAll(page, { Ann: { bid: 3, tricks: 2 } });
      await endRound(page);
      await answerWarning(page, kWarnings.tricks(3, 2), "Cancel");
      await expectRound(page, 3);
    }
    await enterAll(page, round.entries);
    await endRound(page);
    if (number === 6) await answerWarning(page, kWarnings.tricks(6, 5), "Confirm");
    if (number === 10) break;
    await expectRound(page, number + 1);

    if (number === 4) {
      // Back into round 4, which kept its entries, and end it again: the same totals.
      await top(page).getByRole("button", { name: "Back" }).click();
      await expectRound(page, 4);
      await expect(chip(playerCard(page, "Bo"), "Tricks", 3)).toHaveAttribute("aria-checked", "true");
      await expect(bonusSlot(playerCard(page, "Ann"), "Wager")).toHaveAttribute("data-count", "20");
      await endRound(page);
      await expectRound(page, 5);
    }
    if (number === 6) {
      // A reload mid-game: the home page's card resumes round 7 with the stored totals.
      await expect
        .poll(() => storedGames(page))
        .toMatchObject([{ lastRoundPlayed: 6, playerScores: [280, 160] }]);
      await page.reload();
      await expectHome(page);
      await expect(unfinishedCards(page)).toHaveCount(1);
      await expect(unfinishedCards(page).first()).toContainText("Round 7");
      await unfinishedCards(page).first().click();
    }
  }

  await closeInterstitial(page);
  await expectRanking(page, ["Bo : 660", "Ann : 460"]);
  // The finished game is gone from the saved games.
  await expect.poll(() => storedGames(page)).toEqual([]);

  // Play Again: a home page with the same players selected, no unfinished games, START offered.
  await top(page).getByRole("button", { name: "Play Again" }).click();
  await expectHome(page);
  await expect(rosterChip(page, "Ann")).toHaveAttribute("aria-pressed", "true");
  await expect(rosterChip(page, "Bo")).toHaveAttribute("aria-pressed", "true");
  await expect(unfinishedCards(page)).toHaveCount(0);
  await expect(top(page).getByRole("button", { name: "Start", exact: true })).toBeVisible();

  // Once idle, the home page mounts the round view ahead in the place of the score page below it;
  // Back builds the score page again from its entry, as it was.
  await expect(aheadView(page)).toHaveCount(1, { timeout: kAheadTimeout });
  await expect(page.locator(".wv-page[data-page-name=scorepage]")).toHaveCount(0);
  await page.goBack();
  await expectRanking(page, ["Bo : 660", "Ann : 460"]);
  await expect(aheadView(page)).toHaveCount(0);
});

test("a rascal game of eight with grapeshot and cannonball: bonus warnings, confirmations kept, the ranking", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await openHome(page);
  const players = ["Anne", "Bart", "Cyd", "Dora", "Eli", "Finn", "Gus", "Hana"];
  await createPlayers(page, players);
  await startGame(page, players, { rascal: true, grapeshot: true });
  await expect(top(page).getByRole("region")).toHaveCount(8);
  await expect(top(page).getByRole("button", { name: "Cannonball" })).toHaveCount(8);

  // Rascal: a made bid earns 10 a card (15 on cannonball) plus bonuses; a grapeshot miss by one
  // earns half of that with the wager lost; a cannonball miss or a miss by two earns nothing.
  const rounds: Round[] = [
    {
      entries: { Anne: { bid: 1, tricks: 1, cannonball: true }, Bart: { cannonball: true } },
      after: [15, 15, 10, 10, 10, 10, 10, 10],
    },
    {
      // Two wagers of 10 (confirmed below); Anne misses by one on grapeshot: 20 / 2.
      entries: {
        Anne: { bid: 1, tricks: 2 },
        Bart: { bonuses: { Wager: 1 } },
        Cyd: { bonuses: { Wager: 1 } },
      },
      after: [25, 45, 40, 30, 30, 30, 30, 30],
    },
    {
      // Seven pirates and one coin: both warnings (handled below).
      entries: {
        Dora: { bid: 3, tricks: 3, bonuses: { Pirates: 4 } },
        Eli: { bonuses: { Pirates: 3 } },
        Gus: { bonuses: { Coins: 1 } },
      },
      after: [55, 75, 70, 180, 150, 60, 80, 60],
    },
    {
      // Finn misses by one on cannonball: nothing. Hana on grapeshot: (40 + 20 - 10) / 2.
      entries: {
        Finn: { bid: 2, tricks: 3, cannonball: true },
        Hana: { bid: 2, tricks: 1, bonuses: { Mermaids: 1, Wager: 1 } },
      },
      after: [95, 115, 110, 220, 190, 60, 120, 85],
    },
    {
      // Anne on cannonball with the Marrowcrest: 75 + 40. Bart misses by two: nothing.
      entries: {
        Anne: { bid: 5, tricks: 5, cannonball: true, bonuses: { Marrowcrest: 1 } },
        Bart: { bid: 2 },
      },
      after: [210, 115, 160, 270, 240, 110, 170, 135],
    },
    {
      entries: { Cyd: { bid: 6, tricks: 6, bonuses: { "Plus tens": 2 } } },
      after: [270, 175, 240, 330, 300, 170, 230, 195],
    },
    {
      // Eli misses by one on grapeshot with a pirate: (70 + 30) / 2. Gus on cannonball: 105.
      entries: {
        Eli: { bid: 3, tricks: 4, bonuses: { Pirates: 1 } },
        Gus: { bid: 3, tricks: 3, cannonball: true },
      },
      after: [340, 245, 310, 400, 350, 240, 335, 265],
    },
    {
      // Dora's nil bid missed by one with a wager of 20: (80 - 20) / 2.
      entries: { Dora: { tricks: 1, bonuses: { Wager: 2 } }, Bart: { bid: 7, tricks: 7 } },
      after: [420, 325, 390, 430, 430, 320, 415, 345],
    },
    {
      // Two coins to one player are an even count: no warning. 135 + 40.
      entries: { Hana: { bid: 9, tricks: 9, cannonball: true, bonuses: { Coins: 2 } } },
      after: [510, 415, 480, 520, 520, 410, 505, 520],
    },
    {
      entries: { Finn: { bid: 10, tricks: 10, bonuses: { Pirates: 2 } } },
      after: [610, 515, 580, 620, 620, 570, 605, 620],
    },
  ];

  for (const [i, round] of rounds.entries()) {
    const number = i + 1;
    await expectRound(page, number);
    const before = i === 0 ? players.map(() => 0) : (rounds[i - 1]?.after ?? []);
    await expectTotals(page, totalsOf(players, before));
    // The leader star on each card whose total ties for the highest.
    const best = Math.max(...before);
    for (const [seat, name] of players.entries()) {
      await expect(playerCard(page, name).getByTestId("leader-star")).toHaveCount(
        before[seat] === best ? 1 : 0,
      );
    }
    await enterAll(page, round.entries);
    await endRound(page);

    if (number === 2) await answerWarning(page, kWarnings.wager, "Confirm");
    if (number === 3) {
      // Confirm the pirates, Cancel the coins: all confirmations are cleared, nothing is scored.
      await answerWarning(page, kWarnings.pirates, "Confirm");
      await answerWarning(page, kWarnings.coins, "Cancel");
      await expectRound(page, 3);
      await endRound(page);
      await answerWarning(page, kWarnings.pirates, "Confirm");
      await answerWarning(page, kWarnings.coins, "Confirm");
    }
    if (number === 10) break;
    await expectRound(page, number + 1);
    if (number === 3) {
      // Back into round 3: its confirmations last for the page's life, so ending it again
      // asks nothing and gives the same totals.
      await top(page).getByRole("button", { name: "Back" }).click();
      await expectRound(page, 3);
      await endRound(page);
      await expectRound(page, 4);
      await expect(page.getByRole("dialog")).toHaveCount(0);
    }
    // A new round starts on grapeshot for everyone.
    await expect(playerCard(page, "Anne").getByRole("button", { name: "Cannonball" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
  }

  await closeInterstitial(page);
  await expectRanking(page, [
    "Dora : 620",
    "Eli : 620",
    "Hana : 620",
    "Anne : 610",
    "Gus : 605",
    "Cyd : 580",
    "Finn : 570",
    "Bart : 515",
  ]);
  await expect.poll(() => storedGames(page)).toEqual([]);
});

// Each variant's first round and card counts, seen on its round pages.
const variants: [Variant | null, number, number[]][] = [
  [null, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ["EvenKeeled", 1, [2, 2, 4, 4, 6, 6, 8, 8, 10, 10]],
  ["SkiptotheBrawl", 6, [6, 7, 8, 9, 10]],
  ["SwiftnSaltySkirmish", 6, [5, 5, 5, 5, 5]],
  ["BroadsideBarrage", 1, [10, 10, 10, 10, 10, 10, 10, 10, 10, 10]],
  ["Whirlpool", 1, [9, 9, 7, 7, 5, 5, 3, 3, 1, 1]],
  ["PastYourBedtime", 10, [1]],
  ["TenToOne", 1, [10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
];

for (const [variant, first, cards] of variants) {
  const name = variant ? kVariantLabels[variant] : "standard";
  test(`variant ${name}: starting round and card counts`, async ({ page }) => {
    await page.clock.install();
    await openHome(page, { players: ["Ann", "Bo"] });
    await startGame(page, ["Ann", "Bo"], variant ? { variant } : {});
    // The save is written just after the round page opens.
    await expect
      .poll(() => storedGames(page))
      .toMatchObject([{ lastRoundPlayed: first - 1, ...(variant ? { CardVariant: variant } : {}) }]);
    for (const [i, count] of cards.entries()) {
      await expectRound(page, first + i);
      const tricks = playerCard(page, "Bo").getByRole("radiogroup").nth(1).getByRole("radio");
      await expect(tricks).toHaveCount(count + 1);
      // Ann bids and takes every trick: 20 a trick.
      await enterAll(page, { Ann: { bid: count, tricks: count } });
      await endRound(page);
    }
    await closeInterstitial(page);
    const ann = cards.reduce((sum, count) => sum + 20 * count, 0);
    const bo = cards.reduce((sum, count) => sum + 10 * count, 0);
    await expectRanking(page, ann >= bo ? [`Ann : ${ann}`, `Bo : ${bo}`] : [`Bo : ${bo}`, `Ann : ${ann}`]);
  });
}
