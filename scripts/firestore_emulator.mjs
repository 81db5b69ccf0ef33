// Finds Google's Firestore emulator (the Debian package google-cloud-cli-firestore-emulator, which runs
// on the machine's Java with no download) and starts it on a free local port.
import { execFileSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { freePort, startEmulatorProcess, startWithOtherPortsOnFailure } from "./emulator_process.mjs";

export const kFirestoreEmulatorPackage = "google-cloud-cli-firestore-emulator";
const kLauncherName = "cloud_firestore_emulator";

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The launcher's path: FIRESTORE_EMULATOR_LAUNCHER when set, else the package's own file, else one on
 * PATH. `{ error }` says why none was found.
 */
export function findFirestoreLauncher(env = process.env) {
  const setting = env.FIRESTORE_EMULATOR_LAUNCHER;
  if (setting) {
    return executable(setting)
      ? { path: setting }
      : { error: `FIRESTORE_EMULATOR_LAUNCHER=${setting} is not an executable file` };
  }
  const candidates = [];
  try {
    const files = execFileSync("dpkg", ["-L", kFirestoreEmulatorPackage], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
    candidates.push(...files.split("\n").filter((f) => f.endsWith(`/${kLauncherName}`)));
  } catch {}
  for (const dir of (env.PATH ?? "").split(":")) if (dir) candidates.push(`${dir}/${kLauncherName}`);
  const found = candidates.find(executable);
  return found
    ? { path: found }
    : {
        error: `no ${kLauncherName} (Debian package ${kFirestoreEmulatorPackage}, or FIRESTORE_EMULATOR_LAUNCHER)`,
      };
}

/**
 * Resolves to { host: "127.0.0.1:port", stop } or { error, stop }. With `rules` (a path), the emulator
 * enforces that security rules file for its clients.
 */
export async function startFirestoreEmulator(launcher, dir, rules) {
  let port = 0;
  const started = await startWithOtherPortsOnFailure("firestore emulator", async () => {
    port = Number(process.env.FIRESTORE_EMULATOR_PORT ?? 0) || (await freePort());
    const args = ["start", "--host=127.0.0.1", `--port=${port}`];
    if (rules) args.push(`--rules=${rules}`);
    return startEmulatorProcess(launcher, args, { cwd: dir, url: `http://127.0.0.1:${port}/` });
  });
  return started.url ? { host: `127.0.0.1:${port}`, stop: started.stop } : started;
}
