/**
 * Cold start of the app: loads of the built app until its first route ("ssoLogin" for a fresh
 * profile) has painted, side by side with loads of a bare React page from the same server, each
 * in a fresh browser context (empty cache and storage), at full speed and with the CPU throttled
 * to a phone's. Prints both medians and their ratio at each speed, and the gzipped bytes of the
 * JavaScript each one loaded before its first paint. Goals: a paint ratio of at most 1.5 at both
 * speeds, and under 2 times the bare page's JavaScript.
 *
 *   npm run build && node --import tsx bench/app_start_bench.ts [--runs=15]
 */
import type { Browser } from "@playwright/test";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, type Rolldown } from "vite";
import { buildServer, defaultStaticRoot } from "../server/app";
import {
  cpuSpeedLabel,
  kCpuThrottleRates,
  launchBenchChromium,
  requireBuiltApp,
  throttleCpu,
} from "./bench_browser";
import { median, option } from "./bench_stats";

const kPaintGoal = 1.5;
const kBytesGoal = 2;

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

declare global {
  interface Window {
    __benchPainted?: number;
  }
}

/** What the page writes on its console once it has painted. */
const kPaintedNote = "bench: first route painted";

interface Load {
  /** From the start of the navigation to the frame after the first route appeared. */
  painted: number;
  /** The scripts requested before that. */
  scripts: string[];
}

async function coldLoad(browser: Browser, url: string, ready: string, rate: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await throttleCpu(page, rate);
  // The page notes the end of the frame in which `ready` first shows and says so on its console,
  // so that nothing of the bench runs in the page while it loads (a poll would take its main
  // thread). (A text: the bench runs through a transpiler whose helpers the page does not have.)
  await page.addInitScript(`{
    const seen = () => {
      const element = document.querySelector(${JSON.stringify(ready)});
      return element !== null && element.getBoundingClientRect().width > 0;
    };
    new MutationObserver((_, observer) => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.__benchPainted = performance.now();
          console.debug(${JSON.stringify(kPaintedNote)});
        }, 0),
      );
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }`);
  const painted = page.waitForEvent("console", {
    predicate: (message) => message.text() === kPaintedNote,
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: "commit" });
  await painted;
  const load = await page.evaluate(() => ({
    painted: window.__benchPainted!,
    scripts: performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime < window.__benchPainted! && new URL(e.name).pathname.endsWith(".js"))
      .map((e) => e.name),
  }));
  await context.close();
  return load;
}

requireBuiltApp();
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
const appPage = { url: `${base}/`, ready: '.ui-route[data-route="ssoLogin"] [data-testid="ssoLoginButton"]' };
const barePage = { url: `${base}/bench/bare.html`, ready: "#bare" };

/** What the scripts weigh gzipped, fetched as the server has them. */
async function gzippedBytes(urls: Iterable<string>): Promise<number> {
  let total = 0;
  for (const url of urls) total += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
  return total;
}

const browser = await launchBenchChromium();
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
try {
  const appScripts = new Set<string>();
  const bareScripts = new Set<string>();
  for (const rate of kCpuThrottleRates) {
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    // One warm-up of each, then the two alternate so that both see the same machine load.
    await coldLoad(browser, appPage.url, appPage.ready, rate);
    await coldLoad(browser, barePage.url, barePage.ready, rate);
    for (let i = 0; i < runs; i++) {
      const a = await coldLoad(browser, appPage.url, appPage.ready, rate);
      appTimes.push(a.painted);
      a.scripts.forEach((s) => appScripts.add(s));
      const b = await coldLoad(browser, barePage.url, barePage.ready, rate);
      bareTimes.push(b.painted);
      b.scripts.forEach((s) => bareScripts.add(s));
    }
    const appMedian = median(appTimes);
    const bareMedian = median(bareTimes);
    const ratio = appMedian / bareMedian;
    const speed = cpuSpeedLabel(rate);
    console.log(
      `${speed}: app's first route painted: median ${appMedian.toFixed(1)} ms over ${runs} cold loads`,
    );
    console.log(
      `${speed}: bare React page painted:   median ${bareMedian.toFixed(1)} ms over ${runs} cold loads`,
    );
    console.log(
      `${speed}: paint ratio ${ratio.toFixed(2)} (goal: at most ${kPaintGoal}) ${ratio <= kPaintGoal ? "met" : "NOT met"}`,
    );
  }
  const appBytes = await gzippedBytes(appScripts);
  const bareBytes = await gzippedBytes(bareScripts);
  const ratio = appBytes / bareBytes;
  console.log(`first route's JavaScript: ${appScripts.size} scripts, ${kib(appBytes)} gzipped`);
  console.log(`bare page's JavaScript:   ${bareScripts.size} script, ${kib(bareBytes)} gzipped`);
  console.log(
    `JavaScript ratio ${ratio.toFixed(2)} (goal: under ${kBytesGoal}) ${ratio < kBytesGoal ? "met" : "NOT met"}`,
  );
} finally {
  await browser.close();
  await app.close();
}
