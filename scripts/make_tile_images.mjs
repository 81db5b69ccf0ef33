// Draws the About panel's other-app tile pictures as SVG and rasterises them with headless Chromium:
//   public/assets/images/other_app_*.webp   (120 × 120, shown at 60 × 60)
// Run: node scripts/make_tile_images.mjs   (needs Debian's chromium on PATH)
import { displayFontFace, imagesDir, withRasteriser } from "./lib/rasterise.mjs";

const out = imagesDir();
const fontFace = displayFontFace();

function tile(background, foreground, glyph, label) {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <style>${fontFace}</style>
  <rect width="120" height="120" fill="${background}"/>
  <g fill="none" stroke="${foreground}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
  <text x="60" y="108" text-anchor="middle" font-family="IM Fell English SC" font-size="17" fill="${foreground}">${label}</text>
</svg>`;
}

const tiles = {
  // Waves and a tally.
  tide_tally: tile(
    "#1C4494",
    "#F1F4F8",
    `<path d="M18 62 q10 -10 21 0 t21 0 t21 0 t21 0"/><path d="M36 22 v26 M48 22 v26 M60 22 v26 M72 22 v26 M30 42 L80 28"/>`,
    "Tide Tally",
  ),
  // A lantern.
  lantern_log: tile(
    "#344B47",
    "#FCDC0C",
    `<path d="M48 20 h24 M60 12 v8 M44 28 h32 l-4 48 h-24 z M52 40 q8 10 0 22 M68 40 q-8 10 0 22"/>`,
    "Lantern Log",
  ),
  // A compass rose over a card.
  compass_deck: tile(
    "#F1F4F8",
    "#344B47",
    `<rect x="34" y="14" width="52" height="70" rx="6"/><path d="M60 26 l8 23 l-8 23 l-8 -23 z M40 49 h40"/>`,
    "Compass Deck",
  ),
  // A ship's keel with a counter.
  keel_counter: tile(
    "#39D2C0",
    "#000000",
    `<path d="M16 44 h88 l-14 26 h-60 z M60 14 v30 M60 18 l22 18 h-22"/>`,
    "Keel Counter",
  ),
  // The scorer's wheel with a crown: the paid edition.
  paid_edition: tile(
    "#96B1AC",
    "#000000",
    `<circle cx="60" cy="52" r="26"/><circle cx="60" cy="52" r="6"/><path d="M60 20 v64 M28 52 h64 M38 30 l44 44 M82 30 l-44 44"/><path d="M42 10 l6 8 l12 -8 l12 8 l6 -8"/>`,
    "Scorer Pro",
  ),
};

await withRasteriser(async (shoot) => {
  for (const [name, svg] of Object.entries(tiles)) {
    await shoot(svg, 120, 120, `${out}/other_app_${name}.webp`, { type: "webp", quality: 90 });
  }
});
