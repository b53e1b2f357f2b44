import { defineConfig, type Plugin, type Rolldown } from "vite";
import react from "@vitejs/plugin-react";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants as zlibConstants, gzip } from "node:zlib";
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

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes a brotli and a gzip copy beside every script and style sheet of the build, packed once
 * at the strongest setting, so that the server sends them as they are instead of packing each
 * answer while the page waits. Runs when the bundle is closed, after every change to its files.
 */
function precompressAssets(): Plugin {
  let outDir = "dist";
  return {
    name: "precompress-assets",
    apply: "build",
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    async closeBundle() {
      const folder = join(outDir, "assets");
      const files = readdirSync(folder).filter((name) => /\.(js|css)$/.test(name));
      await Promise.all(
        files.map(async (name) => {
          const file = join(folder, name);
          const body = readFileSync(file);
          const [br, gz] = await Promise.all([
            brotli(body, {
              params: {
                [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
                [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
            gzipped(body, { level: zlibConstants.Z_BEST_COMPRESSION }),
          ]);
          writeFileSync(`${file}.br`, br);
          writeFileSync(`${file}.gz`, gz);
        }),
      );
    },
  };
}

export default defineConfig({
  plugins: [react(), compileFirstScriptsEagerly("main"), precompressAssets()],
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
