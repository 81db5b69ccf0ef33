// What the emulator launchers share: a free local port, a detached child started in its own process
// group (so that stopping it also stops what it started, such as the Java process of a shell
// launcher), and the wait for its first answer.
import { spawn } from "node:child_process";
import { createServer } from "node:net";

export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

async function waitUntilUp(url, child, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (child.exitCode !== null) return false;
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  return false;
}

// Emulators still running when this process ends (a failure, or Ctrl-C) are ended with it.
const running = new Set();
function killGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {}
}
process.once("exit", () => {
  for (const pid of running) killGroup(pid, "SIGKILL");
});
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.once(signal, () => process.exit(130));
}

/**
 * Starts the command and waits until `url` answers. Resolves to { url, stop } or, when it never
 * answered, to { error, stop } after stopping what was started.
 */
export async function startEmulatorProcess(command, args, { cwd, url, timeoutMs = 90_000 }) {
  const child = spawn(command, args, {
    cwd,
    stdio: ["ignore", "inherit", "inherit"],
    detached: true,
  });
  if (child.pid !== undefined) running.add(child.pid);
  const spawned = new Promise((done) => {
    child.once("spawn", () => done(true));
    child.once("error", () => done(false));
  });
  const stop = () =>
    new Promise((done) => {
      if (child.pid === undefined) return done();
      if (child.exitCode !== null) {
        killGroup(child.pid, "SIGKILL");
        running.delete(child.pid);
        return done();
      }
      const timer = setTimeout(() => {
        killGroup(child.pid, "SIGKILL");
        running.delete(child.pid);
        done();
      }, 10_000);
      timer.unref();
      child.once("exit", () => {
        clearTimeout(timer);
        // The launcher may exit before the process it started: end the whole group.
        killGroup(child.pid, "SIGKILL");
        running.delete(child.pid);
        done();
      });
      killGroup(child.pid, "SIGINT");
    });
  const up = (await spawned) && (await waitUntilUp(url, child, timeoutMs));
  if (!up) {
    await stop();
    return { error: `no answer on ${url}`, stop: async () => {} };
  }
  return { url, stop };
}

/**
 * Starts an emulator with `startOnce` (which picks its free ports) up to three times: a port chosen
 * free can be taken by another process, such as the other emulator starting beside it, before the
 * emulator binds it.
 */
export async function startWithOtherPortsOnFailure(name, startOnce) {
  let started;
  for (let attempt = 1; attempt <= 3; attempt++) {
    started = await startOnce();
    if (started.url) return started;
    await started.stop();
    if (attempt < 3) console.log(`=== ${name} did not start (${started.error}): trying other ports`);
  }
  return started;
}
