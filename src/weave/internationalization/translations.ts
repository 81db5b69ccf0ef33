// The translation table: key -> (language code -> text), built lazily at first read.
export type LanguageMap = Map<string, string>;
export type GroupMap = Map<string, LanguageMap>;

let table: GroupMap | undefined;

export function kTranslationsMap(): GroupMap {
  table ??= new Map();
  return table;
}
