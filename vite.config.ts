import { defineConfig, type Plugin, type Rolldown } from "vite";
import react from "@vitejs/plugin-react";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants as zlibConstants, gzip } from "node:zlib";
import { fileURLToPath } from "node:url";
import pkg from "./package.json" with { type: "json" };
import { kFontStack } from "./src/platform/ui/font_stack";
import { kFaceSamplesId, kSsoLoginFaces } from "./src/app/routes/sso_login/sso_login_faces";
import { kBuildEnvType, propertiesAssetOf } from "./src/app/service/config/env_type";

/** The chunks `from` imports statically, itself included, by file name. */
function staticClosure(chunks: Map<string, Rolldown.OutputChunk>, from: string[]): Set<string> {
  const pending = [...from];
  const seen = new Set<string>();
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (seen.has(name) || !chunks.has(name)) continue;
    seen.add(name);
    pending.push(...chunks.get(name)!.imports);
  }
  return seen;
}

/** Every chunk of the bundle by file name. */
function chunksOf(bundle: Rolldown.OutputBundle): Map<string, Rolldown.OutputChunk> {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === "chunk") chunks.set(item.fileName, item);
  return chunks;
}

/**
 * The scripts of the first screen: the app entry's, the ones it imports statically, and those of
 * the modules in `rootModules` (which the entry imports dynamically, so that the start-up that
 * needs no React runs while the React part is still being compiled) with their static imports.
 *
 * The page asks for all of them at once (module preloads, so no import found late costs a round
 * trip), and each carries the hint to compile all its functions eagerly: the browser then
 * compiles them while the scripts stream in, off the main thread, instead of one by one on their
 * first call during the first render. Scripts loaded later stay lazily compiled.
 */
function firstScreenScripts(entryName: string, rootModules: string[]): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  const root = fileURLToPath(new URL(".", import.meta.url));
  const rootIds = new Set(rootModules.map((module) => join(root, module)));
  let base = "/";
  let first: string[] = [];
  const rootChunks = (chunks: Map<string, Rolldown.OutputChunk>) =>
    [...chunks.values()]
      .filter((chunk) => chunk.moduleIds.some((id) => rootIds.has(id)))
      .map((chunk) => chunk.fileName);
  const entryChunks = (chunks: Map<string, Rolldown.OutputChunk>) =>
    [...chunks.values()].filter((chunk) => chunk.isEntry && chunk.name === entryName).map((c) => c.fileName);
  return {
    name: "first-screen-scripts",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle || !context.chunk || context.chunk.name !== entryName) return html;
        const chunks = chunksOf(context.bundle);
        const preloaded = staticClosure(chunks, [context.chunk.fileName]);
        const tags = [...staticClosure(chunks, rootChunks(chunks))]
          .filter((name) => !preloaded.has(name))
          .map((name) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: base + name },
            injectTo: "head" as const,
          }));
        return { html, tags };
      },
    },
    generateBundle(_options, bundle) {
      const chunks = chunksOf(bundle);
      const roots = rootChunks(chunks);
      if (roots.length !== rootModules.length) {
        this.error(`the first screen's modules are not in one chunk each: ${rootModules.join(", ")}`);
      }
      first = [...staticClosure(chunks, [...entryChunks(chunks), ...roots])];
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

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/**
 * Puts the first screen's modules into three scripts: "start", all that the app entry imports
 * statically (the start-up, which needs no React); "react"; and "first_screen", the rest of what
 * `rootModules` import statically (the toolkit, the first screens). So the page asks for few
 * scripts, which the browser's few connections to one server fetch in one round.
 */
function firstScreenChunks(entryModule: string, rootModules: string[]) {
  const root = fileURLToPath(new URL(".", import.meta.url));
  let start: Set<string> | undefined;
  let screen: Set<string> | undefined;
  const closure = (graph: ModuleGraph, from: string[]) => {
    const pending = [...from];
    const seen = new Set<string>();
    while (pending.length > 0) {
      const id = pending.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  return (id: string, graph: ModuleGraph): string | null => {
    start ??= closure(graph, [join(root, entryModule)]);
    screen ??= closure(
      graph,
      rootModules.map((module) => join(root, module)),
    );
    if (start.has(id)) return "start";
    // React on its own: the browser compiles each script on a thread of its own.
    if (screen.has(id))
      return /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/.test(id) ? "react" : "first_screen";
    return null;
  };
}

/** The app page itself, as built from `entryName` or served in development. */
function isAppPage(context: { chunk?: { name: string }; path: string }, entryName: string): boolean {
  return context.chunk ? context.chunk.name === entryName : context.path === "/index.html";
}

/**
 * Puts hidden samples of the first screen's faces into the app page: the browser resolves their
 * fonts (a look-up per family and size, each a round trip to its font service) in the page's first
 * layout, while the scripts compile, instead of in the first screen's. They stand ahead of the
 * page's scripts, where the parser reaches them in its first pass (on a slow phone that pass
 * stops at the scripts, and the first layout follows it); the parser opens the body there.
 */
function firstScreenFaceSamples(entryName: string): Plugin {
  const style =
    "position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;" +
    `pointer-events:none;contain:strict;font-family:${kFontStack.replaceAll("'", "&#39;")}`;
  const samples =
    `<div id="${kFaceSamplesId}" aria-hidden="true" style="${style}">` +
    kSsoLoginFaces
      .map((face) => `<span style="font-size:${face.size}px;font-weight:${face.weight}">永Aa</span>`)
      .join("") +
    "</div>";
  return {
    name: "first-screen-face-samples",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!isAppPage(context, entryName)) return html;
        const script = html.search(/<script\b/);
        if (script >= 0) return `${html.slice(0, script)}${samples}\n    ${html.slice(script)}`;
        return html.replace(/<body[^>]*>/, (body) => `${body}\n    ${samples}`);
      },
    },
  };
}

/**
 * Has the app page ask for the properties asset itself, beside its scripts: the start-up reads it
 * before the first screen, and would otherwise ask for it only once its scripts have run, one
 * more round trip before the first screen. The start-up's fetch of it takes this answer.
 */
function propertiesPreload(entryName: string, asset: string): Plugin {
  let base = "/";
  return {
    name: "properties-preload",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!isAppPage(context, entryName)) return html;
        return {
          html,
          tags: [
            {
              tag: "link",
              attrs: { rel: "preload", href: base + asset, as: "fetch", crossorigin: "anonymous" },
              injectTo: "head" as const,
            },
          ],
        };
      },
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
      outDir = resolve(config.root, config.build.outDir);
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
  plugins: [
    react(),
    firstScreenScripts("main", ["src/app/app_root.tsx"]),
    firstScreenFaceSamples("main"),
    propertiesPreload("main", propertiesAssetOf(kBuildEnvType)),
    precompressAssets(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: "dist",
    manifest: true,
    // Every browser the app runs in preloads modules itself: no polyfill in the first script.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        // The harness pages import modules of the first screen's scripts too: each module still
        // runs only when, and in the order, its importers ask for it.
        strictExecutionOrder: true,
        codeSplitting: {
          // A module of the start stays in "start" when the first screen's modules import it too.
          includeDependenciesRecursively: false,
          groups: [{ name: firstScreenChunks("src/main.tsx", ["src/app/app_root.tsx"]) }],
        },
      },
      experimental: { onDemandWrapping: true },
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
