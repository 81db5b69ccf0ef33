// The translation table: key -> (language code -> text), built lazily at first read.
// Its data is generated from ./source by scripts/gen_translations.mjs into ./generated, in a compact
// form: each language's distinct texts once, and rows of positions in them, as the text of one JSON
// document that the build parses.
import { groupKeys, languageCodes, tableData } from "./generated/index";

type LanguageMap = Map<string, string>;
export type GroupMap = Map<string, LanguageMap>;

/** The 77 language codes of the table, in table order: "en" first, then ascending. */
export const kTranslationLanguages: readonly string[] = languageCodes;

/** The number of keys of each group, in table order. */
export const kTranslationGroupSizes: readonly number[] = groupKeys.map((keys) => keys.length);

/** Where each group's keys start in the table's rows of text positions. */
const groupStarts: readonly number[] = kTranslationGroupSizes.map((_, g) =>
  kTranslationGroupSizes.slice(0, g).reduce((sum, size) => sum + size, 0),
);

interface TableData {
  /** Each language's distinct texts, languages grouped by script. */
  readonly languageTexts: readonly (readonly string[])[];
  /** Where each language's texts stand in languageTexts, languages in table order. */
  readonly languageSlots: readonly number[];
  /** Rows of text positions, one per key of the whole table in table order. */
  readonly textRows: readonly (readonly number[])[];
  /** The row of each language, languages in table order. */
  readonly languageRows: readonly number[];
}

function buildGroup(
  { languageTexts, languageSlots, textRows, languageRows }: TableData,
  keys: readonly string[],
  g: number,
): GroupMap {
  const group: GroupMap = new Map();
  const start = groupStarts[g] as number;
  for (let k = 0; k < keys.length; k++) {
    const languages: LanguageMap = new Map();
    for (let l = 0; l < languageCodes.length; l++) {
      const row = textRows[languageRows[l] as number] as readonly number[];
      const texts = languageTexts[languageSlots[l] as number] as readonly string[];
      languages.set(languageCodes[l] as string, texts[row[start + k] as number] as string);
    }
    group.set(keys[k] as string, languages);
  }
  return group;
}

/** The thirteen group maps, new and modifiable on every call. */
export function translationGroups(): GroupMap[] {
  const data = JSON.parse(tableData) as TableData;
  return groupKeys.map((keys, g) => buildGroup(data, keys, g));
}

/**
 * Puts every entry of `group` into `accumulated`, in the group's order, and returns `accumulated` itself.
 * A key already present gets the group's whole language map; `group` is not changed.
 */
export function mergeTranslationGroup(accumulated: GroupMap, group: GroupMap): GroupMap {
  for (const [key, languages] of group) accumulated.set(key, languages);
  return accumulated;
}

/** The same merge under its other name. */
export const mergeTranslationGroups = mergeTranslationGroup;

/** Folds the groups left to right into the first group's own map. */
function foldTranslationGroups(groups: GroupMap[]): GroupMap {
  const [first, ...rest] = groups;
  return rest.reduce(mergeTranslationGroup, first ?? new Map());
}

/**
 * A table read that builds on its first call and keeps the result; a build that throws stores nothing,
 * so the next read builds again.
 */
export function lazyTranslationTable(build: () => GroupMap[]): () => GroupMap {
  let table: GroupMap | undefined;
  return () => {
    table ??= foldTranslationGroups(build());
    return table;
  };
}

const readTable = lazyTranslationTable(translationGroups);

/** The program-wide table, built at the first call and kept for the life of the process. */
export function kTranslationsMap(): GroupMap {
  return readTable();
}

/** A key's text in one language; the empty text when the key or the language is not in the table. */
export function translationText(key: string, languageCode: string): string {
  return kTranslationsMap().get(key)?.get(languageCode) ?? "";
}
