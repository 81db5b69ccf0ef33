// Production builds for the benchmarks: the app (with the app's own config) and the baseline page,
// each with a record of which sources went into which emitted file, so that loaded bytes can be split
// into app code, libraries, the translation table and fonts.
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";

/** @typedef {"app" | "libraries" | "translations" | "fonts" | "firebase"} Category */

/** @returns {Category} */
export function categoryOf(id) {
  const path = id.replaceAll("\\", "/");
  if (/\/node_modules\/(firebase|@firebase)\//.test(path)) return "firebase";
  if (/\/node_modules\/@fontsource\//.test(path) || /\.(woff2?|ttf|otf)(\?|$)/.test(path)) return "fonts";
  if (path.includes("/node_modules/")) return "libraries";
  if (path.includes("/src/weave/internationalization/translations.ts")) return "translations";
  if (path.includes("/src/weave/internationalization/generated/")) return "translations";
  return "app";
}

// For each emitted chunk: its modules' rendered code by category; for each asset: its sources' category.
function attribution() {
  return {
    name: "bench-attribution",
    generateBundle(_options, bundle) {
      const files = {};
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type === "chunk") {
          const parts = {};
          for (const [id, module] of Object.entries(output.modules)) {
            const category = categoryOf(id);
            parts[category] = (parts[category] ?? "") + (module.code ?? "");
          }
          files[fileName] = { kind: "chunk", parts };
        } else {
          // Fonts by their file; style sheets are told apart by their content when loaded.
          const category = /\.(woff2?|ttf|otf)$/.test(fileName)
            ? "fonts"
            : fileName.endsWith(".css")
              ? "css"
              : "other";
          files[fileName] = { kind: "asset", category };
        }
      }
      this.emitFile({ type: "asset", fileName: "bench-attribution.json", source: JSON.stringify(files) });
    },
  };
}

export async function buildApp(repo, outDir) {
  await build({
    root: repo,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
    plugins: [attribution()],
  });
}

/** A hand-written page of the benchmarks (the baseline by default, or another folder under bench/). */
export async function buildBaseline(repo, outDir, folder = "bench/baseline") {
  const root = join(repo, folder);
  await build({
    root,
    configFile: false,
    base: "./",
    logLevel: "warn",
    plugins: [react(), attribution()],
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
}
