// Tests of the Firebase auth module against the Auth emulator; scripts/test.mjs starts the emulator and
// sets FIREBASE_AUTH_EMULATOR_URL.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["src/**/*.emulator.test.ts"],
    setupFiles: ["fake-indexeddb/auto"],
    restoreMocks: true,
    testTimeout: 20_000,
  },
});
