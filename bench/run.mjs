// Benchmarks of the production build in headless Chromium, each beside a baseline measured in the same
// run (a page built with the same React and MUI that renders one MUI button), so that the ratio holds on
// a noisy machine. Every figure is the median of several runs.
//
//   npm run bench                    all figures
//   npm run bench -- --runs 9        more runs per figure
//   npm run bench -- --only bytes    some figures: startup, bytes, endround, longuse, homegames, lighthouse,
//                                    translations (endround: the round page's End Round, tap and START figures)
//   npm run bench -- --lighthouse-runs 5   Lighthouse runs per page (3 by default)
//
// Output on stdout, one line per figure, tab-separated and stable: name, value, unit, baseline, ratio
// ("-" where a figure has no baseline). Progress and checks go to stderr; a failed check exits 1.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium, devices } from "playwright-core";
import { homeSavedGames } from "./home_saved_games.mjs";
import { buildApp, buildBaseline } from "./lib/build.mjs";
import { serve } from "./lib/serve.mjs";
import { lighthouseFigures } from "./lighthouse.mjs";
import { roundPageFigures } from "./round_page.mjs";
import { secondStartTime } from "./worker_start.mjs";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..");
const appDir = join(repo, "bench/dist-app");
const baselineDir = join(repo, "bench/dist-baseline");
const floorDir = join(repo, "bench/dist-floor");

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const runs = Math.max(1, Number(option("runs", "7")));
const lighthouseRuns = Math.max(1, Number(option("lighthouse-runs", "3")));
const only = new Set(
  option("only", "startup,bytes,endround,longuse,homegames,lighthouse,translations").split(","),
);

const failures = [];
const note = (text) => process.stderr.write(`${text}\n`);

function figure(name, value, unit, baseline = null, digits = 1) {
  const fmt = (v) => (v === null || v === undefined || Number.isNaN(v) ? "-" : v.toFixed(digits));
  const ratio = baseline ? value / baseline : null;
  console.log([name, fmt(value), unit, fmt(baseline), ratio === null ? "-" : ratio.toFixed(2)].join("\t"));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// ----- what is measured: the start-up shell with its home page -----

const seedPlayers = (names) =>
  `localStorage.setItem("CapacitorStorage.wv_players", ${JSON.stringify(JSON.stringify(names))});`;

const target = {
  name: "shell",
  path: "/",
  ready: { selector: "button", text: "Create" },
  splashMs: 1000,
  async startGame(page, names) {
    await page.addInitScript(seedPlayers(names));
    await page.goto("/");
    for (const name of names) await homeChip(page, name).click();
    await page.getByRole("button", { name: "Start", exact: true }).click();
  },
};

const topPage = (page) => page.locator(".wv-page:not([hidden])");
const homeChip = (page, name) => topPage(page).getByRole("button", { name, exact: true });
const tricksChip = (page, name, n) =>
  topPage(page)
    .getByRole("region", { name, exact: true })
    .getByRole("radiogroup")
    .nth(1)
    .getByRole("radio", { name: String(n), exact: true });
const roundHeading = (page, round) =>
  topPage(page).getByRole("heading", { name: `Round ${round}`, exact: true });

// Records, in the page, when an element with the text first shows and then the frame after it painted.
function watchReady({ selector, text }) {
  const shown = () =>
    [...document.querySelectorAll(selector)].some(
      (el) => el.textContent.trim() === text && !el.disabled && el.getClientRects().length > 0,
    );
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__benchReady = performance.now();
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

// ----- the browser -----

const chromePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const browser = await chromium.launch({
  executablePath: chromePath,
  args: [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--js-flags=--expose-gc",
  ],
});

async function newPage(baseURL) {
  const context = await browser.newContext({ ...devices["Pixel 7"], baseURL });
  const page = await context.newPage();
  return { context, page, cdp: await context.newCDPSession(page) };
}

// ----- figures -----

async function startup(app, baseline) {
  note(
    `start-up: ${runs} runs each (${target.name}${target.splashMs ? `, minus the ${target.splashMs} ms splash` : ""})`,
  );
  const one = async (server, path, ready) => {
    const { context, page } = await newPage(server.url);
    await page.addInitScript(watchReady, ready);
    await page.goto(path, { waitUntil: "commit" });
    await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 30_000 });
    const result = await page.evaluate(() => ({
      ready: window.__benchReady,
      resources: performance
        .getEntriesByType("resource")
        .map((e) => ({ name: e.name, end: e.responseEnd, size: e.encodedBodySize })),
    }));
    await context.close();
    return result;
  };
  const appTimes = [];
  const baseTimes = [];
  let lastApp;
  let lastBase;
  for (let i = 0; i < runs; i++) {
    lastBase = await one(baseline, "/", { selector: "button", text: "Tapped 0" });
    baseTimes.push(lastBase.ready);
    lastApp = await one(app, target.path, target.ready);
    appTimes.push(lastApp.ready - target.splashMs);
  }
  return { app: median(appTimes), baseline: median(baseTimes), lastApp, lastBase };
}

function attributionOf(dir) {
  return JSON.parse(readFileSync(join(dir, "bench-attribution.json"), "utf8"));
}

// Gzip bytes of what loaded before the page was interactive, by category.
function loadedBytes(dir, loaded, readyAt, document) {
  const files = attributionOf(dir);
  const totals = { app: 0, libraries: 0, translations: 0, fonts: 0, firebase: 0 };
  const firebaseFiles = [];
  for (const entry of loaded.resources) {
    if (entry.end > readyAt) continue;
    const fileName = new URL(entry.name).pathname.replace(/^\//, "");
    const info = files[fileName];
    if (!info) continue;
    const bytes = readFileSync(join(dir, fileName));
    if (info.kind === "chunk") {
      const whole = gzipSync(bytes, { level: 9 }).length;
      const parts = Object.entries(info.parts).map(([category, code]) => [
        category,
        gzipSync(code, { level: 9 }).length,
      ]);
      const sum = parts.reduce((n, [, size]) => n + size, 0) || 1;
      // Each category's own gzip size, scaled so that a file's parts add up to its real gzip size.
      for (const [category, size] of parts) totals[category] += (whole * size) / sum;
      if (info.parts.firebase) firebaseFiles.push(fileName);
    } else if (info.category === "fonts") {
      totals.fonts += bytes.length;
    } else if (info.category === "css") {
      const text = bytes.toString("utf8");
      const fontsOnly = text.replace(/@font-face\s*{[^}]*}/g, "").trim() === "";
      totals[fontsOnly ? "fonts" : "app"] += gzipSync(bytes, { level: 9 }).length;
    }
  }
  // The page itself.
  totals.app += gzipSync(readFileSync(join(dir, document)), { level: 9 }).length;
  return { totals, firebaseFiles };
}

function bytes(app, baseline, started) {
  const { totals, firebaseFiles } = loadedBytes(
    app,
    started.lastApp,
    started.lastApp.ready,
    target.path.endsWith(".html") ? target.path : "index.html",
  );
  const base = loadedBytes(baseline, started.lastBase, started.lastBase.ready, "index.html");
  const kb = (n) => n / 1024;
  const baseTotal = Object.values(base.totals).reduce((a, b) => a + b, 0);
  const total = Object.values(totals).reduce((a, b) => a + b, 0);
  figure("bytes_app_code", kb(totals.app), "KB_gzip");
  figure("bytes_libraries", kb(totals.libraries), "KB_gzip", kb(base.totals.libraries));
  figure("bytes_translation_table", kb(totals.translations), "KB_gzip");
  figure("bytes_fonts", kb(totals.fonts), "KB");
  figure("bytes_total_before_interactive", kb(total), "KB", kb(baseTotal));
  figure("firebase_chunks_before_interactive", firebaseFiles.length, "count", null, 0);
  if (firebaseFiles.length > 0)
    failures.push(`Firebase loaded with no cloud project: ${firebaseFiles.join(", ")}`);
}

async function heap(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const counters = await cdp.send("Memory.getDOMCounters");
  return { used: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

// Whole standard games of two players with Play Again, in one session.
async function longUse(app, baseline) {
  const { context, page, cdp } = await newPage(app.url);
  // The interstitial's close button waits 5 s; the clock runs in real time but may be moved on.
  await page.clock.install();
  await page.clock.resume();
  const names = ["Anne", "Bart"];
  await target.startGame(page, names);
  const marks = new Map();
  for (let game = 1; game <= 20; game++) {
    for (let round = 1; round <= 10; round++) {
      await roundHeading(page, round).waitFor();
      await tricksChip(page, names[0], round).click();
      await topPage(page).getByRole("button", { name: "End Round" }).click();
    }
    // The interstitial's close button shows after 5 s of the sheet's own clock.
    const close = page.getByRole("button", { name: "Close" });
    for (let i = 0; i < 30 && !(await close.isVisible()); i++) await page.clock.fastForward(500);
    await close.click();
    const playAgain = page.getByRole("button", { name: "Play Again" });
    try {
      await playAgain.waitFor({ timeout: 15_000 });
    } catch {
      note("long use: no Play Again on the score page; skipped");
      await context.close();
      return null;
    }
    // The feedback prompt of the 3rd, 13th, ... start, 3 s after the score page opened: not now.
    if (game % 10 === 3) {
      await page.clock.fastForward(3_500);
      await page.getByRole("button", { name: "Not Now" }).click();
    }
    await playAgain.click();
    const start = topPage(page).getByRole("button", { name: "Start", exact: true });
    await start.waitFor();
    // Once idle the home page mounts the next round's view ahead (in the place of the score page):
    // measured and started from there, as a table that takes a moment to start again finds it.
    await page.locator(".wv-page[data-ahead]").waitFor({ state: "attached" });
    if (marks.size < 3 && [1, 5, 20].includes(game)) {
      const pages = await page.locator(".wv-page").count();
      // The local backend keeps every analytics event in memory for the tests (a Firebase project
      // sends them away): its log is emptied first, so the figure is the app's own memory.
      await page.evaluate(() => window.__marrowcrestCloud?.clearAnalyticsEvents?.());
      marks.set(game, { ...(await heap(cdp)), pages });
      note(`long use: after ${game} games, ${pages} pages kept`);
    }
    if (game < 20) await start.click();
  }
  await context.close();

  const base = await newPage(baseline.url);
  await base.page.goto("/");
  await base.page.getByRole("button", { name: "Tapped 0" }).waitFor();
  const baseHeap = await heap(base.cdp);
  await base.context.close();
  return { marks, baseHeap };
}

// ----- run -----

note("building the app and the baseline ...");
await buildApp(repo, appDir);
await buildBaseline(repo, baselineDir);
if (only.has("endround")) await buildBaseline(repo, floorDir, "bench/floor");
const app = await serve(appDir);
const baseline = await serve(baselineDir);
note("measuring the start-up shell and home page");

try {
  if (only.has("startup") || only.has("bytes")) {
    const started = await startup(app, baseline);
    if (only.has("startup")) {
      figure("startup_to_interactive_minus_splash", started.app, "ms", started.baseline);
      const { path, ready, splashMs } = target;
      const second = (withWorker, slowNetwork) =>
        secondStartTime({
          browser,
          device: devices["Pixel 7"],
          url: app.url,
          path,
          ready,
          watchReady,
          splashMs,
          runs,
          median,
          failures,
          withWorker,
          slowNetwork,
        });
      note("second starts, over the network and from the service worker's cache ...");
      figure("startup_second_over_network_minus_splash", await second(false), "ms", started.baseline);
      figure("startup_from_worker_cache_minus_splash", await second(true), "ms", started.baseline);
      figure(
        "startup_second_slow_4g_network_minus_splash",
        await second(false, true),
        "ms",
        started.baseline,
      );
      figure(
        "startup_from_worker_cache_slow_4g_minus_splash",
        await second(true, true),
        "ms",
        started.baseline,
      );
    }
    if (only.has("bytes")) bytes(appDir, baselineDir, started);
  }
  if (only.has("endround")) {
    const floor = await serve(floorDir);
    try {
      await roundPageFigures({ newPage, app, baseline, floor, runs, figure, median, note });
    } finally {
      await floor.close();
    }
  }
  if (only.has("longuse")) {
    note("long use: 20 whole games with Play Again ...");
    const result = await longUse(app, baseline);
    if (result) {
      const { marks, baseHeap } = result;
      const mb = (n) => n / 1024 / 1024;
      const m1 = marks.get(1);
      // Memory stays flat: later games against the first one.
      for (const [game, m] of marks) {
        const base = game === 1 ? mb(baseHeap.used) : mb(m1.used);
        figure(`heap_after_${game}_games`, mb(m.used), "MB", base);
      }
      for (const [game, m] of marks) {
        figure(`dom_nodes_after_${game}_games`, m.nodes, "count", game === 1 ? baseHeap.nodes : m1.nodes, 0);
      }
      figure("pages_mounted_after_20_games", marks.get(20).pages, "count", null, 0);
      figure("listeners_after_20_games", marks.get(20).listeners, "count", m1.listeners, 0);
    }
  }
  if (only.has("homegames")) {
    const { ready, splashMs } = target;
    await homeSavedGames({ app, runs, newPage, watchReady, ready, splashMs, heap, figure, note });
  }
} finally {
  await browser.close();
  await app.close();
  await baseline.close();
}

if (only.has("lighthouse")) {
  try {
    await lighthouseFigures({
      repo,
      appDir,
      baselineDir,
      runs: lighthouseRuns,
      chromePath,
      figure,
      median,
      note,
    });
  } catch (error) {
    failures.push(`Lighthouse could not run: ${error instanceof Error ? error.message : error}`);
  }
}

if (only.has("translations") && existsSync(join(repo, "bench/translations.mjs"))) {
  note("translation table (bench/translations.mjs):");
  const r = spawnSync(process.execPath, [join(repo, "bench/translations.mjs")], { encoding: "utf8" });
  process.stderr.write(r.stdout);
}

for (const failure of failures) note(`CHECK FAILED: ${failure}`);
process.exit(failures.length > 0 ? 1 : 0);
