// Rasterises SVG pictures with headless Chromium (Debian's, found on PATH or at $CHROMIUM_PATH),
// for the scripts that draw the app's own pictures.
import { execSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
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
 * of that size; options are Playwright's screenshot options (type, quality, omitBackground), and
 * type "webp" (quality 0 to 100) encodes it as WebP with the browser's own encoder.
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
      const clip = { x: 0, y: 0, width, height };
      if (options.type === "webp") {
        const png = await page.screenshot({ clip, type: "png", omitBackground: options.omitBackground });
        writeFileSync(path, await webp(page, png, options.quality ?? 80));
      } else {
        await page.screenshot({ path, clip, type: "png", ...options });
      }
      console.log(`wrote ${path}`);
    });
  } finally {
    await browser.close();
  }
}

/** A PNG re-encoded as WebP by the page's canvas. */
async function webp(page, png, quality) {
  const dataUrl = await page.evaluate(
    async ({ src, quality }) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      const canvas = document.createElement("canvas");
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      canvas.getContext("2d").drawImage(picture, 0, 0);
      return canvas.toDataURL("image/webp", quality / 100);
    },
    { src: `data:image/png;base64,${png.toString("base64")}`, quality },
  );
  if (!dataUrl.startsWith("data:image/webp;")) throw new Error("this browser cannot encode WebP");
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
}
