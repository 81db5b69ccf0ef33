// The home page with many saved games beside the same page with none, in the same run: the time from
// the navigation to the home page painted (minus the splash), and the heap once it is open.
//   npm run bench -- --only homegames

const names = ["Anne", "Bart", "Cyd", "Dora", "Eli", "Finn", "Gus", "Hana"];

/** The stored texts of `count` unfinished games of eight players, as the app writes them. */
function savedGames(count) {
  return Array.from({ length: count }, (_, i) =>
    JSON.stringify({
      lastRoundPlayed: i % 10,
      players: names,
      playerScores: names.map((_, seat) => (i * 7 + seat * 13) % 300),
      CardVariant: i % 3 === 0 ? "Whirlpool" : undefined,
      isRascalScoring: i % 2 === 0,
      alwaysCountBonuses: false,
      isGrapeshotCannonballPlay: false,
      timestamp: Date.UTC(2026, 0, 1) + i * 3_600_000,
    }),
  );
}

function seed({ games, roster }) {
  localStorage.setItem("CapacitorStorage.wv_players", JSON.stringify(roster));
  localStorage.setItem("CapacitorStorage.wv_activeGames", JSON.stringify(games));
}

/**
 * Measures the home page with 0 and with 1,000 saved games, alternating, `runs` times each; prints
 * home_0_saved_games, home_1000_saved_games (its ratio to the empty one) and the heap with 1,000.
 */
export async function homeSavedGames({
  app,
  runs,
  newPage,
  watchReady,
  ready,
  splashMs,
  heap,
  figure,
  note,
}) {
  note(`home page with saved games: ${runs} runs each of 0 and 1000`);
  const one = async (count) => {
    const { context, page, cdp } = await newPage(app.url);
    await page.addInitScript(seed, { games: savedGames(count), roster: names });
    await page.addInitScript(watchReady, ready);
    await page.goto("/", { waitUntil: "commit" });
    await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 60_000 });
    const time = (await page.evaluate(() => window.__benchReady)) - splashMs;
    const cards = await page.locator("[data-testid=unfinished-games] [role=button]").count();
    const used = count > 0 ? (await heap(cdp)).used : 0;
    await context.close();
    return { time, used, cards };
  };
  const empty = [];
  const full = [];
  const heaps = [];
  let cards = 0;
  for (let i = 0; i < runs; i++) {
    empty.push((await one(0)).time);
    const r = await one(1000);
    full.push(r.time);
    heaps.push(r.used);
    cards = r.cards;
  }
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };
  note(`home page with 1000 saved games: ${cards} cards built`);
  const base = median(empty);
  figure("home_0_saved_games", base, "ms");
  figure("home_1000_saved_games", median(full), "ms", base);
  figure("heap_home_1000_saved_games", median(heaps) / 1024 / 1024, "MB");
}
