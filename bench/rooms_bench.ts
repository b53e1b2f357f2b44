/**
 * Load on the room back end: N members join one room over the room socket, each reports its
 * microphone level every 200 ms, and every member asks for the room's volume reports. The back
 * end runs as a process of its own, built as `npm start` builds it; the members are driven from
 * separate client processes, so the delays are the server's and not the load generator's.
 *
 * Printed for each member count: the fan-out delay (server tick to arrival), report-to-delivery
 * delay, the server's resident memory per member after the joins and after the load, and its heap
 * per member; then the marginal memory per member between neighbouring counts with what it is made
 * of (heap in use, the heap's free pages, memory outside the heap, the rest of the resident set),
 * and the goals judged at every count (fan-out p99 under 50 ms, marginal memory under 25 KiB). Every
 * count gets the same start, warm-up and load, and its memory is sampled the same way. Each count runs
 * twice: once with reports naming every member's level (the baseline, the cost of a report the
 * size of the room) and once as the server runs (the loudest few); the ratio of the two is printed.
 *
 *   node --expose-gc --import tsx bench/rooms_bench.ts [--members=200,1000] [--seconds=10]
 *        [--baseline=false] (or ROOMS_BENCH_MEMBERS / ROOMS_BENCH_SECONDS)
 */
import { fork } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { getHeapSpaceStatistics, getHeapStatistics } from "node:v8";
import WebSocket from "ws";
import { kRoomSocketPath, type WireReply } from "../src/shared_wire/room_wire";
import { Child } from "./bench_child";

const kAppKey = "bench-app";
const kReportMs = 200;
const kMembersPerClient = 125;
const kMaxClients = 8;
const kFanOutGoalMs = 50;
const kMarginalGoal = 25 * 1024;
/** Load before the counted seconds, the same at every count. */
const kWarmUpSeconds = 2;

function option(name: string, fallback: string): string {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg?.slice(name.length + 3) ?? process.env[`ROOMS_BENCH_${name.toUpperCase()}`] ?? fallback;
}

type ToServer = { type: "memory" } | { type: "stop" };
/** The server's memory, settled after full collections, as the median of a few samples. */
interface Memory {
  rss: number;
  /** Live objects of the JavaScript heap. */
  heapUsed: number;
  /** The heap's resident pages that hold no live object. */
  heapFree: number;
  /** The young generation's resident pages (part of the heap's). */
  youngSpace: number;
  /** Memory outside the heap held by objects in it, array buffers and sockets' buffers among it. */
  external: number;
  arrayBuffers: number;
  /** Resident pages mapped from files (the program's code), where the system tells. */
  files: number;
}
type FromServer =
  | { type: "ready"; url: string; roomUuid: string }
  | ({ type: "memory"; members: number; sessions: number } & Memory);
type ToClient = { type: "start"; warmUpSeconds: number; seconds: number } | { type: "stop" };
type FromClient =
  | { type: "joined" }
  | { type: "result"; fanOut: number[]; delivery: number[]; frames: number; entries: number }
  | { type: "failed"; message: string };

const self = fileURLToPath(import.meta.url);
/**
 * The runtime sizes its young generation by how fast the process allocates, between 1 and 16 MiB
 * a half, and gives it back when the rate drops: left to that, one count's server could hold
 * 16 MiB more than another's for no member's sake, and which one does changes from run to run.
 * The back end's process holds it at its largest from the start, at every count, so the marginal
 * memory per member is what members cost. (It is the size any busy server ends up with.)
 */
const kServerFlags = ["--min-semi-space-size=16", "--max-semi-space-size=16"];
const spawn = (role: string, args: string[]) =>
  fork(self, [`--role=${role}`, ...args], {
    execArgv: ["--expose-gc", ...(role === "server" ? kServerFlags : []), "--import", "tsx"],
  });

// ---- the back end, in its process ----

const kSettleMs = 1000;
const kQuietStartMs = 25_000;
const kSamples = 5;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Memory as it stays: garbage collected in full, several times (a pass frees what the previous
 * one's finalizers let go), the freed pages given time to go back, then the median of a few
 * samples, each after a collection of its own. A sample is taken whole, so its parts add up.
 */
function residentFiles(): number {
  try {
    const line = /^RssFile:\s+(\d+) kB/m.exec(readFileSync("/proc/self/status", "utf8"));
    return line ? Number(line[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

async function settledMemory(): Promise<Memory> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error("run the bench with --expose-gc");
  for (let i = 0; i < 4; i++) {
    gc();
    await pause(20);
  }
  await pause(kSettleMs);
  const samples: Memory[] = [];
  for (let i = 0; i < kSamples; i++) {
    gc();
    gc();
    await pause(100);
    const m = process.memoryUsage();
    const heap = getHeapStatistics();
    const young = getHeapSpaceStatistics().find((space) => space.space_name === "new_space");
    samples.push({
      rss: m.rss,
      heapUsed: heap.used_heap_size,
      heapFree: heap.total_physical_size - heap.used_heap_size,
      youngSpace: young?.physical_space_size ?? 0,
      external: m.external,
      arrayBuffers: m.arrayBuffers,
      files: residentFiles(),
    });
  }
  samples.sort((a, b) => a.rss - b.rss);
  return samples[kSamples >> 1]!;
}

async function serve(members: number, reportSize: number): Promise<void> {
  const { buildServer } = await import("../server/app");
  const accounts = Array.from({ length: members }, (_, i) => ({
    appKey: kAppKey,
    userUuid: `member-${i}`,
    token: `token-${i}`,
    nickname: `成员${i}`,
    privateMeetingNum: String(7000000000 + i),
  }));
  const app = await buildServer({
    seed: {
      apps: [
        {
          appKey: kAppKey,
          appName: "Bench",
          sdkConfig: { appConfig: { APP_ROOM_RESOURCE: { rtc: true, chatroom: true, whiteboard: false } } },
        },
      ],
      accounts,
    },
    rooms: { hub: { volumeReportSize: reportSize } },
  });
  const base = await app.listen({ port: 0, host: "127.0.0.1" });
  const owner = app.meetingStore.getAccount(kAppKey, "member-0")!;
  const meeting = app.meetingStore.createInstantMeeting(owner, 1, {});
  const send = (m: FromServer) => process.send!(m);
  process.on("message", (message: ToServer) => {
    if (message.type === "stop") {
      void app.close().then(() => process.exit(0));
      return;
    }
    void settledMemory().then((memory) => {
      const stats = app.roomHub.stats();
      send({ type: "memory", ...memory, members: stats.members, sessions: stats.sessions });
    });
  });
  // The module loader runs on a thread of its own with a heap of its own, which it gives back
  // some seconds after the last module loaded: every count starts measuring after that.
  await pause(Math.max(0, kQuietStartMs - performance.now()));
  send({ type: "ready", url: base.replace(/^http/, "ws") + kRoomSocketPath, roomUuid: meeting.roomUuid });
}

// ---- members, in a client process ----

interface Member {
  socket: WebSocket;
  uuid: string;
  nextId: number;
  pending: Map<number, (reply: WireReply) => void>;
  sent: Map<number, number>;
  level: number;
}

async function drive(url: string, roomUuid: string, from: number, to: number): Promise<void> {
  const send = (m: FromClient) => process.send!(m);
  const fanOut: number[] = [];
  const delivery: number[] = [];
  let frames = 0;
  let entries = 0;
  let measuring = false;

  const connect = (uuid: string) =>
    new Promise<Member>((resolve, reject) => {
      const socket = new WebSocket(url);
      const m: Member = { socket, uuid, nextId: 1, pending: new Map(), sent: new Map(), level: 0 };
      // The volume frames are only looked into, not parsed: this process must not be the bottleneck.
      const own = `["${uuid}",`;
      socket.on("message", (data) => {
        const now = Date.now();
        const text = String(data);
        if (text.startsWith('{"type":"reply"')) {
          const reply = JSON.parse(text) as WireReply;
          m.pending.get(reply.id)?.(reply);
          m.pending.delete(reply.id);
          return;
        }
        if (!measuring || !text.includes('"event":"volumes"')) return;
        const atIndex = text.indexOf('"at":') + 5;
        fanOut.push(now - Number(text.slice(atIndex, text.indexOf(",", atIndex))));
        frames++;
        entries += text.split("],[").length - (text.includes('"volumes":[]') ? 1 : 0);
        const mine = text.indexOf(own);
        if (mine >= 0) {
          const level = Number(text.slice(mine + own.length, text.indexOf("]", mine)));
          const at = m.sent.get(level);
          if (at !== undefined) {
            delivery.push(now - at);
            m.sent.delete(level);
          }
        }
      });
      socket.once("open", () => resolve(m));
      socket.once("error", reject);
    });
  const request = (m: Member, op: string, args: unknown) =>
    new Promise<WireReply>((resolve) => {
      const id = m.nextId++;
      m.pending.set(id, resolve);
      m.socket.send(JSON.stringify({ id, op, args }));
    });
  const expectOk = async (reply: Promise<WireReply>, what: string) => {
    const r = await reply;
    if (r.code !== 0) throw new Error(`${what}: ${r.code} ${r.msg}`);
  };

  const members: Member[] = [];
  try {
    for (let i = from; i < to; i++) {
      const m = await connect(`member-${i}`);
      await expectOk(
        request(m, "signIn", { appKey: kAppKey, userUuid: m.uuid, token: `token-${i}`, clientType: "web" }),
        "signIn",
      );
      await expectOk(
        request(m, "join", {
          roomUuid,
          userName: `成员${i}`,
          avatar: null,
          role: "",
          password: null,
          initialProperties: null,
        }),
        "join",
      );
      await expectOk(request(m, "joinRtc", { roomUuid }), "joinRtc");
      await expectOk(request(m, "setMyMedia", { roomUuid, kind: "audio", on: true }), "audio");
      await expectOk(
        request(m, "volumeIndication", { roomUuid, enable: true, interval: kReportMs }),
        "indication",
      );
      members.push(m);
    }
  } catch (error) {
    send({ type: "failed", message: error instanceof Error ? error.message : String(error) });
    return;
  }
  send({ type: "joined" });

  process.on("message", (message: ToClient) => {
    if (message.type === "stop") {
      for (const m of members) m.socket.close();
      setTimeout(() => process.exit(0), 200);
      return;
    }
    // Reports every 200 ms, each member at its own phase, with a level that names the report;
    // the first ones warm the server up and are not counted.
    setTimeout(() => (measuring = true), message.warmUpSeconds * 1000);
    const timers: ReturnType<typeof setTimeout>[] = members.map((m, i) =>
      setTimeout(
        () => {
          const report = () => {
            m.level = (m.level % 100) + 1;
            m.sent.set(m.level, Date.now());
            m.socket.send(JSON.stringify({ id: 0, op: "reportVolume", args: { roomUuid, volume: m.level } }));
          };
          report();
          timers[i] = setInterval(report, kReportMs);
        },
        (i * kReportMs) / members.length,
      ),
    );
    setTimeout(() => {
      measuring = false;
      for (const t of timers) clearInterval(t);
      send({ type: "result", fanOut, delivery, frames, entries });
    }, (message.warmUpSeconds + message.seconds) * 1000);
  });
}

// ---- the run ----

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

interface Figures {
  members: number;
  label: string;
  fanOut: number[];
  delivery: number[];
  levelsPerSecond: number;
  /** The server before anyone joined, once all had joined, and after the load ran. */
  before: Memory;
  joined: Memory;
  loaded: Memory;
}

async function measure(
  members: number,
  reportSize: number,
  seconds: number,
  label: string,
): Promise<Figures> {
  const server = new Child<FromServer, ToServer>(
    spawn("server", [`--members=${members}`, `--size=${reportSize}`]),
  );
  const { url, roomUuid } = await server.next("ready");
  server.post({ type: "memory" });
  const before = await server.next("memory");

  const count = Math.min(kMaxClients, Math.ceil(members / kMembersPerClient));
  const clients: Child<FromClient, ToClient>[] = [];
  for (let c = 0; c < count; c++) {
    const from = Math.floor((c * members) / count);
    const to = Math.floor(((c + 1) * members) / count);
    clients.push(
      new Child<FromClient, ToClient>(
        spawn("client", [`--url=${url}`, `--room=${roomUuid}`, `--from=${from}`, `--to=${to}`]),
      ),
    );
  }
  await Promise.all(clients.map((c) => c.next("joined")));
  server.post({ type: "memory" });
  const joined = await server.next("memory");
  if (joined.members !== members) throw new Error(`${joined.members} of ${members} members in the room`);

  for (const c of clients) c.post({ type: "start", warmUpSeconds: kWarmUpSeconds, seconds });
  const results = await Promise.all(clients.map((c) => c.next("result")));
  server.post({ type: "memory" });
  const loaded = await server.next("memory");
  for (const c of clients) c.post({ type: "stop" });
  server.post({ type: "stop" });

  const fanOut = results.flatMap((r) => r.fanOut).sort((a, b) => a - b);
  const delivery = results.flatMap((r) => r.delivery).sort((a, b) => a - b);
  return {
    members,
    label,
    fanOut,
    delivery,
    levelsPerSecond: results.reduce((n, r) => n + r.entries, 0) / seconds,
    before,
    joined,
    loaded,
  };
}

async function main(): Promise<void> {
  const sizes = option("members", "200,1000")
    .split(",")
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
  const seconds = Number(option("seconds", "10")) || 10;
  const baseline = option("baseline", "true") !== "false";
  const kib = (bytes: number) => (bytes / 1024).toFixed(1);
  console.log(
    `room back end in a process of its own, members in up to ${kMaxClients} client processes; ` +
      `volume reports every ${kReportMs} ms for ${seconds} s after ${kWarmUpSeconds} s of warm-up; ` +
      `memory after full collections and a ${kSettleMs / 1000} s settle, the median of ${kSamples} samples`,
  );
  console.log(
    "  members  report           fan-out p50 / p99 / max     report→delivery p50 / p99   levels/s" +
      "   RSS/member joined / loaded   heap/member",
  );
  const rows: Figures[] = [];
  for (const members of sizes) {
    const runs: [number, string][] = baseline ? [[members, "every level"]] : [];
    runs.push([16, "loudest 16"]);
    for (const [size, label] of runs) {
      const f = await measure(members, size, seconds, label);
      rows.push(f);
      const ms = (v: number) => `${Number.isNaN(v) ? "-" : v} ms`.padStart(8);
      console.log(
        `  ${String(members).padStart(7)}  ${label.padEnd(15)}` +
          `${ms(percentile(f.fanOut, 50))} /${ms(percentile(f.fanOut, 99))} /${ms(f.fanOut.at(-1) ?? NaN)}` +
          `   ${ms(percentile(f.delivery, 50))} /${ms(percentile(f.delivery, 99))}` +
          `   ${f.levelsPerSecond.toFixed(0).padStart(8)}` +
          `   ${kib((f.joined.rss - f.before.rss) / members).padStart(6)} KiB / ` +
          `${kib((f.loaded.rss - f.before.rss) / members).padStart(6)} KiB` +
          `   ${kib((f.joined.heapUsed - f.before.heapUsed) / members).padStart(6)} KiB`,
      );
    }
    const base = rows.find((r) => r.members === members && r.label === "every level");
    const ours = rows.find((r) => r.members === members && r.label === "loudest 16")!;
    if (base) {
      const ratio = percentile(ours.fanOut, 99) / Math.max(1, percentile(base.fanOut, 99));
      console.log(
        `           fan-out p99 ${ratio.toFixed(2)}x of reports naming every member, ` +
          `${(ours.levelsPerSecond / Math.max(1, base.levelsPerSecond)).toFixed(3)}x the levels sent`,
      );
    }
  }
  const ours = rows.filter((r) => r.label === "loudest 16").sort((a, b) => a.members - b.members);
  const mark = (ok: boolean) => (ok ? "met" : "NOT met");
  // The young generation grows to its size once, whatever the count: apart from it, a member
  // costs what the difference between two counts shows. Every pair of neighbouring counts is judged.
  for (let i = 1; i < ours.length; i++) {
    const [small, large] = [ours[i - 1]!, ours[i]!];
    const between = large.members - small.members;
    const joined = (large.joined.rss - small.joined.rss) / between;
    const loaded = (large.loaded.rss - small.loaded.rss) / between;
    console.log(
      `  resident memory per member between ${small.members} and ${large.members} members: ` +
        `${kib(joined)} KiB joined, ${kib(loaded)} KiB loaded ` +
        `(goal: under ${kib(kMarginalGoal)} KiB) ${mark(joined < kMarginalGoal && loaded < kMarginalGoal)}`,
    );
    // What the figure is made of, so that a change in one part shows as that part.
    const parts = (at: "joined" | "loaded") => {
      const per = (part: (m: Memory) => number) => kib((part(large[at]) - part(small[at])) / between);
      const rest = (m: Memory) => m.rss - m.heapUsed - m.heapFree - m.external - m.files;
      return (
        `heap used ${per((m) => m.heapUsed)}, heap free ${per((m) => m.heapFree)} ` +
        `(young generation ${per((m) => m.youngSpace)}), ` +
        `external ${per((m) => m.external)} (array buffers ${per((m) => m.arrayBuffers)}), ` +
        `mapped files ${per((m) => m.files)}, rest (native allocations) ${per(rest)}`
      );
    };
    console.log(`    KiB per member joined: ${parts("joined")}`);
    console.log(`    KiB per member loaded: ${parts("loaded")}`);
  }
  for (const f of ours) {
    const p99 = percentile(f.fanOut, 99);
    console.log(
      `  goal at ${f.members} members: fan-out p99 under ${kFanOutGoalMs} ms: ${p99} ms, ${mark(p99 < kFanOutGoalMs)} ` +
        `(${(f.joined.rss / 1024 / 1024).toFixed(0)} MiB joined, ${(f.loaded.rss / 1024 / 1024).toFixed(0)} MiB loaded)`,
    );
  }
}

const role = option("role", "main");
if (role === "server") {
  await serve(Number(option("members", "200")), Number(option("size", "16")));
} else if (role === "client") {
  await drive(option("url", ""), option("room", ""), Number(option("from", "0")), Number(option("to", "0")));
} else {
  await main();
}
