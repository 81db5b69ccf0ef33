// Second starts: a first visit signs in, installs the app's service worker (it registers once the home
// page is up) and precaches the build; the start measured is a new window of the same browser profile.
// With the worker, every file of the app is answered from its cache; with workers blocked, the same
// second start loads over the network, for comparison; `slowNetwork` gives the window a slow mobile
// link (the worker's cache reads do not go through it).
const kSlow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Median time to interactive, minus the splash, of such second starts. */
export async function secondStartTime({
  browser,
  device,
  url,
  path,
  ready,
  watchReady,
  splashMs,
  runs,
  median,
  failures,
  withWorker,
  slowNetwork = false,
}) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      ...device,
      baseURL: url,
      serviceWorkers: withWorker ? "allow" : "block",
    });
    const page = await context.newPage();
    await page.goto(path);
    if (withWorker) {
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 30_000,
      });
    } else {
      await page.waitForFunction(() => window.__marrowcrestCloud?.cloud.auth.currentUser(), null, {
        timeout: 30_000,
      });
    }
    await page.close();
    const second = await context.newPage();
    if (slowNetwork) {
      const cdp = await context.newCDPSession(second);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", kSlow4g);
    }
    await second.addInitScript(watchReady, ready);
    await second.goto(path, { waitUntil: "commit" });
    await second.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 30_000 });
    const result = await second.evaluate(() => ({
      ready: window.__benchReady,
      // A response the worker gave has a worker start time.
      scripts: performance
        .getEntriesByType("resource")
        .filter((e) => e.name.endsWith(".js"))
        .map((e) => e.workerStart > 0),
    }));
    if (withWorker && (result.scripts.length === 0 || result.scripts.some((fromWorker) => !fromWorker)))
      failures.push("second start: not every script came through the service worker");
    times.push(result.ready - splashMs);
    await context.close();
  }
  return median(times);
}
