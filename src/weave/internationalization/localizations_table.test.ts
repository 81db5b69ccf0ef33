/*
 * Checks the runtime against the real translation table: one known English text, and the first
 * key's languages compared with the supported codes, whatever their order.
 */
import { expect, test } from "vitest";
import { createLocale, WVLocalizations } from "./localizations";
import { kTranslationsMap } from "./translations";

test("the runtime reads the real table: every supported code is a language of the table", () => {
  expect(new WVLocalizations(createLocale("en")).getText("ge2z5fb2")).toBe("Players");
  const [, languages] = [...kTranslationsMap()][0] ?? [];
  expect([...(languages?.keys() ?? [])].sort()).toEqual(WVLocalizations.languages.sort());
});
