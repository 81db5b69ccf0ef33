import { expect, type Page, test } from "@playwright/test";
import {
  endRound,
  enter,
  expectHome,
  expectRound,
  expectTotals,
  openHome,
  rosterChip,
  savedGameText,
  storedGames,
  unfinishedCards,
  watchNotices,
} from "./helpers/game";

// Another page of the site removes what this page stored, or changes a game this page plays: what
// this page holds is stored again, and another page's correction is never overwritten.

const kChangedElsewhere = "This game was changed in another tab. It shows the game as saved there.";

const storedText = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test.describe("what another page removes is stored again by the next round", () => {
  const roster = ["Ann", "Bo", "Cy"];
  const cases = [
    {
      name: "only the roster key removed",
      remove: () => localStorage.removeItem("CapacitorStorage.wv_players"),
    },
    { name: "the site's storage cleared", remove: () => localStorage.clear() },
  ];
  for (const { name, remove } of cases) {
    test(`${name}: after a round and a reload the roster, the games and the settings are back`, async ({
      context,
    }) => {
      const a = await context.newPage();
      await openHome(a, { players: roster, games: [savedGameText()], expanded: true });
      await unfinishedCards(a).first().click();
      await expectRound(a, 3);

      const b = await context.newPage();
      await b.goto("/");
      await expectHome(b);
      await b.evaluate(remove);
      await b.close();
      // This page still shows the game and plays its round.
      await enter(a, "Ann", { bid: 3, tricks: 3 });
      await endRound(a);
      await expectRound(a, 4);
      await expect
        .poll(async () => (await storedGames(a)).map((g) => [g.lastRoundPlayed, g.playerScores]))
        .toEqual([[3, [70, 50]]]);
      await expect.poll(() => storedText(a, "wv_players")).toBe(JSON.stringify(roster));
      expect(await storedText(a, "wv_isVariantsExpanded")).toBe("true");
      // Nothing this page never read or stored is invented.
      expect(await storedText(a, "wv_hasReviewed")).toBeNull();

      await a.reload();
      await expectHome(a);
      for (const player of roster) await expect(rosterChip(a, player)).toBeVisible();
      await expect(unfinishedCards(a)).toHaveCount(1);
      await expect(unfinishedCards(a).first()).toContainText("Round 4");
    });
  }
});

test("a correction made in one page is kept when the other page ends its next round, and that page says so", async ({
  context,
}) => {
  test.setTimeout(90_000);
  const a = await context.newPage();
  await openHome(a, { games: [savedGameText({ lastRoundPlayed: 6, playerScores: [40, -20] })] });
  const b = await context.newPage();
  await b.goto("/");
  await expectHome(b);
  const noticesOfB = await watchNotices(b);
  for (const page of [a, b]) {
    await unfinishedCards(page).first().click();
    await expectRound(page, 7);
  }

  // A ends round 7; B ends it too, loses, is told and shown A's round.
  await enter(a, "Ann", { bid: 7, tricks: 7 });
  await endRound(a);
  await expectRound(a, 8);
  await expect.poll(async () => (await storedGames(a)).map((g) => g.lastRoundPlayed)).toEqual([7]);
  await enter(b, "Bo", { bid: 7, tricks: 7 });
  await endRound(b);
  await expect.poll(noticesOfB).toEqual([kChangedElsewhere]);
  await expectRound(b, 8);
  await expectTotals(b, { Ann: 180, Bo: 50 });

  // A goes back and corrects round 7.
  await a.goBack();
  await expectRound(a, 7);
  await enter(a, "Ann", { bid: 5, tricks: 5 });
  await enter(a, "Bo", { bid: 2, tricks: 2 });
  await endRound(a);
  await expectRound(a, 8);
  await expectTotals(a, { Ann: 140, Bo: 20 });
  await expect
    .poll(async () => (await storedGames(a)).map((g) => [g.lastRoundPlayed, g.playerScores]))
    .toEqual([[7, [140, 20]]]);

  // B ends round 8 on the round 7 it was shown: the correction stays, B says so and shows it.
  await enter(b, "Ann", { bid: 8, tricks: 8 });
  await endRound(b);
  await expect.poll(noticesOfB).toEqual([kChangedElsewhere, kChangedElsewhere]);
  expect((await storedGames(b)).map((g) => [g.lastRoundPlayed, g.playerScores])).toEqual([[7, [140, 20]]]);
  await expectRound(b, 8);
  await expectTotals(b, { Ann: 140, Bo: 20 });
  await expectTotals(a, { Ann: 140, Bo: 20 });

  // Shown the correction, B plays on from it.
  await enter(b, "Ann", { bid: 8, tricks: 8 });
  await endRound(b);
  await expectRound(b, 9);
  await expect
    .poll(async () => (await storedGames(a)).map((g) => [g.lastRoundPlayed, g.playerScores]))
    .toEqual([[8, [300, 100]]]);
  expect(await noticesOfB()).toEqual([kChangedElsewhere, kChangedElsewhere]);
});
