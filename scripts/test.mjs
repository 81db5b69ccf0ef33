// npm test: type check, lint, unit tests, build, browser tests; ends with one summary line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import { startAuthEmulator } from "./auth_emulator.mjs";
import { ensureDeps } from "./ensure_deps.mjs";
import { findFirestoreLauncher, startFirestoreEmulator } from "./firestore_emulator.mjs";

ensureDeps();
// Old reports must go first: a runner that dies before writing its report would otherwise have the
// previous run's numbers counted.
rmSync("test-results", { recursive: true, force: true });
mkdirSync("test-results", { recursive: true });

/**
 * Shared by every stage below. Type check, lint and build count as one each, test suites add their
 * individual tests, and the exit code at the end depends on failed alone.
 */
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  // A child ended by a signal has a null status, so it counts as failed too.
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
    // A run can fail with no failed test, for example 12 passed, 0 failed and a non-zero exit
    // after an error outside the tests. One failure is added so that the summary cannot look
    // green.
    if (!ok && !report.numFailedTests) totals.failed += 1;
  } else if (!ok) totals.failed += 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    // A missing or unparsable report both give undefined, and the callers then go by the exit
    // status.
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

// The Firebase backend against the Auth and Firestore emulators, started for these tests and stopped
// after the browser tests, which use them too. The Firestore emulator enforces the project's own
// security rules, as a deployed project would.
console.log(
  "\n=== emulators: firebase emulators:start --only auth; cloud_firestore_emulator start --rules=firestore.rules",
);
const launcher = findFirestoreLauncher();
/**
 * The two emulators start side by side. Without a launcher the second result is undefined, which
 * the branches below tell apart from an emulator that was launched but returned no host.
 */
const [auth, firestore] = await Promise.all([
  startAuthEmulator("test-results"),
  launcher.path
    ? startFirestoreEmulator(launcher.path, "test-results", resolve("firestore.rules"))
    : undefined,
]);
const emulatorEnv = {};
if (firestore?.host) emulatorEnv.FIRESTORE_EMULATOR_HOST = firestore.host;
else if (firestore) {
  console.log(`=== firestore emulator did not start: ${firestore.error}`);
  totals.failed += 1;
} else if (process.env.CI) {
  // A missing launcher is a failure only on CI; elsewhere it costs some skipped tests but leaves
  // the totals alone.
  console.log(`=== firestore emulator missing on CI: ${launcher.error}`);
  totals.failed += 1;
} else {
  console.log(
    `=== firestore emulator not found (${launcher.error}): the Firebase store tests and the browser test on the Firebase backend are skipped`,
  );
}
if (auth.url) {
  emulatorEnv.FIREBASE_AUTH_EMULATOR_URL = auth.url;
  const emuOk = run(
    "emulator tests",
    "node_modules/.bin/vitest",
    [
      "run",
      "--config",
      "vitest.emulator.config.ts",
      "--reporter=default",
      "--reporter=json",
      "--outputFile.json=test-results/emulator.json",
    ],
    emulatorEnv,
  );
  addVitest("test-results/emulator.json", emuOk);
} else {
  console.log(`=== auth emulator did not start: ${auth.error}`);
  totals.failed += 1;
}

const buildOk = run("build", "node_modules/.bin/vite", ["build"], { WITH_TEST_PAGES: "1" });
if (buildOk) totals.passed += 1;
else totals.failed += 1;

// The browser tests need the build's output, so a failed build leaves them out and counts only its
// own failure.
if (buildOk) {
  const e2eOk = run("browser tests", "node_modules/.bin/playwright", ["test"], emulatorEnv);
  const e2e = readJson("test-results/e2e.json");
  if (e2e?.stats) {
    // Flaky tests, which failed and then passed on a retry, count as passed.
    totals.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    totals.failed += e2e.stats.unexpected ?? 0;
    totals.skipped += e2e.stats.skipped ?? 0;
    if (!e2eOk && !e2e.stats.unexpected) totals.failed += 1;
  } else if (!e2eOk || !existsSync("test-results/e2e.json")) totals.failed += 1;
}

// This has to come before process.exit, and stop is called on auth even if it did not start, so
// startAuthEmulator must return one in both cases.
await Promise.all([auth.stop(), firestore?.stop()]);

console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 ? 1 : 0);
