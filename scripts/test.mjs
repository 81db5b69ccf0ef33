// npm test: type check, lint, unit tests, build, browser tests; ends with one summary line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { startAuthEmulator } from "./auth_emulator.mjs";
import { ensureDeps } from "./ensure_deps.mjs";

ensureDeps();
rmSync("test-results", { recursive: true, force: true });
mkdirSync("test-results", { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  const ok = r.status === 0;
  if (!ok) console.log(`=== ${name} failed (exit ${r.status ?? r.signal})`);
  return ok;
}

function step(name, cmd, args) {
  if (run(name, cmd, args)) totals.passed += 1;
  else totals.failed += 1;
}

function addVitest(path, ok) {
  const report = readJson(path);
  if (report) {
    totals.passed += report.numPassedTests ?? 0;
    totals.failed += report.numFailedTests ?? 0;
    totals.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
    if (!ok && !report.numFailedTests) totals.failed += 1;
  } else if (!ok) totals.failed += 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

step("type check", "node_modules/.bin/tsc", ["-p", "tsconfig.json"]);
step("lint", "node_modules/.bin/biome", ["check", "."]);

const unitOk = run("unit tests", "node_modules/.bin/vitest", [
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=test-results/unit.json",
]);
addVitest("test-results/unit.json", unitOk);

// The Firebase auth module against the Auth emulator, started for these tests and stopped after them.
console.log("\n=== auth emulator: firebase emulators:start --only auth");
const emulator = await startAuthEmulator("test-results");
if (emulator.url) {
  const emuOk = run(
    "auth emulator tests",
    "node_modules/.bin/vitest",
    [
      "run",
      "--config",
      "vitest.emulator.config.ts",
      "--reporter=default",
      "--reporter=json",
      "--outputFile.json=test-results/emulator.json",
    ],
    { FIREBASE_AUTH_EMULATOR_URL: emulator.url },
  );
  addVitest("test-results/emulator.json", emuOk);
} else {
  console.log(`=== auth emulator did not start: ${emulator.error}`);
  totals.failed += 1;
}
await emulator.stop();

const buildOk = run("build", "node_modules/.bin/vite", ["build"], { WITH_TEST_PAGES: "1" });
if (buildOk) totals.passed += 1;
else totals.failed += 1;

if (buildOk) {
  const e2eOk = run("browser tests", "node_modules/.bin/playwright", ["test"]);
  const e2e = readJson("test-results/e2e.json");
  if (e2e?.stats) {
    totals.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    totals.failed += e2e.stats.unexpected ?? 0;
    totals.skipped += e2e.stats.skipped ?? 0;
    if (!e2eOk && !e2e.stats.unexpected) totals.failed += 1;
  } else if (!e2eOk || !existsSync("test-results/e2e.json")) totals.failed += 1;
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 ? 1 : 0);
