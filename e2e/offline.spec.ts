import { expect, type Page, test } from "@playwright/test";
import {
  closeInterstitial,
  endRound,
  enterAll,
  expectHome,
  expectRanking,
  expectRound,
  openHome,
  rosterChip,
  savedGameText,
  scorePage,
  top,
  unfinishedCards,
} from "./helpers/game";

// The installable app: its manifest and launcher pictures, and its service worker, which after a
// first visit starts the app and plays whole games with the network off.

/** Waits until the app's worker is active and controls the page (it registers once the home page is up). */
async function workerInControl(page: Page): Promise<string> {
  // ready resolves once a worker is active, but such a worker need not control a page that was
  // loaded before it, hence the second wait. The registration object is dropped, as the test needs
  // only the moment.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? "");
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // After the 8-byte signature come the first chunk's length and type, 4 bytes each, so the width
  // starts at byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test("the manifest, its launcher pictures, the favicon and the touch icon load; the worker controls the page after the first visit", async ({
  page,
}) => {
  await openHome(page);
  const links = await page.evaluate(() => {
    const href = (selector: string) => document.querySelector<HTMLLinkElement>(selector)?.href ?? "";
    return {
      manifest: href("link[rel=manifest]"),
      icons: [
        ...document.querySelectorAll<HTMLLinkElement>("link[rel=icon], link[rel=apple-touch-icon]"),
      ].map((link) => link.href),
      themeColor: document.querySelector<HTMLMetaElement>("meta[name=theme-color]")?.content,
    };
  });
  const response = await page.request.get(links.manifest);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: "Marrowcrest Scorer",
    short_name: "Marrowcrest",
    display: "standalone",
    orientation: "portrait",
    theme_color: links.themeColor,
    background_color: "#88BFFF",
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  for (const icon of icons) {
    // Relative icon paths in a manifest resolve against the manifest's own address, not the
    // page's.
    const picture = await page.request.get(new URL(icon.src, links.manifest).href);
    expect(picture.headers()["content-type"]).toBe("image/png");
    expect(pngSize(await picture.body()).join("x")).toBe(icon.sizes);
  }
  // Without the count, a page that had lost its links would pass the loop below with nothing to
  // fetch.
  expect(links.icons).toHaveLength(3);
  for (const href of links.icons) expect((await page.request.get(href)).ok(), href).toBe(true);

  expect(await workerInControl(page)).toMatch(/\/sw\.js$/);
  await page.reload();
  await expectHome(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
});

test("after a first visit, with the network off: a reload opens the home page, RESUME and START play rounds to the score page", async ({
  page,
  context,
}) => {
  await page.clock.install();
  const saved = savedGameText({
    lastRoundPlayed: 8,
    playerScores: [100, 50],
    timestamp: Date.UTC(2024, 4, 17, 12),
  });
  await openHome(page, { players: ["Ann", "Bo"], games: [saved] });
  await workerInControl(page);

  await context.setOffline(true);
  await page.reload();
  await expectHome(page);
  // Offline, the worker answers the cloud configuration with the last one read: the app stays on the
  // backend it was on.
  expect(
    await page.evaluate(() => fetch("./firebase-config.json", { cache: "no-store" }).then((r) => r.json())),
  ).toEqual({ backend: "local" });
  expect(await page.evaluate(() => window.__marrowcrestCloud !== undefined)).toBe(true);

  // RESUME: rounds 9 and 10, then the interstitial and the score page.
  await unfinishedCards(page).first().click();
  for (const round of [9, 10]) {
    await expectRound(page, round);
    await enterAll(page, { Ann: { tricks: round } });
    await endRound(page);
  }
  await closeInterstitial(page);
  await expectRanking(page, ["Bo : 240", "Ann : -90"]);

  // Play Again, START and a whole game of ten rounds.
  await top(page).getByRole("button", { name: "Play Again" }).click();
  await expectHome(page);
  await expect(rosterChip(page, "Ann")).toHaveAttribute("aria-pressed", "true");
  await top(page).getByRole("button", { name: "Start", exact: true }).click();
  for (let round = 1; round <= 10; round++) {
    await expectRound(page, round);
    await enterAll(page, { Bo: { bid: round, tricks: round } });
    await endRound(page);
  }
  await closeInterstitial(page);
  await expect(scorePage(page)).toBeVisible();
  await expectRanking(page, ["Bo : 1100", "Ann : 550"]);
});
