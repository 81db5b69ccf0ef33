import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  plugins: [react()],
  base: "./",
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        main: page("index.html"),
        // A page that only the browser tests of the support layer open: built for the tests only.
        ...(process.env.WITH_TEST_PAGES === "1" ? { harness: page("harness/index.html") } : {}),
      },
    },
  },
});
