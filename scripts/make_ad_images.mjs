// Draws the house ad pictures as SVG and rasterises them with headless Chromium:
//   public/assets/images/noadsbanner.webp           banner slot without an ad (promotes the paid edition)
//   public/assets/images/default_interstitial.webp  interstitial without an ad
// Run: node scripts/make_ad_images.mjs   (needs Debian's chromium on PATH)
import { displayFontFace, imagesDir, withRasteriser } from "./lib/rasterise.mjs";

const out = imagesDir();
const fontFace = displayFontFace();

// A crossed-out loudspeaker: "no ads".
function noAdsMark(size, color) {
  // The mark is laid out in a 100 × 100 box with its origin at the top left, so the scale is size
  // / 100 and stroke widths shrink or grow with it. At size 72 the scale is 0.72; the banner
  // places it at y 14, which leaves 14 above and below in its height of 100.
  const s = size / 100;
  return `
    <g transform="scale(${s})">
      <circle cx="50" cy="50" r="44" fill="none" stroke="${color}" stroke-width="8"/>
      <path d="M28 40 L40 40 L56 26 L56 74 L40 60 L28 60 Z" fill="${color}"/>
      <path d="M63 38 Q71 50 63 62" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round"/>
      <line x1="20" y1="80" x2="80" y2="20" stroke="${color}" stroke-width="8" stroke-linecap="round"/>
    </g>`;
}

// A three-masted ship's silhouette, drawn around (0, 0) at the waterline, about 200 wide.
function ship(color) {
  // Each x is a mast's centre. A lower sail reaches 40 to either side while the masts stand 60
  // apart, so neighbouring sails overlap by 20 and, sharing one colour, merge into a single
  // silhouette.
  const sails = [-60, 0, 60]
    .map(
      (x) => `
    <rect x="${x - 2}" y="-165" width="4" height="165" fill="${color}"/>
    <path d="M${x - 32} -140 Q${x} -130 ${x + 32} -140 L${x + 36} -95 Q${x} -85 ${x - 36} -95 Z" fill="${color}"/>
    <path d="M${x - 38} -88 Q${x} -78 ${x + 38} -88 L${x + 40} -40 Q${x} -30 ${x - 40} -40 Z" fill="${color}"/>`,
    )
    .join("");
  // The hull goes last, over the feet of the masts, and curves down to y = 10, slightly below the
  // waterline at 0.
  return `${sails}<path d="M-115 -35 L115 -35 L100 5 Q0 15 -95 5 Z" fill="${color}"/>`;
}

/**
 * Positions are absolute, so a change of wording or size needs its neighbours checked: the button
 * spans x 498 to 618, and its label is anchored on the middle, 558.
 */
const banner = `
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="100" viewBox="0 0 640 100">
  <style>${fontFace}</style>
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#344B47"/><stop offset="1" stop-color="#1C4494"/>
    </linearGradient>
  </defs>
  <rect width="640" height="100" fill="url(#g)"/>
  <rect x="3" y="3" width="634" height="94" fill="none" stroke="#E8C07A" stroke-width="3"/>
  <g transform="translate(22 14)">${noAdsMark(72, "#FFFFFF")}</g>
  <text x="110" y="46" font-family="IM Fell English SC" font-size="34" fill="#FFFFFF">Marrowcrest Scorer Pro</text>
  <text x="110" y="80" font-family="IM Fell English SC" font-size="24" fill="#F3D9A4">No ads. Every score kept.</text>
  <rect x="498" y="30" width="120" height="40" rx="12" fill="#96B1AC"/>
  <text x="558" y="58" text-anchor="middle" font-family="IM Fell English SC" font-size="24" fill="#000000">Get it</text>
</svg>`;

/**
 * Paint order matters here. The ship's waterline lands at y 720 and, at scale 1.8, its hull ends
 * near 738; the sea is drawn afterwards with crests up to 733, so it laps over the hull. The wave
 * is eight pieces of 90, which add up to the full width of 720.
 */
const interstitial = `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280">
  <style>${fontFace}</style>
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1C4494"/><stop offset="1" stop-color="#344B47"/>
    </linearGradient>
  </defs>
  <rect width="720" height="1280" fill="url(#sky)"/>
  <rect x="24" y="24" width="672" height="1232" fill="none" stroke="#E8C07A" stroke-width="6"/>
  <text x="360" y="210" text-anchor="middle" font-family="IM Fell English SC" font-size="76" fill="#FFFFFF">Marrowcrest</text>
  <text x="360" y="300" text-anchor="middle" font-family="IM Fell English SC" font-size="76" fill="#FFFFFF">Scorer Pro</text>
  <g transform="translate(360 720) scale(1.8)">${ship("#0E1A18")}</g>
  <path d="M0 740 q45 -14 90 0 t90 0 t90 0 t90 0 t90 0 t90 0 t90 0 t90 0 L720 1280 L0 1280 Z" fill="#245689" opacity="0.85"/>
  <g transform="translate(290 800)">${noAdsMark(140, "#F3D9A4")}</g>
  <text x="360" y="1030" text-anchor="middle" font-family="IM Fell English SC" font-size="52" fill="#FFFFFF">Play without ads</text>
  <text x="360" y="1100" text-anchor="middle" font-family="IM Fell English SC" font-size="40" fill="#F3D9A4">Tap to get the ad-free edition</text>
</svg>`;

// The sizes passed to shoot repeat the width and height written in each SVG, so change both
// together. The shots run one after the other inside the callback, where shoot is available.
await withRasteriser(async (shoot) => {
  await shoot(banner, 640, 100, `${out}/noadsbanner.webp`, { type: "webp", quality: 85 });
  await shoot(interstitial, 720, 1280, `${out}/default_interstitial.webp`, { type: "webp", quality: 80 });
});
