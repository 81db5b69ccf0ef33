// Builds the translation table's modules from the reviewable sources in
// src/weave/internationalization/source/ and writes them to .../generated/.
//   node scripts/gen_translations.mjs          write keys.json's player blocks, en.json and the modules
//   node scripts/gen_translations.mjs --check  write nothing; exit 1 if any of those files is out of date
// A malformed language file stops the run with a list of its faults; a missing language file or a
// missing text only leaves the empty text in the table (reported as "missing").
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..");
const unitDir = join(repo, "src/weave/internationalization");
const sourceDir = join(unitDir, "source");
const generatedDir = join(unitDir, "generated");

const KEY_FORMAT = /^[a-z0-9]{8}$/;
const NUMBER_TEXT = /^\+?[0-9]+$/;
const FLAGS = new Set([
  "no screen",
  "empty",
  "english only",
  "not in english",
  "chip default",
  "language code",
]);
// Keys whose text follows from a rule; a language file may not override them.
const FIXED_FLAGS = ["empty", "english only", "chip default", "language code"];

function readJson(path) {
  return JSON.parse(readFileSync(path, "utf8"));
}

/** Group 2's player blocks, expanded from the block template and the per-seat key lists. */
export function expandPlayerBlocks(blocks) {
  return blocks.players.flatMap((seatKeys) => {
    if (seatKeys.length !== blocks.template.length) {
      throw new Error(`a player block has ${seatKeys.length} keys, the template ${blocks.template.length}`);
    }
    return seatKeys.map((key, i) => [key, ...blocks.template[i]]);
  });
}

/** keys.json with group 2's player blocks rebuilt after the key named by `blocks.after`. */
export function withPlayerBlocks(keysDoc, blocks) {
  const blockKeys = new Set(blocks.players.flat());
  return {
    ...keysDoc,
    groups: keysDoc.groups.map((group) => {
      const at = group.keys.findIndex(([key]) => key === blocks.after);
      if (at < 0) return group;
      const rest = group.keys.filter(([key]) => !blockKeys.has(key));
      const head = rest.slice(0, rest.findIndex(([key]) => key === blocks.after) + 1);
      return { ...group, keys: [...head, ...expandPlayerBlocks(blocks), ...rest.slice(head.length)] };
    }),
  };
}

/** One record per key: { key, english, flags, number }. Throws on a malformed keys.json. */
export function keyEntries(keysDoc) {
  const seen = new Set();
  return keysDoc.groups.map((group) =>
    group.keys.map(([key, english, ...flags]) => {
      if (typeof key !== "string" || !KEY_FORMAT.test(key)) throw new Error(`bad key ${JSON.stringify(key)}`);
      if (seen.has(key)) throw new Error(`key ${key} stands twice`);
      seen.add(key);
      if (typeof english !== "string") throw new Error(`key ${key} has no English text`);
      for (const flag of flags) if (!FLAGS.has(flag)) throw new Error(`key ${key}: unknown flag "${flag}"`);
      return { key, english, flags: new Set(flags), number: NUMBER_TEXT.test(english) };
    }),
  );
}

function isTranslated(entry) {
  return !entry.number && !entry.flags.has("not in english") && !FIXED_FLAGS.some((f) => entry.flags.has(f));
}

/** en.json: every distinct English text that the languages translate, mapped to itself, in table order. */
export function englishSource(groups) {
  const texts = {};
  for (const entry of groups.flat()) if (isTranslated(entry)) texts[entry.english] = entry.english;
  return texts;
}

/** Faults of one language file against the English texts (empty list when it is well formed). */
export function languageFileFaults(code, file, groups, english) {
  const faults = [];
  if (file === null || typeof file !== "object" || Array.isArray(file)) return [`${code}: not a JSON object`];
  for (const [text, value] of Object.entries(file)) {
    if (text === "@keys") continue;
    if (!Object.hasOwn(english, text))
      faults.push(`${code}: ${JSON.stringify(text)} is not an English text to translate`);
    if (typeof value !== "string")
      faults.push(`${code}: the text for ${JSON.stringify(text)} is not a string`);
  }
  const overrides = file["@keys"] ?? {};
  if (overrides === null || typeof overrides !== "object" || Array.isArray(overrides)) {
    return [...faults, `${code}: "@keys" is not a JSON object`];
  }
  const byKey = new Map(groups.flat().map((entry) => [entry.key, entry]));
  for (const [key, value] of Object.entries(overrides)) {
    const entry = byKey.get(key);
    if (entry === undefined) faults.push(`${code}: "@keys" names the unknown key ${JSON.stringify(key)}`);
    else if (FIXED_FLAGS.some((f) => entry.flags.has(f))) {
      faults.push(`${code}: "@keys" may not set ${key}, whose text follows from a rule`);
    }
    if (typeof value !== "string")
      faults.push(`${code}: "@keys" value for ${JSON.stringify(key)} is not a string`);
  }
  return faults;
}

/** The text of one key in one language ("" when the language file lacks it). */
function textOf(entry, code, file) {
  if (entry.flags.has("empty")) return "";
  if (entry.flags.has("chip default")) return "0";
  if (entry.flags.has("language code")) return entry.english;
  if (code === "en") return entry.english;
  if (entry.flags.has("english only")) return "";
  const overrides = file?.["@keys"];
  if (overrides && Object.hasOwn(overrides, entry.key)) return overrides[entry.key];
  if (entry.number) return entry.english;
  if (file && Object.hasOwn(file, entry.english)) return file[entry.english];
  return "";
}

/** texts[group][language][key] in table order, and the count of missing texts per language. */
export function buildTexts(groups, languages, files) {
  const missing = {};
  const texts = groups.map((group) =>
    languages.map((code) =>
      group.map((entry) => {
        const text = textOf(entry, code, files.get(code));
        if (text === "" && code !== "en" && (isTranslated(entry) || entry.flags.has("not in english"))) {
          missing[code] = (missing[code] ?? 0) + 1;
        }
        return text;
      }),
    ),
  );
  return { texts, missing };
}

const HEADER =
  "// Generated by scripts/gen_translations.mjs from source/*.json (npm run gen:translations). Do not edit.\n";

/**
 * The table in compact form: each language's distinct texts once, in the order they first stand in
 * the table, and for each language a row giving every key's position in them. Most languages share
 * a row, so the rows stand once and each language names its row.
 */
export function compactTable(texts, languages) {
  const pools = [];
  const rows = [];
  const rowOf = [];
  const rowIndex = new Map();
  languages.forEach((_code, l) => {
    const pool = [];
    const at = new Map();
    const row = [];
    for (const group of texts) {
      for (const text of group[l]) {
        if (!at.has(text)) {
          at.set(text, pool.length);
          pool.push(text);
        }
        row.push(at.get(text));
      }
    }
    const id = row.join(",");
    if (!rowIndex.has(id)) {
      rowIndex.set(id, rows.length);
      rows.push(row);
    }
    pools.push(pool);
    rowOf.push(rowIndex.get(id));
  });
  return { pools, rows, rowOf };
}

/**
 * A sort key for a language's texts: the Unicode block that most of its non-Latin letters are in (0 for
 * a Latin language), so that languages of one script stand side by side and compress together.
 */
function scriptBlock(pool) {
  const counts = new Map();
  for (const char of pool.join("")) {
    const code = char.codePointAt(0);
    if (code < 0x250 || !/\p{L}/u.test(char)) continue;
    // Chinese, Japanese and Korean letters spread over many blocks; they count as one.
    const block = code >= 0x2e80 ? 0x2e80 >> 7 : code >> 7;
    counts.set(block, (counts.get(block) ?? 0) + 1);
  }
  let best = 0;
  for (const [block, n] of counts) if (n >= 50 && n > (counts.get(best) ?? 0)) best = block;
  return best;
}

/** The text as the body of a single-quoted JavaScript string. */
function jsStringBody(text) {
  return text
    .replace(/[\\']/g, (c) => `\\${c}`)
    .replace(/[\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`);
}

function tableModule(groups, texts, languages) {
  const { pools, rows, rowOf } = compactTable(texts, languages);
  // Stored by script (a stable sort keeps table order within one script); languageSlots maps back.
  const blocks = pools.map(scriptBlock);
  const storage = languages.map((_code, l) => l).sort((a, b) => blocks[a] - blocks[b]);
  const slots = languages.map((_code, l) => storage.indexOf(l));
  const lines = [HEADER];
  lines.push("/** The language codes in table order. */");
  lines.push(`export const languageCodes = ${JSON.stringify(languages)} as const;`);
  lines.push("");
  lines.push("/** Each group's keys, groups and keys in table order. */");
  lines.push("export const groupKeys: readonly (readonly string[])[] = [");
  groups.forEach((group, g) => {
    lines.push(`  // Group ${g + 1}: ${group.length} keys.`);
    lines.push(`  ${JSON.stringify(group.map((e) => e.key))},`);
  });
  lines.push("];");
  lines.push("");
  // The bulk of the table stands as the text of one JSON document, parsed at the table's first read:
  // the engine scans a string literal far faster than the same data as literals, and one JSON.parse
  // builds the arrays faster than running their code would.
  const data = {
    languageTexts: storage.map((l) => pools[l]),
    languageSlots: slots,
    textRows: rows,
    languageRows: rowOf,
  };
  lines.push("/**");
  lines.push(
    " * The texts and their positions, as JSON: languageTexts (each language's distinct texts, languages",
  );
  lines.push(` * grouped by script: ${storage.map((l) => languages[l]).join(", ")}),`);
  lines.push(
    " * languageSlots (where each language's texts stand in languageTexts, languages in table order),",
  );
  lines.push(" * textRows (rows of text positions, one per key of the whole table in table order) and");
  lines.push(" * languageRows (the row of each language, languages in table order).");
  lines.push(" */");
  lines.push(`export const tableData = '${jsStringBody(JSON.stringify(data))}';`);
  lines.push("");
  return lines.join("\n");
}

function biomeFormat(path, text) {
  const r = spawnSync(join(repo, "node_modules/.bin/biome"), ["format", `--stdin-file-path=${path}`], {
    input: text,
    encoding: "utf8",
  });
  if (r.status !== 0) throw new Error(`biome could not format ${path}: ${r.stderr}`);
  return r.stdout;
}

/** Every file the generator owns, as path -> content, and the missing-text counts. Throws on bad sources. */
export function generate() {
  const keysDoc = withPlayerBlocks(
    readJson(join(sourceDir, "keys.json")),
    readJson(join(sourceDir, "player_blocks.json")),
  );
  const groups = keyEntries(keysDoc);
  const languages = keysDoc.languages;
  if (languages[0] !== "en" || new Set(languages).size !== languages.length)
    throw new Error("bad language list");
  const english = englishSource(groups);

  const files = new Map();
  const faults = [];
  for (const name of readdirSync(sourceDir)) {
    if (
      !name.endsWith(".json") ||
      name === "keys.json" ||
      name === "player_blocks.json" ||
      name === "en.json"
    )
      continue;
    const code = name.slice(0, -".json".length);
    if (!languages.includes(code)) {
      faults.push(`${name}: ${code} is not a language of the table`);
      continue;
    }
    let file;
    try {
      file = readJson(join(sourceDir, name));
    } catch (error) {
      faults.push(`${name}: ${error.message}`);
      continue;
    }
    faults.push(...languageFileFaults(code, file, groups, english));
    files.set(code, file);
  }
  if (faults.length > 0) throw new Error(`malformed language files:\n  ${faults.join("\n  ")}`);

  const { texts, missing } = buildTexts(groups, languages, files);
  const out = new Map();
  const keysPath = join(sourceDir, "keys.json");
  out.set(keysPath, biomeFormat(keysPath, JSON.stringify(keysDoc)));
  const enPath = join(sourceDir, "en.json");
  out.set(enPath, biomeFormat(enPath, JSON.stringify(english)));
  out.set(join(generatedDir, "index.ts"), tableModule(groups, texts, languages));
  return { out, missing };
}

function main() {
  const check = process.argv.includes("--check");
  let result;
  try {
    result = generate();
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  const stale = [];
  for (const [path, content] of result.out) {
    const current = existsSync(path) ? readFileSync(path, "utf8") : undefined;
    if (current === content) continue;
    stale.push(relative(repo, path));
    if (!check) writeFileSync(path, content);
  }
  const missing = Object.entries(result.missing);
  const total = missing.reduce((sum, [, n]) => sum + n, 0);
  if (total > 0) console.log(`missing translations: ${total} texts in ${missing.length} languages`);
  if (check) {
    if (stale.length > 0) {
      console.error(`out of date (run npm run gen:translations):\n  ${stale.join("\n  ")}`);
      process.exit(1);
    }
    console.log("translation modules are up to date");
  } else {
    console.log(stale.length > 0 ? `wrote:\n  ${stale.join("\n  ")}` : "nothing to write");
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
