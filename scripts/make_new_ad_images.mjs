// Draws the new-ad page's placeholder photo as SVG and rasterises it with headless Chromium:
//   public/assets/images/new_ad_placeholder.webp   behind the sponsor image preview
// (The page's background is the app's ship picture from make_images.mjs.)
// Run: node scripts/make_new_ad_images.mjs   (needs Debian's chromium on PATH)
import { imagesDir, withRasteriser } from "./lib/rasterise.mjs";

const out = imagesDir();

// A calm cove: sky, sea, a sandy spit with a palm and a treasure chest.
const palm = `
  <path d="M0 0 Q18 -120 6 -250" stroke="#6B4A2B" stroke-width="16" fill="none" stroke-linecap="round"/>
  ${[-150, -100, -40, 20, 70, 130]
    .map((angle) => {
      const a = (angle * Math.PI) / 180;
      const [x, y] = [6 + 120 * Math.sin(a), -250 - 60 * Math.cos(a) + 40];
      return `<path d="M6 -250 Q${(6 + x) / 2} ${-300 + (angle % 2)} ${x} ${y}" stroke="#2E7D4F" stroke-width="14" fill="none" stroke-linecap="round"/>`;
    })
    .join("")}`;

const chest = `
  <rect x="-46" y="-40" width="92" height="40" rx="4" fill="#7A4B22"/>
  <path d="M-46 -40 Q0 -78 46 -40 Z" fill="#8E5A2B"/>
  <rect x="-50" y="-42" width="100" height="6" fill="#C9A24A"/>
  <rect x="-6" y="-36" width="12" height="14" fill="#E2C15A"/>`;

const placeholder = `
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7FB6E8"/><stop offset="1" stop-color="#D7ECF7"/>
    </linearGradient>
    <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2F8FB3"/><stop offset="1" stop-color="#175A7A"/>
    </linearGradient>
  </defs>
  <rect width="1200" height="600" fill="url(#sky)"/>
  <circle cx="960" cy="130" r="60" fill="#FFF3C4"/>
  <ellipse cx="260" cy="120" rx="110" ry="26" fill="#FFFFFF" opacity="0.8"/>
  <ellipse cx="620" cy="90" rx="80" ry="20" fill="#FFFFFF" opacity="0.7"/>
  <rect y="330" width="1200" height="270" fill="url(#sea)"/>
  <path d="M0 470 Q300 400 620 440 T1200 430 L1200 600 L0 600 Z" fill="#E8D29A"/>
  <path d="M0 500 Q300 440 620 470 T1200 465 L1200 600 L0 600 Z" fill="#DCC287"/>
  <g transform="translate(300 470)">${palm}</g>
  <g transform="translate(760 478)">${chest}</g>
</svg>`;

await withRasteriser(async (shoot) => {
  await shoot(placeholder, 1200, 600, `${out}/new_ad_placeholder.webp`, { type: "webp", quality: 65 });
});
