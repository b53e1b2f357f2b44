/**
 * Scrolling a long chat: a chat room of 10 000 messages (mixed lengths, both sides, time
 * separators), filled through the meeting harness, scrolled from its end towards its start at a
 * steady speed for 10 s; beside it, in the same run, the same scroll over the same list of 10 000
 * short rows. Both run at the machine's own speed and with the CPU slowed 4x, as on a phone. Prints
 * each one's share of dropped frames and frame times, and the ratios of the chat's to the plain
 * list's. The goal: dropped frames and p95 frame time each within 1.5 times the plain list's.
 *
 *   npm run build && node --import tsx bench/chat_scroll_bench.ts [--seconds=10] [--speed=3000] [--messages=10000]
 */
import { buildServer, defaultStaticRoot } from "../server/app";
import { loadTestSeed } from "../server/store/seed";
import {
  cpuSpeedLabel,
  kCpuThrottleRates,
  launchBenchChromium,
  requireBuiltApp,
  throttleCpu,
} from "./bench_browser";
import { option } from "./bench_stats";
import { displayInterval, goalLines, scrollRun, summary, summaryLine } from "./scroll_run";

const kRatioGoal = 1.5;

requireBuiltApp();
const seconds = option("seconds", 10);
const speed = option("speed", 3000);
const messages = option("messages", 10_000);

const app = await buildServer({ staticRoot: defaultStaticRoot, seed: loadTestSeed() });
const base = await app.listen({ port: 0, host: "127.0.0.1" });
const browser = await launchBenchChromium();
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

  const interval = await displayInterval(page);
  for (const rate of kCpuThrottleRates) {
    const throttle = await throttleCpu(page, rate);
    await page.getByTestId("chat-open").click();
    await page.getByTestId("chat-room-page").waitFor();
    const chat = summary(
      await scrollRun(page, {
        selector: '[data-testid="MessageList"]',
        seconds,
        speed,
        direction: "up",
        interval,
      }),
    );
    await page.getByTestId("chatRoomClose").click();
    await page.getByTestId("chat-room-page").waitFor({ state: "detached" });

    await page.getByTestId("chat-plain-list").click();
    await page.getByTestId("plain-list").waitFor();
    const plain = summary(
      await scrollRun(page, {
        selector: '[data-testid="PlainList"]',
        seconds,
        speed,
        direction: "up",
        interval,
      }),
    );
    await page.evaluate(() => history.back());
    await page.getByTestId("plain-list").waitFor({ state: "detached" });
    await throttle.detach();

    console.log(
      `${cpuSpeedLabel(rate)}: scrolling ${messages} entries upwards at ${speed} px/s for ${seconds} s`,
    );
    console.log(summaryLine("  chat room: ", chat));
    console.log(summaryLine("  plain list:", plain));
    for (const line of goalLines(chat, plain, kRatioGoal)) console.log(`  ${line}`);
  }
} finally {
  await browser.close();
  await app.close();
}
