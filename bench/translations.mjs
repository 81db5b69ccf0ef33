// Translation table benchmark: the first read (the whole build), reads after it, and the table's
// gzip size as the app's production build emits it.   node bench/translations.mjs
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";

// Child mode: one cold first read in a fresh process, printed in ms.
if (process.argv[2] === "--cold") {
  const m = await import(pathToFileURL(process.argv[3]).href);
  const s = performance.now();
  m.kTranslationsMap();
  console.log(performance.now() - s);
  process.exit(0);
}

const repo = join(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = mkdtempSync(join(tmpdir(), "translations-bench-"));

try {
  // Same minifier and target as the app build; the table module alone, so its size is the table's.
  await build({
    root: repo,
    configFile: false,
    logLevel: "silent",
    build: {
      outDir,
      target: "es2022",
      minify: true,
      lib: {
        entry: join(repo, "src/weave/internationalization/translations.ts"),
        formats: ["es"],
        fileName: "translations",
      },
    },
  });
  const bundlePath = join(outDir, "translations.js");
  const bundle = readFileSync(bundlePath);
  const gzip = gzipSync(bundle, { level: 9 }).length;

  const t0 = performance.now();
  const m = await import(pathToFileURL(bundlePath).href);
  const loaded = performance.now();
  const table = m.kTranslationsMap();
  const built = performance.now();

  // Warm builds: the same work on fresh groups, after the JIT has seen it.
  const warm = [];
  for (let i = 0; i < 30; i++) {
    const read = m.lazyTranslationTable(m.translationGroups);
    const s = performance.now();
    read();
    warm.push(performance.now() - s);
  }
  warm.sort((a, b) => a - b);

  const cold = Array.from({ length: 9 }, () =>
    Number(spawnSync(process.execPath, [fileURLToPath(import.meta.url), "--cold", bundlePath]).stdout),
  ).sort((a, b) => a - b);

  const keys = [...table.keys()];
  const codes = m.kTranslationLanguages;
  const pairs = Array.from({ length: 4096 }, (_, i) => [
    keys[(i * 7919) % keys.length],
    codes[(i * 31) % codes.length],
  ]);
  let sink = 0;
  const rounds = 2_000_000;
  for (let i = 0; i < 200_000; i++) sink += m.translationText(...pairs[i & 4095]).length;
  const s = performance.now();
  for (let i = 0; i < rounds; i++) sink += m.translationText(...pairs[i & 4095]).length;
  const lookupNs = ((performance.now() - s) * 1e6) / rounds;

  const texts = [...table.values()].reduce((n, languages) => n + languages.size, 0);
  console.log(`table: ${table.size} keys, ${texts} texts`);
  console.log(`module load (parse + evaluate): ${(loaded - t0).toFixed(2)} ms`);
  console.log(`first read, whole build (cold): ${(built - loaded).toFixed(2)} ms`);
  console.log(
    `first read in a fresh process, median of ${cold.length}: ${cold[cold.length >> 1].toFixed(2)} ms`,
  );
  console.log(`build (warm, median of ${warm.length}): ${warm[warm.length >> 1].toFixed(2)} ms`);
  console.log(`lookup after the build: ${lookupNs.toFixed(1)} ns (checksum ${sink})`);
  console.log(
    `table module: ${(bundle.length / 1024).toFixed(1)} KB minified, ${(gzip / 1024).toFixed(1)} KB gzip`,
  );
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
