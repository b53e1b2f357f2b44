import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import pkg from "./package.json" with { type: "json" };

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: "dist",
    manifest: true,
    // Every browser the app runs in preloads modules itself: no polyfill in the first script.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL("./index.html", import.meta.url)),
        uiHarness: fileURLToPath(new URL("./ui-harness.html", import.meta.url)),
        videoHarness: fileURLToPath(new URL("./video-harness.html", import.meta.url)),
        meetingHarness: fileURLToPath(new URL("./meeting-harness.html", import.meta.url)),
      },
    },
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
