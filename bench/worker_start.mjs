// A second start served by the app's service worker: a first visit installs the worker (it registers
// once the home page is up) and precaches the build; the start measured is a new window of the same
// browser profile, with every file of the app answered from the worker's cache.

/**
 * Median time to interactive, minus the splash, of such second starts.
 * `open(url)` gives a { context, page } of a fresh profile; `watchReady` and `ready` mark interactive.
 */
export async function workerStartTime({
  open,
  url,
  path,
  ready,
  watchReady,
  splashMs,
  runs,
  median,
  failures,
}) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await open(url);
    await page.goto(path);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await page.close();
    const second = await context.newPage();
    await second.addInitScript(watchReady, ready);
    await second.goto(path, { waitUntil: "commit" });
    await second.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 30_000 });
    const result = await second.evaluate(() => ({
      ready: window.__benchReady,
      // A response the worker gave has a worker start time.
      scripts: performance
        .getEntriesByType("resource")
        .filter((e) => e.initiatorType === "script" || e.name.endsWith(".js"))
        .map((e) => e.workerStart > 0),
    }));
    if (result.scripts.length === 0 || result.scripts.some((fromWorker) => !fromWorker))
      failures.push("second start: not every script came through the service worker");
    times.push(result.ready - splashMs);
    await context.close();
  }
  return median(times);
}
