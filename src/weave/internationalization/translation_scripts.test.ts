/*
 * Guards against texts left in the wrong writing system, such as English words in a Greek column.
 * The key list is first reduced to texts that ought to change script, then each language with at
 * least one such text gets a test that collects the keys whose text has no letter of its script.
 */
import { describe, expect, test } from "vitest";
import keysDoc from "./source/keys.json";
import { kTranslationLanguages, kTranslationsMap } from "./translations";

// The writing system each language's texts are in.
const SCRIPTS: Record<string, RegExp> = {
  be: /\p{Script=Cyrillic}/u,
  bg: /\p{Script=Cyrillic}/u,
  kk: /\p{Script=Cyrillic}/u,
  ky: /\p{Script=Cyrillic}/u,
  mk: /\p{Script=Cyrillic}/u,
  mn: /\p{Script=Cyrillic}/u,
  ru: /\p{Script=Cyrillic}/u,
  sr: /\p{Script=Cyrillic}/u,
  uk: /\p{Script=Cyrillic}/u,
  ar: /\p{Script=Arabic}/u,
  fa: /\p{Script=Arabic}/u,
  ps: /\p{Script=Arabic}/u,
  sd: /\p{Script=Arabic}/u,
  ur: /\p{Script=Arabic}/u,
  he: /\p{Script=Hebrew}/u,
  hi: /\p{Script=Devanagari}/u,
  mr: /\p{Script=Devanagari}/u,
  ne: /\p{Script=Devanagari}/u,
  zh_Hans: /\p{Script=Han}/u,
  zh_Hant: /\p{Script=Han}/u,
  ja: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u,
  ko: /\p{Script=Hangul}/u,
  el: /\p{Script=Greek}/u,
  hy: /\p{Script=Armenian}/u,
  ka: /\p{Script=Georgian}/u,
  am: /\p{Script=Ethiopic}/u,
  bn: /\p{Script=Bengali}/u,
  gu: /\p{Script=Gujarati}/u,
  pa: /\p{Script=Gurmukhi}/u,
  or: /\p{Script=Oriya}/u,
  ta: /\p{Script=Tamil}/u,
  te: /\p{Script=Telugu}/u,
  kn: /\p{Script=Kannada}/u,
  ml: /\p{Script=Malayalam}/u,
  si: /\p{Script=Sinhala}/u,
  th: /\p{Script=Thai}/u,
  lo: /\p{Script=Lao}/u,
  km: /\p{Script=Khmer}/u,
  my: /\p{Script=Myanmar}/u,
};
/**
 * Used for every language without an entry in SCRIPTS.
 */
const LATIN = /\p{Script=Latin}/u;

// Texts that stay the same in every script: numbers, the wager letter, bullets, language codes,
// the app's name and the version line.
const APP_NAME = "Marrowcrest Scorer";
const VERSION_LINE = "h4mecplv";
type KeyRow = [string, string, ...string[]];
const rows = (keysDoc as unknown as { groups: { keys: KeyRow[] }[] }).groups.flatMap((g) => g.keys);
const scriptKeys = rows
  .filter(([key, text, ...flags]) => {
    // The rest of a row after key and text is its flags; one of those listed below is enough to
    // leave the key out.
    if (text === APP_NAME || key === VERSION_LINE) return false;
    if (flags.some((f) => ["empty", "english only", "chip default", "language code"].includes(f)))
      return false;
    // Leaves out plain numbers with or without a plus sign, such as "+10".
    return !/^\+?\d+$/.test(text) && text !== "W" && text !== "•";
  })
  .map(([key]) => key);

describe("translated texts are written in each language's own script", () => {
  const table = kTranslationsMap();
  const languages = kTranslationLanguages.filter((code) => code !== "en");
  // An empty or missing text is falsy, so a language without any translated key gets no test.
  const translated = languages.filter((code) => scriptKeys.some((key) => table.get(key)?.get(code)));

  // If the filter dropped nearly everything, the tests below would pass without checking much.
  test("the check covers the texts a screen shows", () => {
    expect(scriptKeys.length).toBeGreaterThan(100);
    expect(scriptKeys).toContain("wjsrr7gp");
  });

  test.each(translated)("%s", (code) => {
    const script = SCRIPTS[code] ?? LATIN;
    // One matching character is enough, so a text may mix in Latin names or digits. Missing texts
    // are not counted as wrong.
    const wrong = scriptKeys.filter((key) => {
      const text = table.get(key)?.get(code) ?? "";
      return text !== "" && !script.test(text);
    });
    // Comparing with an empty list makes a failure show the offending keys.
    expect(wrong).toEqual([]);
  });
});
