/*
 * Checks the language list, the choice of the UI language at start-up and the text lookup by key,
 * with a small mocked table in place of the real translations. The start-up cases run the whole
 * path: initialize reads a fake store, applyStartupLocale resolves the stored text or the device
 * tags, and the result is read back from the current localizations. The stored text and current
 * locale are module state shared by the tests, so a test that depends on the stored text
 * initializes first.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { languageCodes } from "./generated/index";
import {
  applyStartupLocale,
  createLocale,
  isSupportedLocale,
  kLocaleStorageKey,
  WVLocale,
  WVLocalizations,
} from "./localizations";

// Vitest hoists this call above the imports, so the module under test gets this table; the factory
// therefore builds its data inside itself.
vi.mock("./translations", () => {
  // No key has a German text and the second one's French text is empty: both lookups must give "",
  // not the English text.
  const table = new Map([
    [
      "ge2z5fb2",
      new Map([
        ["en", "Players"],
        ["fr", "Joueurs"],
        ["zh_Hant", "玩家"],
      ]),
    ],
    [
      "emptyfr1",
      new Map([
        ["en", "Start"],
        ["fr", ""],
      ]),
    ],
  ]);
  return {
    kTranslationsMap: () => table,
    translationText: (key: string, code: string) => table.get(key)?.get(code) ?? "",
  };
});

/**
 * Answers only under the real storage key: a read of another key would give null and fail the
 * cases with a stored language.
 */
function storeWith(value: string | null) {
  return { get: async (key: string) => (key === kLocaleStorageKey ? value : null) };
}

// Also puts the document's lang and dir back, as setCurrentLocale writes both.
afterEach(() => {
  WVLocalizations.setCurrentLocale(new WVLocale("en"));
});

describe("the languages", () => {
  test("77 codes, en first, a new list each time", () => {
    const languages = WVLocalizations.languages;
    expect(languages).toHaveLength(77);
    expect(new Set(languages).size).toBe(77);
    expect(languages[0]).toBe("en");
    // A plain "zh" asks for no script and takes the first supported Chinese, so this order is what
    // makes it zh_Hans.
    expect(languages.indexOf("zh_Hans")).toBeLessThan(languages.indexOf("zh_Hant"));
    expect([...languages].sort()).toEqual([...languageCodes].sort());
    languages.pop();
    expect(WVLocalizations.languages).toHaveLength(77);
  });
});

// A stored text shuts out the device list even when it matches nothing: "xx" with "fr" gives "en".
// "a_b_Hant" keeps only its first and last pieces, and "a" is no known language. "pt_BR" puts "BR"
// in the script's place, where it is no four-letter script, so "pt" matches.
describe("the UI language at start-up", () => {
  // stored text, device languages, resolved code
  test.each([
    ["zh_Hant", ["en-US"], "zh_Hant"],
    ["zh_Hans", ["fr"], "zh_Hans"],
    ["pt_BR", ["de"], "pt"],
    ["fr", ["de-DE"], "fr"],
    ["xx", ["fr"], "en"],
    ["a_b_Hant", [], "en"],
    ["zh_x_Hant", [], "zh_Hant"],
    ["", ["de-CH", "fr"], "de"],
    [null, ["tlh", "fr-CA"], "fr"],
    [null, ["xx-YY"], "en"],
    [null, [], "en"],
    // Device languages as browsers and phones report them.
    [null, ["zh-CN"], "zh_Hans"],
    [null, ["zh"], "zh_Hans"],
    [null, ["zh-SG"], "zh_Hans"],
    [null, ["zh-TW"], "zh_Hant"],
    [null, ["zh-HK"], "zh_Hant"],
    [null, ["zh_MO"], "zh_Hant"],
    [null, ["zh-Hant"], "zh_Hant"],
    [null, ["zh-Hant-HK"], "zh_Hant"],
    [null, ["zh-Hans-TW"], "zh_Hans"],
    [null, ["zh-Hans-HK"], "zh_Hans"],
    [null, ["nb-NO"], "no"],
    [null, ["nb"], "no"],
    [null, ["fil-PH"], "tl"],
    [null, ["iw-IL"], "he"],
    [null, ["in-ID"], "id"],
    [null, ["he-IL"], "he"],
    [null, ["ar-EG"], "ar"],
    [null, ["pt-BR"], "pt"],
    [null, ["sr-Cyrl-RS"], "sr"],
    // Languages whose readers read one of the table's.
    [null, ["nn-NO", "de"], "no"],
    [null, ["nn"], "no"],
    [null, ["mo"], "ro"],
    [null, ["mo-MD"], "ro"],
    [null, ["yue"], "zh_Hant"],
    [null, ["yue-HK"], "zh_Hant"],
    [null, ["yue-Hans-CN"], "zh_Hans"],
    ["yue", ["fr"], "zh_Hant"],
    // A script the table's language is not written in passes to the next language, else English.
    [null, ["pa-Arab", "ur"], "ur"],
    [null, ["pa-Arab-PK"], "en"],
    [null, ["pa-Guru-IN"], "pa"],
    [null, ["pa-IN"], "pa"],
    [null, ["sr-Latn-RS"], "en"],
    [null, ["sr-Latn", "hr"], "hr"],
    [null, ["uz-Cyrl", "ru"], "ru"],
    [null, ["zh-Latn", "fr"], "fr"],
    [null, ["ja-Jpan-JP"], "ja"],
    [null, ["ko-Kore"], "ko"],
    [null, ["de-Latn-CH"], "de"],
    ["pa_Arab", ["pa"], "en"],
    [null, ["EN-gb"], "en"],
    [null, ["tlh", "iw"], "he"],
    ["iw", ["fr"], "he"],
    ["nb", ["fr"], "no"],
  ])("stored %j, device %j gives %s", async (stored, device, expected) => {
    await WVLocalizations.initialize(storeWith(stored));
    expect(applyStartupLocale(device).toString()).toBe(expected);
    expect(WVLocalizations.of().languageCode).toBe(expected);
  });

  test("an empty or absent stored text is no stored locale", async () => {
    for (const value of ["", null]) {
      await WVLocalizations.initialize(storeWith(value));
      expect(WVLocalizations.getStoredLocale()).toBeNull();
    }
  });

  test("an unreadable store is no stored locale", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The rejection is caught inside initialize, so this await does not throw.
    await WVLocalizations.initialize({ get: () => Promise.reject(new Error("denied")) });
    expect(WVLocalizations.getStoredLocale()).toBeNull();
  });

  test("createLocale and support", () => {
    expect(createLocale("zh_Hans")).toEqual(new WVLocale("zh", "Hans"));
    expect(isSupportedLocale(createLocale("zh_Hans"))).toBe(true);
    expect(isSupportedLocale(new WVLocale("zh"))).toBe(false);
    expect(isSupportedLocale(new WVLocale("pt", null, "BR"))).toBe(false);
    expect(isSupportedLocale(new WVLocale("fr", null, ""))).toBe(true);
    expect(new WVLocale("fr", null, "").toString()).toBe("fr");
  });

  test("a right-to-left language sets <html dir> and lang", () => {
    WVLocalizations.setCurrentLocale(new WVLocale("ar"));
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.lang).toBe("ar");
    // Going back to a left-to-right language shows that dir is written at each change, not only
    // when it becomes rtl.
    WVLocalizations.setCurrentLocale(createLocale("zh_Hant"));
    expect(document.documentElement.dir).toBe("ltr");
    expect(document.documentElement.lang).toBe("zh-Hant");
  });
});

describe("getText", () => {
  test.each([
    ["en", "ge2z5fb2", "Players"],
    ["fr", "ge2z5fb2", "Joueurs"],
    ["zh_Hant", "ge2z5fb2", "玩家"],
    ["de", "ge2z5fb2", ""],
    ["fr", "emptyfr1", ""],
    ["en", "zzzzzzzz", ""],
    ["en", "constructor", ""],
    ["en", "__proto__", ""],
    ["toString", "ge2z5fb2", ""],
  ])("%s %s", (language, key, expected) => {
    expect(new WVLocalizations(createLocale(language)).getText(key)).toBe(expected);
  });
});
