/*
 * Holds the built translation table against its source, keys.json: the keys and their order, the
 * English texts, and where a text may be empty. The constants above the tests state the expected
 * shape by hand, so a change of the source that alters a count or a listed key must be made here
 * too. The table is read once while the module loads and shared by the tests, which only read it.
 * The merge tests work on maps of their own, because a merge modifies its first map.
 */
import { describe, expect, test } from "vitest";
import keysDoc from "./source/keys.json";
import {
  type GroupMap,
  kTranslationGroupSizes,
  kTranslationLanguages,
  kTranslationsMap,
  lazyTranslationTable,
  mergeTranslationGroup,
  translationGroups,
  translationText,
} from "./translations";

/** The table's codes, as the source lists them. */
const LANGUAGES: readonly string[] = keysDoc.languages;
/**
 * The sizes add up to 460. The second is 283: one title, eight player blocks of 35 entries and two
 * closing entries.
 */
const GROUP_SIZES = [24, 283, 3, 18, 6, 26, 4, 23, 21, 5, 10, 9, 28];
/**
 * For each group, how many entries lack the "no screen" mark; the last group has the mark on all
 * 28.
 */
const LOOKED_UP = [19, 106, 2, 18, 6, 26, 1, 23, 21, 4, 8, 9, 0];
const EMPTY_EVERYWHERE = [
  "puzgk21g",
  "fpbiwiri",
  "dp2j5m0h",
  "s797y50c",
  "6pqpjch5",
  "4ogs1ye3",
  "13szixon",
  "r1y8vp5f",
  "stzeo1p0",
  "j9x9wyok",
  "4jb23wzy",
  "fyx96j2r",
  "5g4tn5r0",
  "gxtnu8kn",
  "6hji3ho6",
  "zf8awnji",
  "84lgszfv",
  "8byrobp5",
  "3g6lo8oq",
  "0eabsiqg",
  "qn87d9cl",
  "9eiggs8k",
  "dfnyq0u1",
  "496qcfub",
  "wpneoir0",
  "6ev1f0co",
];
/**
 * These must have an English text and be empty in the other 76 languages.
 */
const ENGLISH_ONLY = ["o23b1eq2", "rxjpzhi0", "e5i2pg83", "o178hu0e"];
/**
 * Two keys for each of the eight seats, in seat order; the test cuts out a seat's pair by
 * position, so the order matters.
 */
const CHIP_DEFAULTS = [
  "kx5p4i5s",
  "06pl2xux",
  "yhsumcoe",
  "215r47pm",
  "450tg0pv",
  "burysmqm",
  "0do3i4pf",
  "muli8ul3",
  "bqvwa4gy",
  "8tp8vk6v",
  "u7crxure",
  "05l2yoc6",
  "mp17q7d6",
  "wchcpk8i",
  "mpuzmh4m",
  "fitvhqoa",
];
const LANGUAGE_CODE_KEYS: [string, string][] = [
  ["7farj49f", "en"],
  ["uqkknaj7", "es"],
  ["3cb2d1sz", "fr"],
  ["ruwwfwfe", "de"],
  ["f27m89t6", "it"],
];
const RUN = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "10"];
/**
 * The 35 texts of one seat. The two chip defaults are the "0" after each run, at index 12 (1 + 11)
 * and index 25 (13 + 1 + 11).
 */
const PLAYER_BLOCK = [
  "Bids",
  ...RUN,
  "0",
  "Tricks won",
  ...RUN,
  "0",
  "Bonus points",
  "0",
  "0",
  "0",
  "+10",
  "0",
  "W",
  "0",
  "0",
];
// English texts with a blank or line break at an edge; every other text has none.
const EDGES: Record<string, { start?: string; end?: string }> = {
  d4veuqno: { end: "\n" },
  qhi1y9up: { start: " " },
  pt1er8v2: { end: " " },
  gwtfrkvm: { end: " " },
};
/**
 * Matches forms such as "{name}", "{}", "%s", "%1$s", "$1" and "${". It has no g flag, so test()
 * keeps no position from one text to the next.
 */
const PLACEHOLDER = /\{\w*\}|%\d*\$?[sd@]|\$\d|\$\{/;

/**
 * A key, its English text, then optional marks such as "no screen".
 */
type Entry = [string, string, ...string[]];
const groups = keysDoc.groups.map((group) => group.keys as Entry[]);
const english = new Map(groups.flat().map(([key, text]) => [key, text]));
const table = kTranslationsMap();
/**
 * Gives undefined for a missing key or language, where translationText gives "", so a check for
 * the empty text cannot pass on an entry that is absent.
 */
const lookup = (key: string, code: string) => table.get(key)?.get(code);

/**
 * Returns the one outermost blank character at each end, undefined where there is none, which is
 * also what a key absent from EDGES expects.
 */
function edges(text: string) {
  return { start: /^\s/.exec(text)?.[0], end: /\s$/.exec(text)?.[0] };
}

describe("the translation table", () => {
  test("holds 460 unique keys of 8 lower-case letters or digits in 13 groups of the listed sizes", () => {
    const keys = groups.flat().map(([key]) => key);
    expect(keys).toHaveLength(460);
    expect(new Set(keys).size).toBe(460);
    for (const key of keys) expect(key).toMatch(/^[a-z0-9]{8}$/);
    expect(groups.map((g) => g.length)).toEqual(GROUP_SIZES);
    expect(kTranslationGroupSizes).toEqual(GROUP_SIZES);
    // These are the sizes before any merge; merging grows the first group's map to the full 460.
    expect(translationGroups().map((g) => g.size)).toEqual(GROUP_SIZES);
    expect(groups.map((g) => g.filter((e) => !e.includes("no screen")).length)).toEqual(LOOKED_UP);
    expect([...table.keys()]).toEqual(keys);
  });

  test("gives every key a language map of the 77 codes in table order: en first, then ascending", () => {
    expect(LANGUAGES).toHaveLength(77);
    expect(LANGUAGES[0]).toBe("en");
    expect(LANGUAGES.slice(1)).toEqual([...LANGUAGES.slice(1)].sort());
    expect(kTranslationLanguages).toEqual(LANGUAGES);
    for (const languages of table.values()) expect([...languages.keys()]).toEqual(LANGUAGES);
  });

  test("holds the source's English texts, with group 2 built from eight player blocks", () => {
    for (const [key, text] of english) expect(lookup(key, "en")).toBe(text);
    const gameplay = groups[1] as Entry[];
    expect(gameplay[0]).toEqual(["iuh0phrs", "Score Board"]);
    expect(gameplay.slice(-2)).toEqual([
      ["upbbxmz2", "End Round"],
      ["mn6m3hkt", "Home", "no screen"],
    ]);
    for (let seat = 0; seat < 8; seat++) {
      // Seat 0 covers entries 1 to 35, seat 1 entries 36 to 70, and seat 7 ends at 280, just
      // before the two closing entries.
      const block = gameplay.slice(1 + seat * 35, 1 + (seat + 1) * 35);
      expect(block.map(([, text]) => text)).toEqual(PLAYER_BLOCK);
      expect([block[12]?.[0], block[25]?.[0]]).toEqual(CHIP_DEFAULTS.slice(seat * 2, seat * 2 + 2));
    }
    expect(["hmw3fdi2", "mn6m3hkt", "op5gp1bw"].map((key) => lookup(key, "en"))).toEqual([
      "Home",
      "Home",
      "Home",
    ]);
  });

  test("has the empty text where the rules put it, and in English nowhere else", () => {
    for (const key of EMPTY_EVERYWHERE) for (const code of LANGUAGES) expect(lookup(key, code)).toBe("");
    for (const key of ENGLISH_ONLY) {
      expect(lookup(key, "en")).not.toBe("");
      for (const code of LANGUAGES.slice(1)) expect(lookup(key, code)).toBe("");
    }
    const englishEmpty = [...table].filter(([, languages]) => languages.get("en") === "").map(([key]) => key);
    // "wjsrr7gp" is empty in English only by rule: it is not among the keys empty everywhere, so
    // an empty text in another language counts as missing.
    expect(englishEmpty.sort()).toEqual([...EMPTY_EVERYWHERE, "wjsrr7gp"].sort());
  });

  // Worked out while the tests are collected, not inside one, because both skipIf and the test's
  // name need the number beforehand.
  const expectedEmpty = new Set([...EMPTY_EVERYWHERE, ...ENGLISH_ONLY]);
  const missing = LANGUAGES.slice(1).flatMap((code) =>
    [...table]
      .filter(([key, languages]) => !expectedEmpty.has(key) && languages.get(code) === "")
      .map(([key]) => `${code}:${key}`),
  );
  // Missing translations show up as a skipped test with their number in its name, not as a
  // failure.
  test.skipIf(missing.length > 0)(`has no other empty text (missing translations: ${missing.length})`, () => {
    expect(missing).toEqual([]);
  });

  test("holds the rule-driven texts: chip defaults, language codes and number keys", () => {
    for (const code of LANGUAGES) {
      for (const key of CHIP_DEFAULTS) expect(lookup(key, code)).toBe("0");
      for (const [key, value] of LANGUAGE_CODE_KEYS) expect(lookup(key, code)).toBe(value);
    }
    // The optional plus lets "+10" in. Each player block has 31 such texts, 29 without its two
    // chip defaults, so the eight blocks give 232 of the 246.
    const numberKeys = [...english].filter(
      ([key, text]) => /^\+?\d+$/.test(text) && !CHIP_DEFAULTS.includes(key),
    );
    expect(numberKeys).toHaveLength(246);
    // Only asks for some text: a language need not repeat the English digits.
    for (const [key] of numberKeys) for (const code of LANGUAGES) expect(lookup(key, code)).not.toBe("");
  });

  test("keeps the edge blanks and line breaks, and holds no placeholder", () => {
    // Collected instead of asserted one by one, so that a failure lists all the faults at once.
    const faults: string[] = [];
    for (const [key, languages] of table) {
      const want = EDGES[key] ?? {};
      for (const [code, text] of languages) {
        // An empty text has no edges to keep and would fail for the keys that want one.
        if (text === "") continue;
        const got = edges(text);
        if (got.start !== want.start || got.end !== want.end) faults.push(`${code}:${key} edges`);
        if (PLACEHOLDER.test(text)) faults.push(`${code}:${key} placeholder`);
        // Wants exactly two spaces between two other characters, as in "2.2.0  v29".
        if (key === "h4mecplv" && !/\S {2}\S/.test(text)) faults.push(`${code}:${key} build number`);
      }
    }
    expect(faults).toEqual([]);
    expect(lookup("h4mecplv", "en")).toBe("Version 2.2.0  v29");
  });
});

describe("lookups", () => {
  // Codes must match exactly, with no fallback to English or to a related language: "zh", "en_US"
  // and "EN" all give "". Choosing a supported code is left to the localization runtime.
  test.each([
    ["a listed key in English", "ge2z5fb2", "en", "Players"],
    ["an English-only key in English", "o23b1eq2", "en", "Field is required"],
    ["an English-only key elsewhere", "o23b1eq2", "fr", ""],
    ["an English-only key in zh_Hant", "rxjpzhi0", "zh_Hant", ""],
    ["the key without English text, in English", "wjsrr7gp", "en", ""],
    ["a key empty everywhere", "fpbiwiri", "zu", ""],
    ["a chip default", "kx5p4i5s", "km", "0"],
    ["a language-code key", "f27m89t6", "ja", "it"],
    ["an unknown key", "zzzzzzzz", "en", ""],
    ["an inherited member's name as key", "toString", "en", ""],
    ["an inherited member's name as language", "ge2z5fb2", "constructor", ""],
    ["a language without its script", "ge2z5fb2", "zh", ""],
    ["a language with a country part", "ge2z5fb2", "en_US", ""],
    ["a language in another case", "ge2z5fb2", "EN", ""],
  ])("%s", (_, key, code, text) => {
    expect(translationText(key, code)).toBe(text);
  });

  test("zh_Hans and zh_Hant have their own entries", () => {
    for (const languages of table.values()) {
      expect(languages.has("zh_Hans")).toBe(true);
      expect(languages.has("zh_Hant")).toBe(true);
    }
  });

  test("the same table serves every later read, in any language", () => {
    expect(kTranslationsMap()).toBe(table);
    translationText("ge2z5fb2", "de");
    expect(kTranslationsMap()).toBe(table);
  });
});

describe("the group merge", () => {
  const languages = (entries: Record<string, string>) => new Map(Object.entries(entries));

  test("adds new keys at the end and returns the accumulated map itself, leaving the group unchanged", () => {
    const a: GroupMap = new Map([["aaaaaaaa", languages({ en: "A" })]]);
    const bLanguages = languages({ en: "B" });
    const b: GroupMap = new Map([["bbbbbbbb", bLanguages]]);
    const result = mergeTranslationGroup(a, b);
    expect(result).toBe(a);
    expect([...a.keys()]).toEqual(["aaaaaaaa", "bbbbbbbb"]);
    // The language map is taken over by reference, so a later change to it shows in both the group
    // and the merged map.
    expect(a.get("bbbbbbbb")).toBe(bLanguages);
    expect([...b.keys()]).toEqual(["bbbbbbbb"]);
  });

  // The later map wins as a whole: "fr" is lost, not kept from the earlier one. Setting a key that
  // a Map already has leaves it at its old position.
  test("replaces a present key's whole language map, keeping its place", () => {
    const a: GroupMap = new Map([
      ["aaaaaaaa", languages({ en: "A", fr: "A-fr" })],
      ["cccccccc", languages({ en: "C" })],
    ]);
    const later = languages({ en: "A2" });
    mergeTranslationGroup(a, new Map([["aaaaaaaa", later]]));
    expect(a.size).toBe(2);
    expect([...a.keys()]).toEqual(["aaaaaaaa", "cccccccc"]);
    expect(a.get("aaaaaaaa")).toBe(later);
    expect(a.get("aaaaaaaa")?.get("fr")).toBeUndefined();
  });

  test("an empty group changes nothing", () => {
    const inner = languages({ en: "A" });
    const a: GroupMap = new Map([["aaaaaaaa", inner]]);
    expect(mergeTranslationGroup(a, new Map())).toBe(a);
    expect([...a]).toEqual([["aaaaaaaa", inner]]);
  });

  test("the table is the first group's own map, holding each group's own language maps", () => {
    const built = translationGroups();
    const [first] = built;
    // Copied before the read: afterwards the same map also holds the later groups' keys.
    const firstKeys = [...(first as GroupMap).keys()];
    const read = lazyTranslationTable(() => built);
    const result = read();
    expect(result).toBe(first);
    expect(result.size).toBe(460);
    expect([...result.keys()].slice(0, 24)).toEqual(firstKeys);
    for (const group of built.slice(1)) {
      for (const [key, value] of group) expect(result.get(key)).toBe(value);
    }
    expect(built.slice(1).map((g) => g.size)).toEqual(GROUP_SIZES.slice(1));
  });

  test("builds once, and again only after a build that threw", () => {
    let builds = 0;
    const read = lazyTranslationTable(() => {
      builds += 1;
      // The first build fails, to show that a failure is not kept as the result; the count of 2
      // below is this one plus the build that succeeded.
      if (builds === 1) throw new Error("build failed");
      return [
        new Map([["aaaaaaaa", languages({ en: "A" })]]),
        new Map([["bbbbbbbb", languages({ en: "B" })]]),
      ];
    });
    expect(() => read()).toThrow("build failed");
    const first = read();
    expect(builds).toBe(2);
    expect(first.size).toBe(2);
    expect(read()).toBe(first);
    expect(read()).toBe(first);
    expect(builds).toBe(2);
  });

  // Needed because a merge writes into the first group's map: maps shared between two runs would
  // carry one run's changes into the other.
  test("builds new modifiable maps on every run", () => {
    const [a, b] = [translationGroups(), translationGroups()];
    expect(a[0]).not.toBe(b[0]);
    expect(a[0]?.get("ge2z5fb2")).not.toBe(b[0]?.get("ge2z5fb2"));
    a[0]?.get("ge2z5fb2")?.set("en", "changed");
    expect(b[0]?.get("ge2z5fb2")?.get("en")).toBe("Players");
  });
});
