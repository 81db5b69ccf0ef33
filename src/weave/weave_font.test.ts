/*
 * Holds the theme font's stylesheet to the font file and the translations. fontCharacters unpacks
 * the WOFF2 file down to its character map, while faceRange and languagesOf pick ranges and
 * :lang() codes out of the CSS text. The first test ties the declared range to the font, and the
 * others build on that range. A new font file or a translation with a new letter can therefore
 * require a change in the CSS.
 */
import { readFileSync } from "node:fs";
import { brotliDecompressSync } from "node:zlib";
import { describe, expect, test } from "vitest";
import { createLocale, WVLocalizations } from "./internationalization/localizations";
import { kTranslationLanguages, kTranslationsMap } from "./internationalization/translations";

const css = readFileSync("src/weave/weave_font.css", "utf8");
const fontFile =
  "node_modules/@fontsource/im-fell-english-sc/files/im-fell-english-sc-latin-400-normal.woff2";

// The WOFF2 tags of the known tables, by their index in the format.
const kKnownTags =
  "cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill";

/** The characters a WOFF2 font maps to a glyph (its cmap, formats 4 and 12). */
function fontCharacters(path: string): Set<number> {
  const file = readFileSync(path);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = file[at++] ?? 0;
      // Seven bits per byte, with the high bit set while more follow: 0x81 0x00 gives 1 * 128 + 0
      // = 128.
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  const tables: { tag: string; length: number }[] = [];
  for (let i = 0, count = file.readUInt16BE(12); i < count; i++) {
    const flags = file[at++] ?? 0;
    // Each entry fills five characters, a tag padded to four and a space, so index 10 starts at 50
    // and gives glyf.
    let tag = kKnownTags.slice((flags & 0x3f) * 5, (flags & 0x3f) * 5 + 4);
    if ((flags & 0x3f) === 0x3f) {
      tag = file.toString("latin1", at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    let length = base128();
    // A transformed table has a second length, its size in the stream. Version 0 means transformed
    // for glyf and loca but untransformed for other tables; leaving the length unread would shift
    // every later entry.
    if ((tag === "glyf" || tag === "loca") === (version === 0)) length = base128();
    tables.push({ tag, length });
  }
  const data = brotliDecompressSync(file.subarray(at));
  let offset = 0;
  let cmap = Buffer.alloc(0);
  // The tables lie in one stream in directory order, so each one starts at the sum of the lengths
  // before it.
  for (const table of tables) {
    if (table.tag === "cmap") cmap = data.subarray(offset, offset + table.length);
    offset += table.length;
  }
  const chars = new Set<number>();
  for (let i = 0, count = cmap.readUInt16BE(2); i < count; i++) {
    const sub = cmap.readUInt32BE(8 + i * 8);
    const format = cmap.readUInt16BE(sub);
    if (format === 4) {
      const segments = cmap.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = cmap.readUInt16BE(starts + s * 2);
        const end = cmap.readUInt16BE(ends + s * 2);
        const delta = cmap.readUInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // The sum wraps at 16 bits, so a delta read as 65507 acts as -29: character 65 gives
          // glyph 36.
          let glyph = (c + delta) & 0xffff;
          if (rangeOffset) {
            // The offset counts from its own entry's position, not from the start of the array.
            // Index 0 means no glyph, so the delta must not be added to it.
            const index = cmap.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
            glyph = index ? (index + delta) & 0xffff : 0;
          }
          if (glyph) chars.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0, groups = cmap.readUInt32BE(sub + 12); g < groups; g++) {
        const first = cmap.readUInt32BE(sub + 16 + g * 12);
        const last = cmap.readUInt32BE(sub + 20 + g * 12);
        for (let c = first; c <= last; c++) chars.add(c);
      }
    }
  }
  return chars;
}

/** The characters of a face's unicode-range in the stylesheet. */
function faceRange(family: string): Set<number> {
  // The closing quote and semicolon keep the shorter family name from matching the face whose name
  // goes on with "Letters".
  const face = css
    .split("@font-face")
    .find((block) => block.includes(`font-family: "${family}";`))
    ?.match(/unicode-range:([^;]*);/)?.[1];
  const chars = new Set<number>();
  for (const part of (face ?? "").split(",")) {
    const [first, last] = part.trim().replace("U+", "").split("-");
    const from = Number.parseInt(first ?? "", 16);
    // U+20-7E runs from 32 to 126, and a lone value is its own end. Without a matching face both
    // ends are NaN, so the set stays empty.
    const to = last ? Number.parseInt(last, 16) : from;
    for (let c = from; c <= to; c++) chars.add(c);
  }
  return chars;
}

/** The languages of the rule that sets the declaration. */
function languagesOf(declaration: string): string[] {
  const rule = css.split("}").find((block) => block.includes(declaration)) ?? "";
  return [...rule.matchAll(/:lang\(([a-z_A-Z]+)\)/g)].map((m) => m[1] as string).sort();
}

const sorted = (chars: Set<number>) => [...chars].sort((a, b) => a - b);

describe("the theme font serves only the characters it has", () => {
  const file = fontCharacters(fontFile);
  const range = faceRange("IM Fell English SC");

  test("its range is the font file's characters", () => {
    // Without a minimum size, a parse and a range that both came out empty would pass the
    // comparison below.
    expect(file.size).toBeGreaterThan(150);
    expect(file.has("A".codePointAt(0) as number)).toBe(true);
    expect(file.has("ł".codePointAt(0) as number)).toBe(false);
    // Control characters draw nothing: the range may leave them out.
    expect(sorted(range)).toEqual(sorted(file).filter((c) => c >= 0x20));
  });

  test("right-to-left pages take it without its figures", () => {
    const letters = faceRange("IM Fell English SC Letters");
    const digits = [..."0123456789"].map((d) => d.codePointAt(0) as number);
    expect(sorted(letters)).toEqual(sorted(range).filter((c) => !digits.includes(c)));
    const rightToLeft = WVLocalizations.languages.filter((code) => createLocale(code).isRightToLeft);
    expect(languagesOf('--wv-font-family: "IM Fell English SC Letters"')).toEqual(rightToLeft.sort());
  });

  test("small capitals in every language with letters the font lacks, and in no other", () => {
    const table = kTranslationsMap();
    // Only Latin letters count, so other scripts, digits and punctuation do not put a language on
    // this list. Spreading a text walks whole code points, and a missing text counts as empty.
    const lacking = kTranslationLanguages.filter((code) =>
      [...table.values()].some((texts) =>
        [...(texts.get(code) ?? "")].some(
          (ch) => /\p{Script=Latin}/u.test(ch) && !range.has(ch.codePointAt(0) as number),
        ),
      ),
    );
    expect(lacking).toContain("vi");
    expect(lacking).toContain("pl");
    expect(languagesOf("font-variant-caps: small-caps")).toEqual([...lacking].sort());
  });
});
