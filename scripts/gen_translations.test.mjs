/*
 * Checks the translation generator against the project's real source files as well as small
 * made-up French files. The key groups and English texts are built once at load, so a malformed
 * keys.json fails the whole suite before any test runs. The tests then cover three things: that
 * the files on disk match a fresh generation, that player blocks expand repeatably, and that
 * language files resolve or are rejected by the rules. Expected keys and counts come from the real
 * table, so editing the sources can change them.
 */
import { readdirSync, readFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import {
  buildTexts,
  englishSource,
  generate,
  keyEntries,
  languageFileFaults,
  withPlayerBlocks,
} from "./gen_translations.mjs";

const sourceDir = join(dirname(fileURLToPath(import.meta.url)), "../src/weave/internationalization/source");
const keysDoc = JSON.parse(readFileSync(join(sourceDir, "keys.json"), "utf8"));
const blocks = JSON.parse(readFileSync(join(sourceDir, "player_blocks.json"), "utf8"));
const groups = keyEntries(keysDoc);
const english = englishSource(groups);
const LANGUAGES = ["en", "fr"];

function textsFor(file) {
  // Without a file the map is empty, which stands for a language that has none. The result is
  // indexed group, language, key, with languages in the order of LANGUAGES: 0 is en, 1 is fr.
  const { texts, missing } = buildTexts(groups, LANGUAGES, new Map(file ? [["fr", file]] : []));
  const byKey = new Map();
  groups.forEach((group, g) => {
    group.forEach((entry, k) => {
      byKey.set(entry.key, { en: texts[g][0][k], fr: texts[g][1][k] });
    });
  });
  return { byKey, missing: missing.fr ?? 0 };
}

test("the generated modules, keys.json's player blocks and en.json are up to date with the sources", () => {
  const { out } = generate();
  const stale = [...out].filter(([path, content]) => readFileSync(path, "utf8") !== content).map(([p]) => p);
  expect(stale).toEqual([]);
  const generatedDir = join(sourceDir, "../generated");
  const owned = [...out.keys()].filter((p) => dirname(p) === generatedDir).map((p) => basename(p));
  // Comparing the directory listing too catches a leftover module that the generator no longer
  // produces.
  expect(readdirSync(generatedDir).sort()).toEqual(owned.sort());
});

describe("player blocks", () => {
  test("expanding them again changes nothing, and rebuilds a group 2 that lacks them", () => {
    expect(withPlayerBlocks(keysDoc, blocks)).toEqual(keysDoc);
    const blockKeys = new Set(blocks.players.flat());
    const bare = {
      ...keysDoc,
      groups: keysDoc.groups.map((g) => ({ ...g, keys: g.keys.filter(([key]) => !blockKeys.has(key)) })),
    };
    // The blocks go back in after the key named by blocks.after, so that key must remain in the
    // stripped group.
    expect(withPlayerBlocks(bare, blocks)).toEqual(keysDoc);
  });
});

describe("language texts", () => {
  test("a language without a file gets the rule-driven texts and the empty text elsewhere", () => {
    const { byKey, missing } = textsFor(undefined);
    expect(byKey.get("ge2z5fb2")).toEqual({ en: "Players", fr: "" });
    expect(byKey.get("wjsrr7gp")).toEqual({ en: "", fr: "" });
    expect(byKey.get("kx5p4i5s")).toEqual({ en: "0", fr: "0" });
    expect(byKey.get("f27m89t6")).toEqual({ en: "it", fr: "it" });
    // Same result as kx5p4i5s by another route: this text is a plain number, which falls back to
    // the English digits but may be overridden.
    expect(byKey.get("30fts6xc")).toEqual({ en: "0", fr: "0" });
    expect(byKey.get("o23b1eq2")).toEqual({ en: "Field is required", fr: "" });
    expect(missing).toBe(163);
  });

  test("texts apply to every key with that English text, and @keys overrides single keys", () => {
    const { byKey, missing } = textsFor({
      Home: "Accueil",
      "Leave note here...": "",
      "@keys": { mn6m3hkt: "Retour", wjsrr7gp: "Quelles fonctionnalités ?", ua1spvoo: "douze" },
    });
    expect(["hmw3fdi2", "op5gp1bw", "mn6m3hkt"].map((k) => byKey.get(k)?.fr)).toEqual([
      "Accueil",
      "Accueil",
      "Retour",
    ]);
    expect(byKey.get("wjsrr7gp")?.fr).toBe("Quelles fonctionnalités ?");
    expect(byKey.get("ua1spvoo")?.fr).toBe("douze");
    expect(byKey.get("o8k6vdc4")?.fr).toBe("");
    // The two "Accueil" keys, the "Retour" key and wjsrr7gp fill four gaps. The empty note text
    // still counts as missing, and "douze" replaces a text that was never counted.
    expect(missing).toBe(163 - 4);
  });

  test.each([
    ["an unknown English text", { Player: "Joueur" }, "is not an English text"],
    ["a text that is not a string", { Players: 3 }, "is not a string"],
    ["a file that is not an object", ["Players"], "not a JSON object"],
    ["@keys that is not an object", { "@keys": "x" }, '"@keys" is not a JSON object'],
    ["an unknown key", { "@keys": { zzzzzzzz: "x" } }, "unknown key"],
    ["an inherited member's name as key", { "@keys": { toString: "x" } }, "unknown key"],
    ["a chip default", { "@keys": { kx5p4i5s: "០" } }, "follows from a rule"],
    ["a key empty everywhere", { "@keys": { fpbiwiri: "x" } }, "follows from a rule"],
    ["an English-only key", { "@keys": { o23b1eq2: "Champ requis" } }, "follows from a rule"],
    ["a language-code key", { "@keys": { f27m89t6: "italien" } }, "follows from a rule"],
  ])("rejects %s", (_, file, fault) => {
    const faults = languageFileFaults("fr", file, groups, english);
    // One file can yield several faults, so the expected one is looked for in the joined list.
    expect(faults.join("\n")).toContain(fault);
  });

  test("accepts a well-formed file", () => {
    const file = { Players: "Joueurs", "@keys": { wjsrr7gp: "?", "30fts6xc": "0" } };
    expect(languageFileFaults("fr", file, groups, english)).toEqual([]);
  });
});
