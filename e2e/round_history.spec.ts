import { expect, type Page, test } from "@playwright/test";
import {
  bonusSlot,
  chip,
  createPlayers,
  type Entry,
  endRound,
  enterAll,
  expectRound,
  expectTotals,
  openHome,
  playerCard,
  startGame,
  storedGames,
  top,
} from "./helpers/game";

// Back through the rounds of a game: each round comes back from its own entry with its own
// selections, counters and scroll offset, and ending an earlier round again scores from there.

const players = ["Ann", "Bo"];
const totals = (ann: number, bo: number) => ({ Ann: ann, Bo: bo });

/** Round n deals n cards: Ann bids and wins n, Bo bids nil; a pirate in round 2, a wager in round 3. */
function entriesOf(round: number): Record<string, Entry> {
  return {
    Ann: { bid: round, tricks: round, bonuses: round === 2 ? { Pirates: 1 } : {} },
    Bo: { bid: 0, tricks: 0, bonuses: round === 3 ? { Wager: 1 } : {} },
  };
}

const scrollTop = (page: Page) => top(page).evaluate((el) => el.scrollTop);

/** Enters the round, brings End Round into view and taps it; gives the offset it was tapped at. */
async function playRound(page: Page, round: number, entries = entriesOf(round)): Promise<number> {
  await expectRound(page, round);
  await enterAll(page, entries);
  await top(page).getByRole("button", { name: "End Round", exact: true }).scrollIntoViewIfNeeded();
  const offset = await scrollTop(page);
  await endRound(page);
  await expectRound(page, round + 1);
  return offset;
}

async function expectEntries(page: Page, round: number, offset: number): Promise<void> {
  await expectRound(page, round);
  const ann = playerCard(page, "Ann");
  const bo = playerCard(page, "Bo");
  await expect(chip(ann, "Bid", round)).toHaveAttribute("aria-checked", "true");
  await expect(chip(ann, "Tricks", round)).toHaveAttribute("aria-checked", "true");
  await expect(chip(bo, "Bid", 0)).toHaveAttribute("aria-checked", "true");
  await expect(bonusSlot(ann, "Pirates")).toHaveAttribute("data-count", round === 2 ? "1" : "0");
  await expect(bonusSlot(bo, "Wager")).toHaveAttribute("data-count", round === 3 ? "10" : "0");
  await expect.poll(() => scrollTop(page)).toBe(offset);
}

test("Back from round 6 to round 2 shows each round as it was left; ending round 2 again rescores the rounds after it", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openHome(page);
  await createPlayers(page, players);
  await startGame(page, players);

  const offsets = new Map<number, number>();
  for (let round = 1; round <= 5; round++) {
    offsets.set(round, await playRound(page, round));
    // A new round starts at the top of the page.
    expect(await scrollTop(page)).toBe(0);
  }
  await expectTotals(page, totals(330, 160));

  // One page at a time, with the browser's Back and the page's own.
  for (let round = 5; round >= 2; round--) {
    if (round % 2) await page.goBack();
    else await top(page).getByRole("button", { name: "Back" }).click();
    await expectEntries(page, round, offsets.get(round) ?? -1);
  }
  await expectTotals(page, totals(20, 10));

  // Round 2 changed: Ann bids and wins 1 (with her pirate), Bo's nil misses by one.
  await enterAll(page, { Ann: { bid: 1, tricks: 1 }, Bo: { tricks: 1 } });
  await endRound(page);
  await expectRound(page, 3);
  await expectTotals(page, totals(70, -10));
  // The round after it is a new page, with nothing entered yet.
  await expect(chip(playerCard(page, "Ann"), "Bid", 0)).toHaveAttribute("aria-checked", "true");
  await expect(bonusSlot(playerCard(page, "Bo"), "Wager")).toHaveAttribute("data-count", "0");
  for (let round = 3; round <= 5; round++) await playRound(page, round);
  await expectTotals(page, totals(310, 120));
  // The game is stored as of the last round ended (the write lands just after the next round shows).
  await expect
    .poll(() => storedGames(page))
    .toMatchObject([{ lastRoundPlayed: 5, playerScores: [310, 120] }]);

  // Back still walks the rounds just played.
  await page.goBack();
  await expectRound(page, 5);
  await expectTotals(page, totals(210, 70));
});
