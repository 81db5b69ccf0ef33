// Draws the launcher pictures of the installed app and the page's favicon: the app's ship's wheel
// on the splash's colour, in the theme's colours.
//   public/icons/icon-192.png, icon-512.png   launcher icons (rounded square)
//   public/icons/icon-maskable-512.png        launcher icon the system crops to its own shape
//   public/icons/apple-touch-icon.png         home-screen icon of iOS (square; iOS rounds it)
//   public/icons/favicon.svg, favicon-48.png  the page's favicon
// Run: node scripts/make_launcher_icons.mjs   (needs Debian's chromium on PATH)
import { mkdirSync, writeFileSync } from "node:fs";
import { runnerImport } from "vite";
import { withRasteriser } from "./lib/rasterise.mjs";
import { kWheelReach, shipsWheel } from "./lib/ships_wheel.mjs";

const { module: theme } = await runnerImport("./src/weave/weave_theme.ts");
const wood = theme.argb(theme.kLightModeColors.alternate);
const sky = theme.argb(theme.kLightModeColors.tertiary);
const { module: manifest } = await runnerImport("./src/app/web_manifest.ts");
const title = manifest.kAppTitle;

/** The wheel reaching `reach` of the picture's half-width, on a square with corners of `corner`. */
function picture(size, reach, corner) {
  const half = size / 2;
  const scale = (half * reach) / kWheelReach;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <title>${title}</title>
  <rect width="${size}" height="${size}" rx="${size * corner}" fill="${sky}"/>
  <g transform="translate(${half} ${half}) scale(${scale.toFixed(4)})">${shipsWheel(wood, sky)}
  </g>
</svg>`;
}

const out = "public/icons";
mkdirSync(out, { recursive: true });
// The maskable picture keeps the wheel inside the central circle that every crop shape leaves.
const pictures = [
  ["icon-192.png", 192, 0.84, 0.2],
  ["icon-512.png", 512, 0.84, 0.2],
  ["icon-maskable-512.png", 512, 0.68, 0],
  ["apple-touch-icon.png", 180, 0.76, 0],
  ["favicon-48.png", 48, 0.92, 0.2],
];
writeFileSync(`${out}/favicon.svg`, `${picture(64, 0.92, 0.2)}\n`);
console.log(`wrote ${out}/favicon.svg`);
await withRasteriser(async (shoot) => {
  for (const [name, size, reach, corner] of pictures) {
    await shoot(picture(size, reach, corner), size, size, `${out}/${name}`, { omitBackground: corner > 0 });
  }
});
