/*
 * Runs the `src` and `server` tests in Node; Vitest reads this instead of vite.config.ts, so
 * `__APP_VERSION__` is defined here too.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify("test") },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    environment: "node",
    setupFiles: [
      "src/platform/sqflite/testing/node_sqlite_setup.ts",
      "src/platform/ui/testing/lazy_screens_setup.ts",
    ],
    testTimeout: 20000,
  },
});
