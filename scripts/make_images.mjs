// Draws the app's own pictures as SVG and rasterises them with headless Chromium:
//   public/assets/images/splash2g.webp              splash (shown scaled to cover the screen)
//   public/assets/images/splash2g_placeholder.webp  the splash at a few pixels, inlined in the page:
//                                                   drawn with its first frame, before the splash comes
//   public/assets/images/ship-1366926_1280.webp     page background
//   public/assets/images/ic_launcher_foreground.png About panel / launcher icon
// Run: node scripts/make_images.mjs   (needs Debian's chromium on PATH)
import { readFileSync, writeFileSync } from "node:fs";
import { displayFontFace, imagesDir, withRasteriser } from "./lib/rasterise.mjs";
import { shipsWheel } from "./lib/ships_wheel.mjs";

const out = imagesDir();
const fontFace = displayFontFace();

// A three-masted ship, drawn around (0, 0) at the waterline, about 400 wide.
function ship(hull, sail, mast) {
  // The minus signs are literal text before the placeholders, so a smaller number puts an edge
  // lower. The upper sails' tops step down from -290 over -280 to -270 from left to right, while
  // the lower sails' feet stay at -80 on every mast.
  const sails = [-120, 0, 120]
    .map(
      (x, i) => `
    <rect x="${x - 4}" y="-330" width="8" height="330" fill="${mast}"/>
    <path d="M${x - 62} -${290 - i * 10} Q${x} -${270 - i * 10} ${x + 62} -${290 - i * 10} L${x + 70} -${200 - i * 6} Q${x} -${180 - i * 6} ${x - 70} -${200 - i * 6} Z" fill="${sail}"/>
    <path d="M${x - 74} -${180 - i * 6} Q${x} -${160 - i * 6} ${x + 74} -${180 - i * 6} L${x + 80} -${80} Q${x} -${60} ${x - 80} -${80} Z" fill="${sail}"/>`,
    )
    .join("");
  // The order is the stacking: rigging lines, then masts and sails, then the hull over the masts'
  // feet, and last the stripe and the gun ports, which the hull would otherwise hide.
  return `
    <path d="M-130 -330 L-200 -60 M130 -330 L200 -60" stroke="${mast}" stroke-width="3"/>
    ${sails}
    <path d="M120 -330 L116 -370 L170 -352 Z" fill="#C0392B"/>
    <path d="M-230 -70 L230 -70 L200 10 Q0 30 -190 10 Z" fill="${hull}"/>
    <path d="M-220 -45 L222 -45" stroke="#E8C07A" stroke-width="6"/>
    ${[-150, -90, -30, 30, 90, 150].map((x) => `<rect x="${x - 8}" y="-35" width="16" height="12" fill="#1B1B1B"/>`).join("")}`;
}

/**
 * Draws a filled sea whose upper edge swings around `y`. One period is a crest and its mirrored
 * trough; a quadratic curve reaches half its control point's height, so an amplitude of 14 rises
 * 7. `period` must be above zero, or the loop never ends.
 */
function waves(y, width, color, amplitude, period) {
  let d = `M0 ${y}`;
  // The loop runs past the right edge, so no gap is left when the period does not divide the
  // width: 720 with a period of 150 gives five periods, 750 in total.
  for (let x = 0; x <= width; x += period) {
    d += ` q${period / 4} ${-amplitude} ${period / 2} 0 t${period / 2} 0`;
  }
  // The depth of 99999 lies far below either picture, so the fill reaches the bottom whatever the
  // height.
  return `<path d="${d} L${width} 99999 L0 99999 Z" fill="${color}"/>`;
}

/**
 * The ship's waterline is at 820 and the first wave, painted after it, at 815, so the water hides
 * the bottom of the hull. The later waves are lower and darker and come to the front.
 */
const splash = `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280">
  <style>${fontFace}</style>
  <rect width="720" height="1280" fill="#88BFFF"/>
  <circle cx="540" cy="330" r="90" fill="#FFE9A8"/>
  <g transform="translate(360 820) scale(0.95)">${ship("#3B2A1E", "#F6F1E4", "#2A1E15")}</g>
  ${waves(815, 720, "#3D7FC4", 14, 90)}
  ${waves(860, 720, "#2F6AA8", 12, 120)}
  ${waves(930, 720, "#245689", 10, 150)}
  <text x="360" y="1090" text-anchor="middle" font-family="IM Fell English SC" font-size="68" fill="#FFFFFF">Marrowcrest</text>
  <text x="360" y="1160" text-anchor="middle" font-family="IM Fell English SC" font-size="52" fill="#E6F0FF">Scorer</text>
</svg>`;

/**
 * There is no text here, so the font is left out. The sea starts at 490 and is 363 high, which
 * ends exactly at 853; change these together with the picture's height.
 */
const background = `
<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="853" viewBox="0 0 1280 853">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F3D9A4"/><stop offset="0.55" stop-color="#E9B98A"/><stop offset="1" stop-color="#C98F72"/>
    </linearGradient>
    <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#5C7F8A"/><stop offset="1" stop-color="#223A45"/>
    </linearGradient>
  </defs>
  <rect width="1280" height="853" fill="url(#sky)"/>
  <circle cx="300" cy="430" r="120" fill="#FBE7C0" opacity="0.8"/>
  <path d="M0 470 Q200 440 420 468 T860 460 T1280 470 L1280 500 L0 500 Z" fill="#9C8A86" opacity="0.45"/>
  <rect y="490" width="1280" height="363" fill="url(#sea)"/>
  <g transform="translate(820 560) scale(0.9)" opacity="0.92">${ship("#2C211A", "#EDE3CF", "#231912")}</g>
  ${waves(560, 1280, "#4E707B", 8, 110)}
  ${waves(640, 1280, "#3B5B66", 10, 160)}
  ${waves(740, 1280, "#2B4650", 12, 220)}
</svg>`;

/**
 * The wheel is drawn around (0, 0), so it is moved to the centre. It reaches 158 of the 216
 * available, which leaves a margin of 58.
 */
const icon = `
<svg xmlns="http://www.w3.org/2000/svg" width="432" height="432" viewBox="0 0 432 432">
  <g transform="translate(216 216)">${shipsWheel("#344B47", "#88BFFF")}
  </g>
</svg>`;

/**
 * The picture alone ("VP8 " chunk, in the simple file format): the browser's encoder adds an sRGB
 * profile that is most of a picture this small, and sRGB is what a picture without one is taken as.
 */
function simpleWebp(file) {
  for (let at = 12; at + 8 <= file.length; ) {
    const size = file.readUInt32LE(at + 4);
    const chunk = file.subarray(at, at + 8 + size + (size & 1));
    if (file.toString("latin1", at, at + 4) === "VP8 ") {
      const header = Buffer.alloc(12);
      header.write("RIFF", 0, "latin1");
      header.writeUInt32LE(4 + chunk.length, 4);
      header.write("WEBP", 8, "latin1");
      return Buffer.concat([header, chunk]);
    }
    at += chunk.length;
  }
  return file;
}

await withRasteriser(async (shoot) => {
  await shoot(splash, 720, 1280, `${out}/splash2g.webp`, { type: "webp", quality: 80 });
  const placeholder = `${out}/splash2g_placeholder.webp`;
  await shoot(splash.replace('width="720" height="1280"', 'width="18" height="32"'), 18, 32, placeholder, {
    type: "webp",
    quality: 80,
  });
  writeFileSync(placeholder, simpleWebp(readFileSync(placeholder)));
  await shoot(background, 1280, 853, `${out}/ship-1366926_1280.webp`, { type: "webp", quality: 60 });
  await shoot(icon, 432, 432, `${out}/ic_launcher_foreground.png`, { omitBackground: true });
});
