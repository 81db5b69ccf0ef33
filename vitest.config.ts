import react from "@vitejs/plugin-react";
import { configDefaults, defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    // The Auth emulator tests run under vitest.emulator.config.ts.
    exclude: [...configDefaults.exclude, "src/**/*.emulator.test.ts"],
    setupFiles: ["src/test_setup.ts"],
    restoreMocks: true,
    // Component tests render MUI in jsdom; on a loaded machine a few seconds is not enough.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
