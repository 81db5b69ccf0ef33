// Starts the Firebase Auth emulator (plain JavaScript: no Java, no download) on free local ports, for a
// demo project, and stops it again.
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { freePort, startEmulatorProcess, startWithOtherPortsOnFailure } from "./emulator_process.mjs";

/**
 * Resolves to { url, stop }, or to { error, stop } after three failed attempts. The directory must
 * exist, since the config file is written there.
 */
export function startAuthEmulator(dir, projectId = "demo-marrowcrest") {
  return startWithOtherPortsOnFailure("auth emulator", () => startOnce(dir, projectId));
}

async function startOnce(dir, projectId) {
  const preferred = Number(process.env.AUTH_EMULATOR_PORT ?? 0);
  // AUTH_EMULATOR_PORT fixes only the auth port, and retries keep it; unset or 0 picks a free one
  // each attempt.
  const [auth, hub, logging] = [preferred || (await freePort()), await freePort(), await freePort()];
  const config = resolve(join(dir, "firebase.emulator.json"));
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: "127.0.0.1", port: auth },
        hub: { host: "127.0.0.1", port: hub },
        logging: { host: "127.0.0.1", port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // Both paths are made absolute because the child runs in dir; the firebase binary is found from
  // the caller's working directory, which must hold node_modules.
  return startEmulatorProcess(
    resolve("node_modules/.bin/firebase"),
    ["emulators:start", "--only", "auth", "--project", projectId, "--config", config],
    { cwd: dir, url: `http://127.0.0.1:${auth}` },
  );
}
