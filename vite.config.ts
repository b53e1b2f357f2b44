import { defineConfig, type Plugin, type Rolldown } from "vite";
import react from "@vitejs/plugin-react";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import pkg from "./package.json" with { type: "json" };

/**
 * Marks the app entry's script and the scripts it imports statically (all run before the first
 * screen paints) for eager compilation: the browser then compiles their functions while the
 * scripts stream in, off the main thread, instead of one by one on their first call during the
 * first render. Scripts loaded later stay lazily compiled.
 */
function compileFirstScriptsEagerly(entryName: string): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  let first: string[] = [];
  return {
    name: "compile-first-scripts-eagerly",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = new Map<string, Rolldown.OutputChunk>();
      for (const item of Object.values(bundle)) if (item.type === "chunk") chunks.set(item.fileName, item);
      const entry = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.name === entryName);
      const pending = entry ? [entry.fileName] : [];
      const seen = new Set<string>();
      while (pending.length > 0) {
        const name = pending.pop()!;
        if (seen.has(name) || !chunks.has(name)) continue;
        seen.add(name);
        pending.push(...chunks.get(name)!.imports);
      }
      first = [...seen];
    },
    // Written last, after the build's own rewriting of the chunks' import preloads.
    writeBundle(options) {
      for (const name of first) {
        const file = join(options.dir ?? "dist", name);
        writeFileSync(file, hint + readFileSync(file, "utf8"));
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), compileFirstScriptsEagerly("main")],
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
