/**
 * Joining a meeting with the in-meeting screen: on the meeting harness in Chromium over loopback,
 * the time from the join click to the meeting area replacing the joining view and one frame
 * painted after it, beside the bare kit join (the meeting and its media channel, no screen, to the
 * local member in the channel and one painted frame) in the same page and run, alternating.
 * Prints both medians, the screen's p95 and the ratio of the medians. Goals: a median under
 * 300 ms, a ratio of at most 3 (what the screen adds).
 *
 * Then the app: with the same host, a guest on the app's join screen taps "加入会议" and the time
 * runs to the same end (the joined meeting area, painted), beside the same bare kit join in the
 * app's page, alternating. Prints both medians and p95s and their ratio; same goals.
 *
 * Everything runs at the machine's own speed and again with the guests' CPU slowed 4x, as on a
 * phone; the median goal is for full speed, the ratio goal for both.
 *
 *   npm run build && node --import tsx bench/join_bench.ts [--runs=20]
 */
import { chromium, type Page } from "@playwright/test";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { buildServer, defaultStaticRoot } from "../server/app";
import { loadTestSeed } from "../server/store/seed";
import { findChromium } from "../scripts/bootstrap_lib.mjs";
import { tap } from "../e2e/tap";
import { cpuSpeedLabel, kCpuThrottleRates, throttleCpu } from "./bench_browser";

const kMedianGoalMs = 300;
const kRatioGoal = 3;
/** Joins of each kind one guest makes, within what the meeting server allows one account. */
const kJoinsPerGuest = 4;

function option(name: string, fallback: number): number {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  const value = Number(arg?.slice(name.length + 3));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => {
  const s = sorted(values);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const p95 = (values: number[]) =>
  sorted(values)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)]!;

interface Account {
  appKey: string;
  userUuid: string;
  token: string;
  nickname: string;
}

async function signedIn(page: Page, url: string, account: Account): Promise<void> {
  await page.goto(`${url}/meeting-harness.html?user=${account.userUuid}`);
  const log = page.getByTestId("kit-log-line");
  await page.getByTestId("kit-account").selectOption("other");
  await page.getByTestId("kit-user-uuid").fill(account.userUuid);
  await page.getByTestId("kit-token").fill(account.token);
  await tap(page.getByTestId("kit-init"));
  await log.filter({ hasText: "初始化 0" }).waitFor();
  await tap(page.getByTestId("kit-login"));
  await log.filter({ hasText: "登录 0" }).waitFor();
}

/**
 * Opens the leave sheet by back, taps its 离开会议 and waits until the meeting screen is gone. At a
 * slowed CPU a tap can land while the sheet still slides up, outside it, and close it: the sheet is
 * opened and tapped again.
 */
async function tapLeave(page: Page): Promise<void> {
  const item = page.getByTestId("action-sheet-52");
  const stillJoined = page.locator('[data-testid="meeting-page"][data-meeting-state="joined"]');
  for (let attempt = 1; attempt <= 3; attempt++) {
    if (!(await item.isVisible())) await page.evaluate(() => history.back());
    await tap(item);
    // Taken, the screen closes; not taken, it stays joined with the sheet gone or still up.
    const taken = await stillJoined
      .waitFor({ state: "detached", timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (taken) break;
  }
  await page.getByTestId("meeting-page").waitFor({ state: "detached" });
}

/** Leaves by back and the sheet's 离开会议, and waits until the panel is idle again. */
async function leave(page: Page): Promise<void> {
  await tapLeave(page);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="kit-log-line"]')].at(-1)?.textContent?.startsWith("状态 0"),
  );
}

/** The app's page with the account signed in through the test hook (the tests' server marks it). */
async function appSignedIn(page: Page, url: string, account: Account): Promise<void> {
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.vlAppTest?.routes().join() === "ssoLogin");
  const result = await page.evaluate((a) => window.vlAppTest!.signIn(a), account);
  if (result.code !== 0) throw new Error(`sign-in refused: ${result.code} ${result.msg ?? ""}`);
}

/** Opens the join screen with the number typed, taps 加入会议 and answers the milliseconds to the joined meeting area, painted. */
async function timedAppJoin(page: Page, number: string): Promise<number> {
  await page.evaluate(() => window.vlAppTest!.pushNamed("meetJoin"));
  const input = page.getByTestId("inputMeetingId");
  await input.fill(number);
  await page.getByTestId("joinMeetingBtn").waitFor();
  const took = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const button = document.querySelector<HTMLElement>('[data-testid="joinMeetingBtn"]');
        if (!button) return reject(new Error("no join button"));
        let started = 0;
        const giveUp = setTimeout(() => {
          observer.disconnect();
          reject(new Error("the meeting area did not show within 10 s"));
        }, 10_000);
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="meeting-area"]')) return;
          observer.disconnect();
          clearTimeout(giveUp);
          // One frame painted with it: a message posted from the frame callback comes after the paint.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - started);
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
        started = performance.now();
        button.click();
      }),
  );
  await page.getByTestId("meeting-area").waitFor();
  return took;
}

/** Leaves by back and 离开会议, and waits until the app's routes have only the sign-in screen again. */
async function appLeave(page: Page): Promise<void> {
  await tapLeave(page);
  await page.waitForFunction(() => window.vlAppTest?.routes().join() === "ssoLogin");
}

/** Prints one half: the measured join beside the bare kit join, and how it stands to the goals. */
function report(title: string, name: string, measured: number[], bare: number[], rate: number): void {
  const measuredMedian = median(measured);
  const bareMedian = median(bare);
  const ratio = measuredMedian / bareMedian;
  // The median goal is the machine's own speed; at a phone's, only what the screen adds counts.
  const withinMedian = rate !== 1 || measuredMedian < kMedianGoalMs;
  console.log(title);
  console.log(`  ${name}: median ${measuredMedian.toFixed(1)} ms, p95 ${p95(measured).toFixed(1)} ms`);
  console.log(`  bare kit join: median ${bareMedian.toFixed(1)} ms, p95 ${p95(bare).toFixed(1)} ms`);
  console.log(
    `  ratio of medians ${ratio.toFixed(2)} (goal <= ${kRatioGoal})` +
      (rate === 1 ? `; median goal < ${kMedianGoalMs} ms` : ""),
  );
  console.log(`  ${withinMedian && ratio <= kRatioGoal ? "within" : "OUTSIDE"} the goals`);
}

async function main(): Promise<void> {
  const runs = option("runs", 20);
  if (!existsSync(join(defaultStaticRoot, "meeting-harness.html")))
    throw new Error("run `npm run build` first");
  const app = await buildServer({ staticRoot: defaultStaticRoot, seed: loadTestSeed(), testHooks: true });
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("Chromium not found");
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", "--disable-gpu"],
  });
  try {
    const newAccount = async (nickname: string): Promise<Account> => {
      const response = await fetch(`${url}/test-hooks/accounts`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ nickname }),
      });
      return ((await response.json()) as { data: Account }).data;
    };
    // Phones, driven by touch as the browser tests drive them: no mouse pointer rests over the
    // screen, so a change under it costs no hover updates a phone would not make either.
    const options = {
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      permissions: ["camera", "microphone"],
    };
    const host = await (await browser.newContext(options)).newPage();
    await signedIn(host, url, await newAccount("主持人"));
    await tap(host.getByTestId("kit-start"));
    await host.getByTestId("meeting-area").waitFor();
    const number = await host.evaluate(() => window.meetingHarness.meetingNum());
    if (!number) throw new Error("no meeting number");

    for (const rate of kCpuThrottleRates) {
      const speed = cpuSpeedLabel(rate);
      // The meeting server lets one account ask only so often: the joins take turns among guests,
      // each in a page of its own, warmed by one join of each kind that is not counted.
      const guests: Page[] = [];
      for (let g = 0; g < Math.ceil(runs / kJoinsPerGuest); g++) {
        const guest = await (await browser.newContext(options)).newPage();
        await throttleCpu(guest, rate);
        await signedIn(guest, url, await newAccount(`参会者${rate}-${g + 1}`));
        await guest.getByTestId("kit-meeting-number").fill(number);
        await guest.evaluate(() => window.meetingHarness.timedScreenJoin());
        await leave(guest);
        await guest.evaluate((n) => window.meetingHarness.bareJoin(n, "参会者"), number);
        guests.push(guest);
      }

      const screen: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < runs; i++) {
        const guest = guests[i % guests.length]!;
        screen.push(
          await guest
            .evaluate(() => window.meetingHarness.timedScreenJoin())
            .catch(async (error: unknown) => {
              const lines = await guest.getByTestId("kit-log-line").allTextContents();
              throw new Error(`${String(error)}; the panel's last lines: ${lines.slice(-4).join(" | ")}`);
            }),
        );
        await leave(guest);
        bare.push(await guest.evaluate((n) => window.meetingHarness.bareJoin(n, "参会者"), number));
      }
      for (const guest of guests) await guest.context().close();
      report(
        `${speed}: join with the in-meeting screen, ${runs} runs on loopback`,
        "screen",
        screen,
        bare,
        rate,
      );

      // The app's join screen, guests of their own in the app's page, the same host.
      const appGuests: Page[] = [];
      for (let g = 0; g < Math.ceil(runs / kJoinsPerGuest); g++) {
        const guest = await (await browser.newContext(options)).newPage();
        await throttleCpu(guest, rate);
        await appSignedIn(guest, url, await newAccount(`应用参会者${rate}-${g + 1}`));
        await timedAppJoin(guest, number);
        await appLeave(guest);
        await guest.evaluate((n) => window.vlAppTest!.timedKitJoin(n, "应用参会者"), number);
        appGuests.push(guest);
      }
      const app: number[] = [];
      const kit: number[] = [];
      for (let i = 0; i < runs; i++) {
        const guest = appGuests[i % appGuests.length]!;
        app.push(await timedAppJoin(guest, number));
        await appLeave(guest);
        kit.push(await guest.evaluate((n) => window.vlAppTest!.timedKitJoin(n, "应用参会者"), number));
      }
      for (const guest of appGuests) await guest.context().close();
      report(
        `${speed}: the app's join screen to the joined meeting, ${runs} runs on loopback`,
        "app",
        app,
        kit,
        rate,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
