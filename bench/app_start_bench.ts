/**
 * Cold start of the app: loads of the built app until its first route ("ssoLogin" for a fresh
 * profile) is on screen, side by side with loads of a bare React page from the same server, each
 * in a fresh browser context (empty cache and storage). Prints both medians and their ratio; the
 * goal is a ratio of at most 2.
 *
 *   npm run build && node --import tsx bench/app_start_bench.ts [--runs=15]
 */
import type { Browser } from "@playwright/test";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";
import { buildServer, defaultStaticRoot } from "../server/app";
import { launchBenchChromium } from "./bench_browser";

const kGoal = 2;

function option(name: string, fallback: number): number {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  const value = Number(arg?.slice(name.length + 3));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The bare page: React drawing one element, bundled the way the app is (minified, one script). */
async function bareReactBundle(): Promise<string> {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const out = (await build({
    configFile: false,
    logLevel: "silent",
    root,
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: true,
      emptyOutDir: false,
      lib: { entry: join(root, "bench/bare_react_page.tsx"), formats: ["es"], fileName: "bare" },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const output = Array.isArray(out) ? out[0]! : out;
  return (output.output[0] as Rolldown.OutputChunk).code;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function coldLoad(browser: Browser, url: string, ready: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const started = performance.now();
  await page.goto(url, { waitUntil: "commit" });
  await page.locator(ready).first().waitFor({ state: "visible" });
  const took = performance.now() - started;
  await context.close();
  return took;
}

if (!existsSync(join(defaultStaticRoot, "index.html"))) {
  console.error("No built app: run `npm run build` first.");
  process.exit(1);
}
const runs = option("runs", 15);
const bundle = await bareReactBundle();
const app = await buildServer({ staticRoot: defaultStaticRoot });
app.get("/bench/bare.html", async (_req, reply) =>
  reply
    .type("text/html; charset=utf-8")
    .send(
      '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>bare</title>' +
        '<script type="module" src="/bench/bare.js"></script></head><body><div id="root"></div></body></html>',
    ),
);
app.get("/bench/bare.js", async (_req, reply) => reply.type("text/javascript").send(bundle));
const base = await app.listen({ port: 0, host: "127.0.0.1" });

const browser = await launchBenchChromium();
try {
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  // One warm-up of each, then the two alternate so that both see the same machine load.
  await coldLoad(browser, `${base}/`, '.ui-route[data-route="ssoLogin"]');
  await coldLoad(browser, `${base}/bench/bare.html`, "#bare");
  for (let i = 0; i < runs; i++) {
    appTimes.push(await coldLoad(browser, `${base}/`, '.ui-route[data-route="ssoLogin"]'));
    bareTimes.push(await coldLoad(browser, `${base}/bench/bare.html`, "#bare"));
  }
  const appMedian = median(appTimes);
  const bareMedian = median(bareTimes);
  const ratio = appMedian / bareMedian;
  console.log(`app start to its first route: median ${appMedian.toFixed(1)} ms over ${runs} cold loads`);
  console.log(`bare React page:              median ${bareMedian.toFixed(1)} ms over ${runs} cold loads`);
  console.log(`ratio ${ratio.toFixed(2)} (goal: at most ${kGoal}) ${ratio <= kGoal ? "met" : "NOT met"}`);
} finally {
  await browser.close();
  await app.close();
}
