// Starts the Firebase Auth emulator (plain JavaScript: no Java, no download) on free local ports, for a
// demo project, and stops it again.
import { spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { join, resolve } from "node:path";

function freePort() {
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

export async function startAuthEmulator(dir, projectId = "demo-marrowcrest") {
  const preferred = Number(process.env.AUTH_EMULATOR_PORT ?? 0);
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
  const child = spawn(
    resolve("node_modules/.bin/firebase"),
    ["emulators:start", "--only", "auth", "--project", projectId, "--config", config],
    { cwd: dir, stdio: ["ignore", "inherit", "inherit"], detached: true },
  );
  const url = `http://127.0.0.1:${auth}`;
  const stop = () =>
    new Promise((done) => {
      if (child.exitCode !== null) return done();
      child.once("exit", () => done());
      try {
        process.kill(-child.pid, "SIGINT");
      } catch {
        return done();
      }
      setTimeout(() => {
        try {
          process.kill(-child.pid, "SIGKILL");
        } catch {}
      }, 10_000).unref();
    });
  const up = await waitUntilUp(url, child, 90_000);
  if (!up) {
    await stop();
    return { error: `no answer on ${url}`, stop: async () => {} };
  }
  return { url, stop };
}
