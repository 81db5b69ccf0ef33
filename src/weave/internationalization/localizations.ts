import { useSyncExternalStore } from "react";
import { capacitorBackend } from "../../platform/preferences";
import { translationText } from "./translations";

// The localization runtime: the 77 UI languages, the text lookup by key, the stored forced
// language and the choice of the UI language from it or from the device's languages.

const kLanguages = [
  "en",
  "fr",
  "pt",
  "es",
  "ko",
  "de",
  "it",
  "ur",
  "ar",
  "da",
  "fi",
  "hy",
  "bs",
  "nl",
  "he",
  "ja",
  "el",
  "id",
  "ml",
  "no",
  "gl",
  "ru",
  "uk",
  "zh_Hans",
  "sq",
  "ro",
  "fa",
  "ne",
  "vi",
  "cs",
  "ka",
  "lv",
  "mk",
  "mn",
  "th",
  "tl",
  "lt",
  "af",
  "bg",
  "sr",
  "hr",
  "tr",
  "pl",
  "my",
  "lo",
  "sl",
  "sk",
  "sv",
  "be",
  "bn",
  "ca",
  "te",
  "az",
  "hi",
  "hu",
  "am",
  "eu",
  "km",
  "zh_Hant",
  "et",
  "gu",
  "is",
  "kn",
  "kk",
  "ky",
  "ms",
  "mr",
  "or",
  "pa",
  "ps",
  "ta",
  "uz",
  "zu",
  "sm",
  "sd",
  "si",
  "sw",
] as const;

const kLanguageSet: ReadonlySet<string> = new Set(kLanguages);

/** Languages written right to left. */
const kRtlLanguages: ReadonlySet<string> = new Set(["ar", "fa", "he", "ps", "sd", "ur"]);

/** The preference holding a forced UI language ("fr", "zh_Hant"); only read, never written. */
export const kLocaleStorageKey = "__locale_key__";

/** A locale: a language code with an optional script and country code. */
export class WVLocale {
  constructor(
    readonly languageCode: string,
    readonly scriptCode: string | null = null,
    readonly countryCode: string | null = null,
  ) {}

  /** "en", "zh_Hans", "pt_BR": the parts that are present and not empty, joined by "_". */
  toString(): string {
    let text = this.languageCode;
    if (this.scriptCode) text += `_${this.scriptCode}`;
    if (this.countryCode) text += `_${this.countryCode}`;
    return text;
  }

  /** The BCP 47 tag, for <html lang> and Intl. */
  toLanguageTag(): string {
    return this.toString().replaceAll("_", "-");
  }

  get isRightToLeft(): boolean {
    return kRtlLanguages.has(this.languageCode);
  }
}

/** A locale from a stored text: "zh_Hans" gives "zh" with the script "Hans"; pieces between are dropped. */
export function createLocale(text: string): WVLocale {
  if (!text.includes("_")) return new WVLocale(text);
  const pieces = text.split("_");
  return new WVLocale(pieces[0] ?? "", pieces[pieces.length - 1] ?? "");
}

export function isSupportedLocale(locale: WVLocale): boolean {
  return kLanguageSet.has(locale.toString());
}

/** A device language tag ("pt-BR", "zh-Hant-TW", "fr") as a locale. */
function parseLanguageTag(tag: string): WVLocale | null {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0]?.toLowerCase() ?? "";
  if (!/^[a-z]{2,8}$/.test(language)) return null;
  let script: string | null = null;
  let country: string | null = null;
  for (const part of parts.slice(1)) {
    if (script === null && country === null && /^[A-Za-z]{4}$/.test(part)) {
      script = part[0]?.toUpperCase() + part.slice(1).toLowerCase();
    } else if (country === null && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      country = part.toUpperCase();
    }
  }
  return new WVLocale(language, script, country);
}

const kSupportedLocales: readonly WVLocale[] = kLanguages.map((code) => createLocale(code));

/**
 * Codes of languages the table holds under another code: older ones, a variety's own, or a language
 * whose readers read the table's one ("nn" readers read Norwegian, "yue" readers Traditional Chinese).
 */
const kLanguageAliases: Readonly<Record<string, { language: string; script?: string }>> = {
  iw: { language: "he" },
  in: { language: "id" },
  nb: { language: "no" },
  nn: { language: "no" },
  fil: { language: "tl" },
  mo: { language: "ro" },
  yue: { language: "zh", script: "Hant" },
};

/** Regions whose Chinese is written in Traditional characters. */
const kTraditionalChineseRegions: ReadonlySet<string> = new Set(["TW", "HK", "MO"]);

/** The scripts each table language is written in (ISO 15924); a language not listed is in Latin. */
const kTableScripts: Readonly<Record<string, readonly string[]>> = {
  am: ["Ethi"],
  ar: ["Arab"],
  be: ["Cyrl"],
  bg: ["Cyrl"],
  bn: ["Beng"],
  el: ["Grek"],
  fa: ["Arab"],
  gu: ["Gujr"],
  he: ["Hebr"],
  hi: ["Deva"],
  hy: ["Armn"],
  ja: ["Jpan", "Hira", "Kana", "Hrkt"],
  ka: ["Geor"],
  kk: ["Cyrl"],
  km: ["Khmr"],
  kn: ["Knda"],
  ko: ["Kore", "Hang"],
  ky: ["Cyrl"],
  lo: ["Laoo"],
  mk: ["Cyrl"],
  ml: ["Mlym"],
  mn: ["Cyrl"],
  mr: ["Deva"],
  my: ["Mymr"],
  ne: ["Deva"],
  or: ["Orya"],
  pa: ["Guru"],
  ps: ["Arab"],
  ru: ["Cyrl"],
  sd: ["Arab"],
  si: ["Sinh"],
  sr: ["Cyrl"],
  ta: ["Taml"],
  te: ["Telu"],
  th: ["Thai"],
  uk: ["Cyrl"],
  ur: ["Arab"],
  zh_Hans: ["Hans"],
  zh_Hant: ["Hant"],
};

const scriptsOf = (locale: WVLocale): readonly string[] =>
  kTableScripts[locale.toString()] ?? kTableScripts[locale.languageCode] ?? ["Latn"];

/**
 * The script a wanted locale asks for: its own script tag, else for Chinese its region's, else its
 * alias's. A stored "pt_BR" keeps "BR" in the script's place: only a four-letter code is a script.
 */
function wantedScript(locale: WVLocale, language: string): string | null {
  if (locale.scriptCode && /^[A-Z][a-z]{3}$/.test(locale.scriptCode)) return locale.scriptCode;
  if (language === "zh" && locale.countryCode && kTraditionalChineseRegions.has(locale.countryCode)) {
    return "Hant";
  }
  return kLanguageAliases[locale.languageCode]?.script ?? null;
}

/**
 * The UI language: the stored locale when there is one, else the device's languages in their order.
 * For each wanted locale: itself when supported, else the supported one of its language written in
 * the script it asks for (any, when it asks for none). A language the table holds under another code
 * ("iw", "nb", "nn", "fil", "mo", "yue") counts as that language, and Chinese of Taiwan, Hong Kong or
 * Macao as written in Traditional characters. A locale whose script the table's language is not
 * written in ("pa-Arab", "sr-Latn") matches nothing, as its reader may not read the table's script.
 * Nothing matching gives "en".
 */
function resolveLocale(stored: WVLocale | null, deviceLanguages: readonly string[]): WVLocale {
  const wanted = stored ? [stored] : deviceLanguages.map(parseLanguageTag).filter((l) => l !== null);
  for (const locale of wanted) {
    const text = locale.toString();
    const exact = kSupportedLocales.find((s) => s.toString() === text);
    if (exact) return exact;
    const language = kLanguageAliases[locale.languageCode]?.language ?? locale.languageCode;
    const script = wantedScript(locale, language);
    const sameLanguage = kSupportedLocales.filter((s) => s.languageCode === language);
    const match = script ? sameLanguage.find((s) => scriptsOf(s).includes(script)) : sameLanguage[0];
    if (match) return match;
  }
  return kSupportedLocales[0] as WVLocale;
}

/** Reads the forced language: the app's preferences store; tests put their own in its place. */
export type LocaleStore = { get(key: string): Promise<string | null> };

let storedLocaleText: string | null = null;
let initialized = false;

const listeners = new Set<() => void>();

export class WVLocalizations {
  constructor(readonly locale: WVLocale) {}

  static #current = new WVLocalizations(new WVLocale("en"));

  /** The current UI language's localizations (outside React; components use useWVLocalizations). */
  static of(_context?: unknown): WVLocalizations {
    return WVLocalizations.#current;
  }

  /** The 77 supported codes, a new list each time. */
  static get languages(): string[] {
    return [...kLanguages];
  }

  /** Opens the preferences store and reads the forced language; once, at start-up. */
  static async initialize(store: LocaleStore = capacitorBackend): Promise<void> {
    try {
      storedLocaleText = await store.get(kLocaleStorageKey);
    } catch (error) {
      // An unreadable store leaves the choice to the device's languages.
      console.error("Could not read the stored locale:", error);
      storedLocaleText = null;
    }
    initialized = true;
  }

  /** The locale stored under "__locale_key__", or null when absent or empty. */
  static getStoredLocale(): WVLocale | null {
    if (!initialized) throw new Error("WVLocalizations.initialize must complete before getStoredLocale");
    if (storedLocaleText === null || storedLocaleText === "") return null;
    return createLocale(storedLocaleText);
  }

  /** Makes a locale the UI language: lookups, <html lang> and the reading direction follow it. */
  static setCurrentLocale(locale: WVLocale): void {
    WVLocalizations.#current = new WVLocalizations(locale);
    if (typeof document !== "undefined") {
      document.documentElement.lang = locale.toLanguageTag();
      document.documentElement.dir = locale.isRightToLeft ? "rtl" : "ltr";
    }
    for (const listener of [...listeners]) listener();
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** "en", "zh_Hans": the locale's code in the translation table. */
  get languageCode(): string {
    return this.locale.toString();
  }

  get isRightToLeft(): boolean {
    return this.locale.isRightToLeft;
  }

  /** The key's text in this language; "" for a missing key, a missing language or an empty text. */
  getText(key: string): string {
    return translationText(key, this.languageCode);
  }
}

/**
 * Picks and applies the UI language at start-up (after initialize): the stored locale, else the
 * browser's preferred languages.
 */
export function applyStartupLocale(
  deviceLanguages: readonly string[] = typeof navigator === "undefined" ? [] : navigator.languages,
): WVLocale {
  const locale = resolveLocale(WVLocalizations.getStoredLocale(), deviceLanguages);
  WVLocalizations.setCurrentLocale(locale);
  return locale;
}

/** The current localizations; re-renders the caller when the UI language changes. */
export function useWVLocalizations(): WVLocalizations {
  return useSyncExternalStore(WVLocalizations.subscribe, () => WVLocalizations.of());
}
