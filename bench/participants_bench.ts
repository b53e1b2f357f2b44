/**
 * The participants popup of a full room: 1 000 members in one meeting, 999 of them socket
 * clients from Node and the host in Chromium. The popup is scrolled from the top downwards (and
 * round again) while 10 members a second turn their microphone on or off, each a room-information
 * event that orders the list again; beside it, in the same run, the baseline: a plain list of the
 * same rows at the same place and size, scrolled the same way, with nothing changing. Both at the
 * machine's own speed and with the CPU slowed 4x, as on a phone. After an unmeasured warm-up of
 * each, the two are scrolled in rounds, each round both lists in two halves of `seconds / 2` in
 * the order A B B A (see `sideBySide`). Prints every round, each one's share of dropped frames and
 * frame times over all rounds (and, for reference, the popup scrolled with nobody changing
 * anything), and the ratios to the baseline: the median of the rounds'. The goal: dropped frames
 * and p95 frame time each within 1.5 times the plain list's.
 *
 *   npm run build && node --import tsx bench/participants_bench.ts [--members=1000] [--seconds=6] [--speed=3000] [--rounds=5]
 */
import WebSocket from "ws";
import { buildServer, defaultStaticRoot } from "../server/app";
import { loadTestSeed } from "../server/store/seed";
import { roomSocketUrl } from "../server/rooms/room_test_support";
import {
  cpuSpeedLabel,
  kCpuThrottleRates,
  launchBenchChromium,
  requireBuiltApp,
  throttleCpu,
} from "./bench_browser";
import type { WireReply } from "../src/shared_wire/room_wire";
import { option } from "./bench_stats";
import { displayInterval, goalLines, scrollRun, sideBySide, summary, summaryLine } from "./scroll_run";

const kRatioGoal = 1.5;
const kAppKey = "linvo-local-dev";
const kTogglesPerSecond = 10;
const kJoinsAtOnce = 50;
/** The unmeasured scroll of each list before the rounds. */
const kWarmUpSeconds = 2;

requireBuiltApp();
const total = option("members", 1000);
/** Each list's scroll in a round, in two halves. */
const seconds = option("seconds", 6);
const roundCount = option("rounds", 5);
const speed = option("speed", 3000);

/** A member on a socket of its own; it reads only the replies to its own requests. */
class SocketMember {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: WireReply) => void>();
  audioOn = false;

  private constructor(
    readonly socket: WebSocket,
    readonly uuid: string,
  ) {
    socket.on("message", (data) => {
      const text = String(data);
      if (!text.startsWith('{"type":"reply"')) return;
      const reply = JSON.parse(text) as WireReply;
      this.pending.get(reply.id)?.(reply);
      this.pending.delete(reply.id);
    });
  }

  static open(url: string, uuid: string): Promise<SocketMember> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.once("open", () => resolve(new SocketMember(socket, uuid)));
      socket.once("error", reject);
    });
  }

  async request(op: string, args: unknown): Promise<void> {
    const id = this.nextId++;
    const reply = await new Promise<WireReply>((resolve) => {
      this.pending.set(id, resolve);
      this.socket.send(JSON.stringify({ id, op, args }));
    });
    if (reply.code !== 0) throw new Error(`${this.uuid} ${op}: ${reply.code} ${reply.msg}`);
  }
}

const seed = loadTestSeed();
const accounts = Array.from({ length: total - 1 }, (_, i) => ({
  appKey: kAppKey,
  userUuid: `bench-member-${i}`,
  token: `bench-token-${i}`,
  nickname: `成员${String(i).padStart(4, "0")}`,
  privateMeetingNum: String(7100000000 + i),
}));
const app = await buildServer({
  staticRoot: defaultStaticRoot,
  seed: { apps: seed.apps, accounts: [...seed.accounts, ...accounts] },
});
const base = await app.listen({ port: 0, host: "127.0.0.1" });
const browser = await launchBenchChromium();
const socketMembers: SocketMember[] = [];
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    permissions: ["camera", "microphone"],
  });
  const page = await context.newPage();
  await page.goto(`${base}/meeting-harness.html`);
  await page.getByTestId("kit-account").selectOption("other");
  await page.getByTestId("kit-user-uuid").fill("demo-zhangwei");
  await page.getByTestId("kit-token").fill("local-dev-token-zhangwei");
  await page.getByTestId("kit-init").click();
  await page.getByTestId("kit-log-line").filter({ hasText: "初始化 0" }).waitFor();
  await page.getByTestId("kit-login").click();
  await page.getByTestId("kit-log-line").filter({ hasText: "登录 0" }).waitFor();
  await page.getByTestId("kit-start").click();
  await page.getByTestId("meeting-area").waitFor({ timeout: 30_000 });
  const roomUuid = await page.evaluate(() => window.meetingHarness.roomUuid());

  const url = roomSocketUrl(base);
  const started = Date.now();
  for (let i = 0; i < accounts.length; i += kJoinsAtOnce) {
    await Promise.all(
      accounts.slice(i, i + kJoinsAtOnce).map(async (account) => {
        const member = await SocketMember.open(url, account.userUuid);
        socketMembers.push(member);
        await member.request("signIn", {
          appKey: kAppKey,
          userUuid: account.userUuid,
          token: account.token,
          clientType: "web",
        });
        await member.request("join", {
          roomUuid,
          userName: account.nickname,
          avatar: null,
          role: "",
          password: null,
          initialProperties: null,
        });
        await member.request("joinRtc", { roomUuid });
      }),
    );
  }
  console.log(`${socketMembers.length} members joined in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const list = (selector: string, runSeconds: number, interval: number) =>
    ({ selector, seconds: runSeconds, speed, direction: "down", wrap: true, interval }) as const;
  const openMembers = async () => {
    await page.getByTestId("meeting-toolbar").getByText("管理参会者", { exact: true }).click();
    await page
      .getByTestId("members-title")
      .filter({ hasText: `参会者(${total})` })
      .waitFor({ timeout: 60_000 });
  };
  const closePopup = async (testId: string) => {
    await page.evaluate(() => history.back());
    await page.getByTestId(testId).waitFor({ state: "detached" });
  };
  let toggles = 0;
  /** How long the microphones were changing, in milliseconds. */
  let toggling = 0;
  /** The popup scrolled with or without microphones changing meanwhile; opened afresh each time. */
  const members = (busy: boolean) => async (runSeconds: number, interval: number) => {
    await openMembers();
    let next = 0;
    const since = Date.now();
    const timer = busy
      ? setInterval(() => {
          const member = socketMembers[next++ % socketMembers.length];
          member.audioOn = !member.audioOn;
          toggles++;
          void member
            .request("setMyMedia", { roomUuid, kind: "audio", on: member.audioOn })
            .catch((error: unknown) => {
              console.error(String(error));
            });
        }, 1000 / kTogglesPerSecond)
      : null;
    const run = await scrollRun(page, list('[data-testid="members-list"]', runSeconds, interval));
    if (timer) {
      clearInterval(timer);
      toggling += Date.now() - since;
    }
    await closePopup("members-page");
    return run;
  };
  const plain = async (runSeconds: number, interval: number) => {
    await page.evaluate(() => window.meetingHarness.openPlainMemberList());
    await page.getByTestId("plain-members-page").waitFor();
    const run = await scrollRun(page, list('[data-testid="plain-members-list"]', runSeconds, interval));
    await closePopup("plain-members-page");
    return run;
  };

  for (const rate of kCpuThrottleRates) {
    const interval = await displayInterval(page);
    // Unmeasured: both lists' code compiled and warm before either is timed.
    const warm = await throttleCpu(page, rate);
    for (const side of [members(true), plain]) await side(kWarmUpSeconds, interval);
    // For reference, not judged: the popup with nobody changing anything.
    const quiet = summary(await members(false)(seconds, interval));
    await warm.detach();
    toggles = 0;
    toggling = 0;
    const result = await sideBySide(
      page,
      { measured: members(true), baseline: plain },
      { rate, rounds: roundCount, seconds, names: { measured: "events", baseline: "plain" } },
    );

    console.log(
      `${cpuSpeedLabel(rate)}: scrolling the participants of ${total} members downwards at ${speed} px/s ` +
        `for ${seconds} s a list a round (two halves), ${roundCount} rounds; ` +
        `${((toggles * 1000) / toggling).toFixed(1)} microphone changes a second during the busy runs`,
    );
    for (const line of result.rounds) console.log(`    ${line}`);
    console.log(summaryLine("  with member events:", result.measured));
    console.log(summaryLine("  plain list:        ", result.baseline));
    console.log(summaryLine("  quiet room:        ", quiet));
    console.log(`  ratios: the median of the rounds'`);
    for (const line of goalLines(result.measured, result.baseline, kRatioGoal, result.ratios)) {
      console.log(`  ${line}`);
    }
  }
} finally {
  for (const member of socketMembers) member.socket.terminate();
  await browser.close();
  await app.close();
}
