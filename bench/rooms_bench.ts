/**
 * Load on the room back end: N members join one room over the room socket, each reports its
 * microphone level every 200 ms, and every member asks for the room's volume reports. Prints the
 * events fanned out per second, the delivery delays on loopback and the back end's memory per
 * member. The back end runs in a worker thread of its own, so its heap is measured apart from
 * the clients'.
 *
 *   node --expose-gc --import tsx bench/rooms_bench.ts [--members=200] [--seconds=30]
 *   (or ROOMS_BENCH_MEMBERS / ROOMS_BENCH_SECONDS)
 */
import { getHeapStatistics } from "node:v8";
import { isMainThread, parentPort, Worker } from "node:worker_threads";
import WebSocket from "ws";
import { kRoomSocketPath, type WireEventFrame, type WireReply } from "../src/native/engine/room_wire";

const kAppKey = "bench-app";
const kReportMs = 200;

function option(name: string, fallback: number): number {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  const text = arg?.slice(name.length + 3) ?? process.env[`ROOMS_BENCH_${name.toUpperCase()}`];
  const value = Number(text);
  return text !== undefined && Number.isFinite(value) && value > 0 ? value : fallback;
}

type ToWorker = { type: "heap" } | { type: "stop" };
type FromWorker =
  | { type: "ready"; url: string; roomUuid: string }
  | { type: "heap"; used: number; members: number; sessions: number };

// ---- the back end, in its worker ----

async function serve(members: number): Promise<void> {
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
  });
  const base = await app.listen({ port: 0, host: "127.0.0.1" });
  const owner = app.meetingStore.getAccount(kAppKey, "member-0")!;
  const meeting = app.meetingStore.createInstantMeeting(owner, 1, {});
  const port = parentPort!;
  const heap = () => {
    (globalThis as { gc?: () => void }).gc?.();
    const stats = app.roomHub.stats();
    const reply: FromWorker = {
      type: "heap",
      used: getHeapStatistics().used_heap_size,
      members: stats.members,
      sessions: stats.sessions,
    };
    port.postMessage(reply);
  };
  port.on("message", (message: ToWorker) => {
    if (message.type === "heap") heap();
    else void app.close().then(() => process.exit(0));
  });
  const ready: FromWorker = {
    type: "ready",
    url: base.replace(/^http/, "ws") + kRoomSocketPath,
    roomUuid: meeting.roomUuid,
  };
  port.postMessage(ready);
}

// ---- the members, in the main thread ----

interface Member {
  socket: WebSocket;
  uuid: string;
  nextId: number;
  pending: Map<number, (reply: WireReply) => void>;
  sent: Map<number, number>;
  level: number;
}

const fanOutDelays: number[] = [];
const reportDelays: number[] = [];
let frames = 0;
let entries = 0;
let measuring = false;

function connect(url: string, uuid: string): Promise<Member> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const member: Member = { socket, uuid, nextId: 1, pending: new Map(), sent: new Map(), level: 0 };
    socket.on("message", (data) => {
      const now = Date.now();
      const frame = JSON.parse(String(data)) as WireReply | WireEventFrame;
      if (frame.type === "reply") {
        member.pending.get(frame.id)?.(frame);
        member.pending.delete(frame.id);
        return;
      }
      if (frame.type !== "event" || frame.event !== "volumes" || !measuring) return;
      frames++;
      entries += frame.volumes.length;
      fanOutDelays.push(now - frame.at);
      const own = frame.volumes.find(([who]) => who === uuid);
      const sentAt = own ? member.sent.get(own[1]) : undefined;
      if (own && sentAt !== undefined) {
        reportDelays.push(now - sentAt);
        member.sent.delete(own[1]);
      }
    });
    socket.once("open", () => resolve(member));
    socket.once("error", reject);
  });
}

function request(m: Member, op: string, args: unknown): Promise<WireReply> {
  const id = m.nextId++;
  return new Promise((resolve) => {
    m.pending.set(id, resolve);
    m.socket.send(JSON.stringify({ id, op, args }));
  });
}

async function expectOk(reply: Promise<WireReply>, what: string): Promise<void> {
  const r = await reply;
  if (r.code !== 0) throw new Error(`${what}: ${r.code} ${r.msg}`);
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main(): Promise<void> {
  const members = Math.round(option("members", 200));
  const seconds = option("seconds", 30);
  // The worker loads this same file through the TypeScript loader the main thread runs under.
  const boot = `import { register } from ${JSON.stringify(import.meta.resolve("tsx/esm/api"))};
register();
await import(${JSON.stringify(import.meta.url)});`;
  const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), {
    workerData: { members },
  });
  const messages: FromWorker[] = [];
  let wake: (() => void) | null = null;
  worker.on("message", (m: FromWorker) => {
    messages.push(m);
    wake?.();
  });
  worker.on("error", (e) => {
    console.error(e);
    process.exit(1);
  });
  const next = async <T extends FromWorker["type"]>(type: T): Promise<Extract<FromWorker, { type: T }>> => {
    for (;;) {
      const i = messages.findIndex((m) => m.type === type);
      if (i >= 0) return messages.splice(i, 1)[0] as Extract<FromWorker, { type: T }>;
      await new Promise<void>((r) => (wake = r));
    }
  };
  const heap = async () => {
    worker.postMessage({ type: "heap" } satisfies ToWorker);
    return next("heap");
  };

  const { url, roomUuid } = await next("ready");
  const before = await heap();

  const started = Date.now();
  const clients: Member[] = [];
  for (let i = 0; i < members; i++) {
    const m = await connect(url, `member-${i}`);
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
    clients.push(m);
  }
  const joinMs = Date.now() - started;
  for (const m of clients) {
    await expectOk(request(m, "joinRtc", { roomUuid }), "joinRtc");
    await expectOk(request(m, "setMyMedia", { roomUuid, kind: "audio", on: true }), "audio");
    await expectOk(
      request(m, "volumeIndication", { roomUuid, enable: true, interval: kReportMs }),
      "indication",
    );
  }
  const joined = await heap();

  // Reports every 200 ms, each member at its own phase, with a level that names the report.
  measuring = true;
  const timers = clients.map((m, i) =>
    setTimeout(
      () => {
        const send = () => {
          m.level = (m.level % 100) + 1;
          m.sent.set(m.level, Date.now());
          m.socket.send(JSON.stringify({ id: 0, op: "reportVolume", args: { roomUuid, volume: m.level } }));
        };
        send();
        timers[i] = setInterval(send, kReportMs);
      },
      (i * kReportMs) / members,
    ),
  );
  const runStart = Date.now();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  measuring = false;
  const runMs = Date.now() - runStart;
  for (const t of timers) clearInterval(t);
  const loaded = await heap();

  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  console.log(
    `room back end under load: ${members} members in one room, volume reports every ${kReportMs} ms for ${(runMs / 1000).toFixed(1)} s`,
  );
  console.log(`  joins                    ${members} in ${joinMs} ms (one after another)`);
  console.log(
    `  volume events fanned out ${(frames / (runMs / 1000)).toFixed(0)} /s  (${(entries / (runMs / 1000)).toFixed(0)} member levels /s)`,
  );
  console.log(
    `  fan-out delay            p50 ${percentile(fanOutDelays, 50)} ms, p99 ${percentile(fanOutDelays, 99)} ms, max ${Math.max(...fanOutDelays)} ms`,
  );
  console.log(
    `  report to delivery       p50 ${percentile(reportDelays, 50)} ms, p99 ${percentile(reportDelays, 99)} ms (includes the wait for the room's next tick)`,
  );
  console.log(
    `  back end heap            ${kb(before.used)} KiB before, ${kb(joined.used)} KiB with the members, ${kb(loaded.used)} KiB after the run`,
  );
  console.log(
    `  memory per member        ${kb((joined.used - before.used) / members)} KiB (${joined.members} members, ${joined.sessions} sessions)`,
  );
  if (!(globalThis as { gc?: unknown }).gc) console.log("  (run with --expose-gc for steadier heap figures)");

  for (const m of clients) m.socket.close();
  worker.postMessage({ type: "stop" } satisfies ToWorker);
}

if (isMainThread) {
  await main();
} else {
  const { workerData } = await import("node:worker_threads");
  await serve((workerData as { members: number }).members);
}
