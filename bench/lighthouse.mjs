// Lighthouse's view of the first visit (its mobile preset: a mid-range phone on a slow 4G link,
// simulated): the performance score and the first and largest contentful paints of the app's build
// and of the baseline page, each served as `npm start` serves the app (Vite's preview server, with
// compression and the security headers), on free ports of their own. Lighthouse is pinned at 12.2.3:
// later versions refuse this Node or its lock file.
import { execFile } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";
import { promisify } from "node:util";
import { preview } from "vite";
import { securityHeaders } from "../scripts/security_headers.mjs";

const run = promisify(execFile);

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function served(repo, outDir) {
  const port = await freePort();
  const server = await preview({
    root: repo,
    configFile: false,
    logLevel: "silent",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true, headers: securityHeaders(null) },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** One Lighthouse run of the page: its score (0 to 100) and paints (ms). */
async function audit(repo, url, chromePath) {
  const { stdout } = await run(
    join(repo, "node_modules/.bin/lighthouse"),
    [
      url,
      "--only-categories=performance",
      "--output=json",
      "--output-path=stdout",
      "--quiet",
      "--chrome-flags=--headless=new --no-sandbox --disable-gpu",
    ],
    { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 256 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout);
  const value = (id) => report.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: (report.categories.performance.score ?? Number.NaN) * 100,
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    unusedJs: (report.audits["unused-javascript"]?.details?.overallSavingsBytes ?? 0) / 1024,
    images: (report.audits["modern-image-formats"]?.details?.overallSavingsBytes ?? 0) / 1024,
  };
}

export async function lighthouseFigures({
  repo,
  appDir,
  baselineDir,
  runs,
  chromePath,
  figure,
  median,
  note,
}) {
  note(`lighthouse: ${runs} runs each of the app and the baseline (mobile preset, simulated slow 4G)`);
  const app = await served(repo, appDir);
  const baseline = await served(repo, baselineDir);
  const appRuns = [];
  const baseRuns = [];
  try {
    for (let i = 0; i < runs; i++) {
      baseRuns.push(await audit(repo, baseline.url, chromePath));
      appRuns.push(await audit(repo, app.url, chromePath));
    }
  } finally {
    await app.close();
    await baseline.close();
  }
  const mid = (list, key) => median(list.map((r) => r[key]));
  figure("lighthouse_performance_score", mid(appRuns, "score"), "score", mid(baseRuns, "score"), 0);
  figure("lighthouse_first_contentful_paint", mid(appRuns, "fcp"), "ms", mid(baseRuns, "fcp"), 0);
  figure("lighthouse_largest_contentful_paint", mid(appRuns, "lcp"), "ms", mid(baseRuns, "lcp"), 0);
  note(
    `lighthouse: unused JavaScript ${mid(appRuns, "unusedJs").toFixed(1)} KB, ` +
      `savings in modern image formats ${mid(appRuns, "images").toFixed(1)} KB (medians)`,
  );
}
