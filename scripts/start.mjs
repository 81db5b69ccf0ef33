// npm start: install what is missing, build, serve on 127.0.0.1.
import { execSync, spawn } from "node:child_process";
import { ensureDeps } from "./ensure_deps.mjs";

ensureDeps();
execSync("node_modules/.bin/vite build", { stdio: "inherit" });
const port = process.env.PORT ?? "4173";
console.log(`\nMarrowcrest Scorer: http://127.0.0.1:${port}/\n`);
const server = spawn(
  "node_modules/.bin/vite",
  ["preview", "--host", "127.0.0.1", "--port", port, "--strictPort"],
  {
    stdio: "inherit",
  },
);
server.on("exit", (code) => process.exit(code ?? 0));
