/**
 * Remote video between two pages of one meeting, in Chromium on loopback: the time from a
 * subscription to the first frame of the other member's camera on a texture, beside the time
 * from switching the local camera on to its first frame in the same run. Prints the median and
 * the 95th percentile of each over the runs and the ratio of the medians. Goals: the remote first
 * frame under 500 ms, and within 3 times the local camera's.
 *
 * Then meetings of 2 and of 6 members, each a page with its camera on that draws every other
 * member's camera: each page's renderer main-thread share of the wall clock over a few seconds,
 * so that a change that raises the cost of a meeting shows.
 *
 *   npm run build && node --import tsx bench/media_bench.ts [--runs=20] [--cpu-seconds=5]
 */
import { chromium, type Browser, type Page } from "@playwright/test";
import { setTimeout as sleep } from "node:timers/promises";
import { existsSync } from "node:fs";
import { join as joinPath } from "node:path";
import { buildServer, defaultStaticRoot } from "../server/app";
import { findChromium } from "../scripts/bootstrap_lib.mjs";
import { median, option, p95 } from "./bench_stats";
import { engineHarnessBundle, engineTab, join, op } from "../e2e/engine_pages";

const kGoalMs = 500;
const kGoalRatio = 3;

/** One subscription of the other member's camera, from the request to the texture's first frame. */
function remoteFirstFrame(page: Page, roomUuid: string, userUuid: string): Promise<number> {
  return page.evaluate(
    async ([room, uuid]) => {
      const h = window.engineHarness;
      const texture = await h.texture(0, room);
      await h.op(0, "RoomRtcVideoRender", "setupRemoteVideoRenderer", [uuid, texture]);
      const started = performance.now();
      await h.op(0, "RoomRtcControllerApi", "subscribeRemoteVideoStream", [room, uuid, 0, true]);
      while (!h.frames(0, texture).some((e) => (e as { event: string }).event === "onFirstFrameRendered"))
        await new Promise((resolve) => setTimeout(resolve, 2));
      const took = performance.now() - started;
      await h.op(0, "RoomRtcControllerApi", "subscribeRemoteVideoStream", [room, uuid, 0, false]);
      await h.op(0, "RoomRtcVideoRender", "disposeVideoRenderer", [texture]);
      return took;
    },
    [roomUuid, userUuid] as const,
  );
}

/** The local camera switched on, from the request to the texture's first frame. */
function localFirstFrame(page: Page, roomUuid: string): Promise<number> {
  return page.evaluate(async (room) => {
    const h = window.engineHarness;
    const texture = await h.texture(0, room);
    await h.op(0, "RoomRtcVideoRender", "setupLocalVideoRenderer", [texture]);
    const started = performance.now();
    await h.op(0, "RoomRtcControllerApi", "unmuteMyVideo", [room]);
    while (!h.frames(0, texture).some((e) => (e as { event: string }).event === "onFirstFrameRendered"))
      await new Promise((resolve) => setTimeout(resolve, 2));
    const took = performance.now() - started;
    await h.op(0, "RoomRtcControllerApi", "muteMyVideo", [room]);
    await h.op(0, "RoomRtcVideoRender", "disposeVideoRenderer", [texture]);
    return took;
  }, roomUuid);
}

if (!existsSync(joinPath(defaultStaticRoot, "index.html"))) {
  console.error("No built app: run `npm run build` first.");
  process.exit(1);
}
/** A page's renderer main-thread time so far (seconds) and its clock (seconds). */
async function mainThreadTime(session: import("@playwright/test").CDPSession): Promise<[number, number]> {
  const { metrics } = (await session.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return [value("TaskDuration"), value("Timestamp")];
}

/**
 * A meeting of `count` members, each on a page of its own with its camera on, drawing every other
 * member's camera: each page's main-thread share over `seconds`.
 */
async function meetingCpuShares(browser: Browser, count: number, seconds: number): Promise<number[]> {
  const members = Array.from({ length: count }, (_, i) => {
    const { account, token } = store.createAccount({ appKey, nickname: `成员${i + 1}` });
    return { appKey, userUuid: account.userUuid, token, name: `成员${i + 1}` };
  });
  const room = store.createInstantMeeting(store.getAccount(appKey, members[0]!.userUuid)!, 1, {
    resources: { rtc: true },
  }).roomUuid;
  const pages: Page[] = [];
  try {
    for (const member of members) {
      const context = await browser.newContext({ baseURL: base, permissions: ["camera", "microphone"] });
      const page = await engineTab(await context.newPage(), bundle, member);
      if ((await join(page, room, member.name)).code !== 0) throw new Error(`${member.name} could not join`);
      await op(page, "RoomRtcControllerApi", "joinRtcChannel", room);
      await op(page, "RoomRtcControllerApi", "unmuteMyVideo", room);
      pages.push(page);
    }
    for (const page of pages) {
      const others = members
        .map((m) => m.userUuid)
        .filter((u) => u !== members[pages.indexOf(page)]!.userUuid);
      await page.evaluate(
        async ([r, uuids]) => {
          const h = window.engineHarness;
          for (const uuid of uuids) {
            const texture = await h.texture(0, r);
            await h.op(0, "RoomRtcVideoRender", "setupRemoteVideoRenderer", [uuid, texture]);
            await h.op(0, "RoomRtcControllerApi", "subscribeRemoteVideoStream", [r, uuid, 0, true]);
          }
        },
        [room, others] as const,
      );
    }
    for (const page of pages) {
      while ((await page.evaluate(() => window.engineHarness.links(0).connected)) < count - 1)
        await sleep(50);
    }
    // The pictures are flowing before the clock starts.
    await sleep(1000);
    const sessions = await Promise.all(pages.map((p) => p.context().newCDPSession(p)));
    await Promise.all(sessions.map((s) => s.send("Performance.enable")));
    const before = await Promise.all(sessions.map(mainThreadTime));
    await sleep(seconds * 1000);
    const after = await Promise.all(sessions.map(mainThreadTime));
    return after.map(([busy, at], i) => (busy - before[i]![0]) / (at - before[i]![1]));
  } finally {
    await Promise.all(pages.map((p) => p.context().close()));
  }
}

const runs = option("runs", 20);
const cpuSeconds = option("cpu-seconds", 5);
const bundle = await engineHarnessBundle();
const app = await buildServer({ staticRoot: defaultStaticRoot, rooms: { hub: { mediaPolicy: "loopback" } } });
const base = await app.listen({ port: 0, host: "127.0.0.1" });
const store = app.meetingStore;
const appKey = store.listApps()[0]!.appKey;
const [a, b] = ["甲", "乙"].map((nickname) => {
  const { account, token } = store.createAccount({ appKey, nickname });
  return { appKey, userUuid: account.userUuid, token };
});
const roomUuid = store.createInstantMeeting(store.getAccount(appKey, a!.userUuid)!, 1, {
  resources: { rtc: true },
}).roomUuid;

const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found");
const browser = await chromium.launch({
  executablePath,
  args: [
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    "--allow-loopback-in-peer-connection",
    "--disable-gpu",
  ],
});
try {
  const pages: Page[] = [];
  for (const [account, name] of [
    [a!, "甲"],
    [b!, "乙"],
  ] as const) {
    const context = await browser.newContext({ baseURL: base, permissions: ["camera", "microphone"] });
    const page = await engineTab(await context.newPage(), bundle, account);
    if ((await join(page, roomUuid, name)).code !== 0) throw new Error(`${name} could not join`);
    await op(page, "RoomRtcControllerApi", "joinRtcChannel", roomUuid);
    pages.push(page);
  }
  const [pageA, pageB] = pages as [Page, Page];
  await op(pageA, "RoomRtcControllerApi", "unmuteMyVideo", roomUuid);
  // The two pages' link is up before the first subscription, as it is in a meeting.
  await pageB.waitForFunction(() => window.engineHarness.links(0).connected === 1);

  const remote: number[] = [];
  const local: number[] = [];
  // One warm-up of each, then the two alternate so that both see the same machine load.
  await remoteFirstFrame(pageB, roomUuid, a!.userUuid);
  await localFirstFrame(pageB, roomUuid);
  for (let i = 0; i < runs; i++) {
    await pageB.waitForTimeout(200);
    remote.push(await remoteFirstFrame(pageB, roomUuid, a!.userUuid));
    local.push(await localFirstFrame(pageB, roomUuid));
  }
  const ratio = median(remote) / median(local);
  const line = (what: string, values: number[]) =>
    console.log(
      `${what} median ${median(values).toFixed(1)} ms, p95 ${p95(values).toFixed(1)} ms over ${runs}`,
    );
  line("subscribe to the first remote frame:", remote);
  line("local camera on to its first frame: ", local);
  const fast = median(remote) < kGoalMs;
  console.log(`remote first frame under ${kGoalMs} ms: ${fast ? "met" : "NOT met"}`);
  console.log(
    `ratio ${ratio.toFixed(2)} (goal: at most ${kGoalRatio}) ${ratio <= kGoalRatio ? "met" : "NOT met"}`,
  );
  await Promise.all(pages.map((p) => p.context().close()));

  const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
  const meanShare: Record<number, number> = {};
  for (const count of [2, 6]) {
    const shares = await meetingCpuShares(browser, count, cpuSeconds);
    meanShare[count] = shares.reduce((a, b) => a + b, 0) / shares.length;
    console.log(
      `${count} members, cameras on, each drawing the others: renderer main thread per page ` +
        `${shares.map(pct).join(", ")} (mean ${pct(meanShare[count])}) over ${cpuSeconds} s`,
    );
  }
  console.log(`renderer share with 6 members: ${(meanShare[6]! / meanShare[2]!).toFixed(2)}x that with 2`);
} finally {
  await browser.close();
  await app.close();
}
