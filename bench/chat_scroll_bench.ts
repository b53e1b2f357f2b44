/**
 * Scrolling a long chat: a chat room of 10 000 messages (mixed lengths, both sides, time
 * separators), filled through the meeting harness, scrolled from its end towards its start at a
 * steady speed for 10 s; beside it, in the same run, the same scroll over the same list of 10 000
 * short rows. Prints each one's share of dropped frames (animation frames more than 1.5 frame
 * intervals apart) and 95th-percentile frame time, and the ratio of the two p95s. The goal: under
 * 5 % dropped, and a p95 within 1.5 times the plain list's.
 *
 *   npm run build && node --import tsx bench/chat_scroll_bench.ts [--seconds=10] [--speed=3000] [--messages=10000]
 */
import { chromium, type Page } from "@playwright/test";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { buildServer, defaultStaticRoot } from "../server/app";
import { loadTestSeed } from "../server/store/seed";
import { findChromium } from "../scripts/bootstrap_lib.mjs";

const kDroppedGoal = 0.05;
const kRatioGoal = 1.5;

function option(name: string, fallback: number): number {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  const value = Number(arg?.slice(name.length + 3));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

interface Run {
  frames: number[];
  interval: number;
  /** Pixels scrolled. */
  scrolled: number;
}

// Runs in the page as written: a text, so that the bundler's helpers do not follow it there.
const kScrollRun = `async ({ selector, seconds, speed }) => {
  const el = document.querySelector(selector);
  if (!el) throw new Error("no " + selector);
  const frames = (n) =>
    new Promise((resolve) => {
      const out = [];
      let last = null;
      const step = (t) => {
        if (last !== null) out.push(t - last);
        last = t;
        if (out.length < n) requestAnimationFrame(step);
        else resolve(out);
      };
      requestAnimationFrame(step);
    });
  // To the end, until the list has settled there (its route may still be coming in).
  for (let i = 0; i < 10; i++) {
    el.scrollTop = el.scrollHeight;
    await frames(5);
  }
  const rest = (await frames(60)).sort((a, b) => a - b);
  const interval = rest[rest.length >> 1];
  const from = el.scrollTop;
  const deltas = await new Promise((resolve) => {
    const out = [];
    let last = null;
    let start = 0;
    const step = (t) => {
      if (last === null) start = t;
      else {
        out.push(t - last);
        el.scrollTop -= (speed * (t - last)) / 1000;
      }
      last = t;
      if (t - start < seconds * 1000) requestAnimationFrame(step);
      else resolve(out);
    };
    requestAnimationFrame(step);
  });
  return { frames: deltas, interval, scrolled: from - el.scrollTop };
}`;

/** The frame interval of the page at rest, then `seconds` of scrolling `selector` upwards at `speed` px/s. */
function scrollRun(page: Page, selector: string, seconds: number, speed: number): Promise<Run> {
  return page.evaluate(`(${kScrollRun})(${JSON.stringify({ selector, seconds, speed })})`) as Promise<Run>;
}

function summary(run: Run): { dropped: number; p95: number; scrolled: number } {
  const sorted = [...run.frames].sort((a, b) => a - b);
  const dropped = run.frames.filter((d) => d > 1.5 * run.interval).length / run.frames.length;
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
  return { dropped, p95, scrolled: run.scrolled };
}

if (!existsSync(join(defaultStaticRoot, "meeting-harness.html"))) {
  console.error("No built app: run `npm run build` first.");
  process.exit(1);
}
const seconds = option("seconds", 10);
const speed = option("speed", 3000);
const messages = option("messages", 10_000);

const app = await buildServer({ staticRoot: defaultStaticRoot, seed: loadTestSeed() });
const base = await app.listen({ port: 0, host: "127.0.0.1" });
const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found");
const browser = await chromium.launch({
  executablePath,
  args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", "--disable-gpu"],
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const query = new URLSearchParams({
    chatAppKey: "linvo-local-dev",
    chatUser: "test-user-01",
    chatToken: "local-test-token-01",
    chatName: "测试用户01",
  });
  await page.goto(`${base}/meeting-harness.html?${query}`);
  await page.getByTestId("chat-sign-in").click();
  await page.getByTestId("chat-outcome").filter({ hasText: "已登录" }).waitFor();
  await page.getByTestId("chat-start").click();
  await page.getByTestId("chat-open").waitFor();
  await page.getByTestId("chat-fill-count").fill(String(messages));
  await page.getByTestId("chat-fill").click();

  await page.getByTestId("chat-open").click();
  await page.getByTestId("chat-room-page").waitFor();
  const chat = summary(await scrollRun(page, '[data-testid="MessageList"]', seconds, speed));
  await page.getByTestId("chatRoomClose").click();
  await page.getByTestId("chat-room-page").waitFor({ state: "detached" });

  await page.getByTestId("chat-plain-list").click();
  await page.getByTestId("plain-list").waitFor();
  const plain = summary(await scrollRun(page, '[data-testid="PlainList"]', seconds, speed));

  const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
  const ratio = chat.p95 / plain.p95;
  console.log(`scrolling ${messages} entries upwards at ${speed} px/s for ${seconds} s`);
  const line = (name: string, r: ReturnType<typeof summary>) =>
    `${name} ${pct(r.dropped)} dropped, p95 frame ${r.p95.toFixed(1)} ms, ${Math.round(r.scrolled)} px scrolled`;
  console.log(line("chat room: ", chat));
  console.log(line("plain list:", plain));
  console.log(
    `dropped ${pct(chat.dropped)} (goal: under ${pct(kDroppedGoal)}) ${chat.dropped < kDroppedGoal ? "met" : "NOT met"}`,
  );
  console.log(
    `p95 ratio ${ratio.toFixed(2)} (goal: at most ${kRatioGoal}) ${ratio <= kRatioGoal ? "met" : "NOT met"}`,
  );
} finally {
  await browser.close();
  await app.close();
}
