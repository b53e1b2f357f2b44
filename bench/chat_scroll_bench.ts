/**
 * Scrolling a long chat: a chat room of 10 000 messages (mixed lengths, both sides, time
 * separators), filled through the meeting harness, scrolled from its end towards its start at a
 * steady speed; beside it, in the same run, the same scroll over the same list of 10 000 short
 * rows. Both run at the machine's own speed and with the CPU slowed 4x, as on a phone. The
 * machine is shared, and a slowed CPU magnifies whatever else runs on it, so after an unmeasured
 * warm-up of each the two lists are scrolled in rounds, each round both lists in two halves of
 * `seconds / 2` in the order A B B A (see `sideBySide`). Prints every round, each list's share of
 * dropped frames and frame times over all rounds, and the ratios of the chat's to the plain
 * list's: the median of the rounds' ratios. The goal: dropped frames and p95 frame time each
 * within 1.5 times the plain list's.
 *
 *   npm run build && node --import tsx bench/chat_scroll_bench.ts [--seconds=6] [--speed=3000] [--messages=10000] [--rounds=5]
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
import { goalLines, scrollRun, sideBySide, summaryLine } from "./scroll_run";

const kRatioGoal = 1.5;
/** The unmeasured scroll of each list before the rounds. */
const kWarmUpSeconds = 2;

requireBuiltApp();
/** Each list's scroll in a round, in two halves. */
const seconds = option("seconds", 6);
const speed = option("speed", 3000);
const messages = option("messages", 10_000);
const roundCount = option("rounds", 5);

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

  const openChat = async () => {
    await page.getByTestId("chat-open").click();
    await page.getByTestId("chat-room-page").waitFor();
  };
  const closeChat = async () => {
    await page.getByTestId("chatRoomClose").click();
    await page.getByTestId("chat-room-page").waitFor({ state: "detached" });
  };
  const openPlain = async () => {
    await page.getByTestId("chat-plain-list").click();
    await page.getByTestId("plain-list").waitFor();
  };
  const closePlain = async () => {
    await page.evaluate(() => history.back());
    await page.getByTestId("plain-list").waitFor({ state: "detached" });
  };
  // Each list opened afresh for every run, so that no run scrolls over rows an earlier one laid out.
  const side =
    (open: () => Promise<void>, close: () => Promise<void>, testId: string) =>
    async (runSeconds: number, interval: number) => {
      await open();
      const run = await scrollRun(page, {
        selector: `[data-testid="${testId}"]`,
        seconds: runSeconds,
        speed,
        direction: "up",
        interval,
      });
      await close();
      return run;
    };
  const sides = {
    chat: side(openChat, closeChat, "MessageList"),
    plain: side(openPlain, closePlain, "PlainList"),
  };

  for (const rate of kCpuThrottleRates) {
    // Unmeasured: both lists' code compiled and warm before either is timed.
    const warm = await throttleCpu(page, rate);
    for (const side of [sides.chat, sides.plain]) await side(kWarmUpSeconds, 1000 / 60);
    await warm.detach();
    const result = await sideBySide(
      page,
      { measured: sides.chat, baseline: sides.plain },
      { rate, rounds: roundCount, seconds, names: { measured: "chat", baseline: "plain" } },
    );
    console.log(
      `${cpuSpeedLabel(rate)}: scrolling ${messages} entries upwards at ${speed} px/s for ${seconds} s ` +
        `a list a round (two halves), ${roundCount} rounds`,
    );
    for (const line of result.rounds) console.log(`    ${line}`);
    console.log(summaryLine("  chat room: ", result.measured));
    console.log(summaryLine("  plain list:", result.baseline));
    console.log(`  ratios: the median of the rounds'`);
    for (const line of goalLines(result.measured, result.baseline, kRatioGoal, result.ratios)) {
      console.log(`  ${line}`);
    }
  }
} finally {
  await browser.close();
  await app.close();
}
