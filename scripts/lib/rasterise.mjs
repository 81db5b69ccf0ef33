// Rasterises SVG pictures with headless Chromium (Debian's, found on PATH or at $CHROMIUM_PATH),
// for the scripts that draw the app's own pictures.
import { execSync } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import { chromium } from "playwright-core";

/** Where the pictures go; made when absent. */
export function imagesDir() {
  const out = "public/assets/images";
  mkdirSync(out, { recursive: true });
  return out;
}

/** The app's display font as an embedded @font-face rule, for an SVG's <style>. */
export function displayFontFace() {
  const font = readFileSync(
    "node_modules/@fontsource/im-fell-english-sc/files/im-fell-english-sc-latin-400-normal.woff2",
  );
  return `@font-face { font-family: "IM Fell English SC"; src: url(data:font/woff2;base64,${font.toString("base64")}) format("woff2"); }`;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
    .toString()
    .trim();
}

/**
 * Runs `draw` with a `shoot(svg, width, height, path, options)` that writes the SVG as a picture
 * of that size; options are Playwright's screenshot options (type, quality, omitBackground).
 * The browser is closed afterwards, also when drawing fails.
 */
export async function withRasteriser(draw) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    await draw(async (svg, width, height, path, options = {}) => {
      await page.setViewportSize({ width, height });
      await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path, clip: { x: 0, y: 0, width, height }, type: "png", ...options });
      console.log(`wrote ${path}`);
    });
  } finally {
    await browser.close();
  }
}
