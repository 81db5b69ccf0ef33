// npm start: install what is missing, build, serve on 127.0.0.1 with the security headers.
import { execSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { ensureDeps } from "./ensure_deps.mjs";
import { securityHeaders } from "./security_headers.mjs";

ensureDeps();
execSync("node_modules/.bin/vite build", { stdio: "inherit" });
const port = Number(process.env.PORT ?? "4173");

/** The served cloud configuration: it decides which cloud hosts the page may reach. */
function servedConfig() {
  try {
    return JSON.parse(readFileSync("dist/firebase-config.json", "utf8"));
  } catch {
    return null;
  }
}

const { preview } = await import("vite");
const server = await preview({
  preview: { host: "127.0.0.1", port, strictPort: true, headers: securityHeaders(servedConfig()) },
});
console.log(`\nMarrowcrest Scorer: http://127.0.0.1:${port}/\n`);
const stop = () => server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
