/*
 * Runs the e2e specs in Chromium emulating a phone, against the app as last built: vite preview
 * serves the existing build and does not make one, so build first.
 */
import { execSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
        .toString()
        .trim() || undefined
    );
  } catch {
    // The shell command exits non-zero when neither name is on PATH, and execSync throws;
    // undefined leaves Playwright to use its own installed browser.
    return undefined;
  }
}

/**
 * Shared by the server and baseURL. A port already taken fails the run, so simultaneous runs need
 * different E2E_PORT values.
 */
const port = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  // E2E_WORKERS lets several runs share one machine.
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? 6 : 8),
  retries: 0,
  timeout: 60_000,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
