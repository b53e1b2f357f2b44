/**
 * Refused frames cost the sender, not everyone: while one member floods the room back end, how
 * long another member waits for its pings and its requests.
 *
 * The back end runs in a process of its own, built as `npm start` builds it; the member that
 * measures and the one that floods each run in a client process of their own. The measuring
 * member (the host of the room) pings its socket every 20 ms and sends a chat every 250 ms. The
 * flooder holds several sockets of one account and, whenever one is closed, opens another at
 * once, as a patient attacker would. Phases, each `--seconds` long, in one run:
 *   quiet      nobody floods: the baseline
 *   junk       a signed-in member sends frames that are not JSON, name unknown operations, are too
 *              large or binary, as fast as its sockets take them
 *   chats      a member of the room sends chat messages far beyond its budget, all but a few refused
 *   anonymous  junk before any sign-in
 * Printed per phase: the host's ping round trip p50 / p99 / max and its request p99, the ratio of
 * the ping p99 to the quiet baseline's, and what the flooder got through. Goal: the host's ping
 * p99 stays under 50 ms while one member floods.
 *
 *   node --import tsx bench/flood_bench.ts [--seconds=20] [--sockets=4]
 */
import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import WebSocket from "ws";
import { kRoomSocketPath, type WireReply } from "../src/shared_wire/room_wire";
import { option } from "./bench_stats";
import { Child } from "./bench_child";

const kAppKey = "flood-app";
const kGoalMs = 50;
const kPingEveryMs = 20;
const kChatEveryMs = 250;

type Mode = "junk" | "chats" | "anonymous";
const phases: ("quiet" | Mode)[] = ["quiet", "junk", "chats", "anonymous"];

type FromServer = { type: "ready"; url: string; roomUuid: string };
type ToClient = { type: "start"; mode?: Mode } | { type: "stop" };
type FromClient =
  | { type: "ready" }
  | { type: "measured"; pings: number[]; requests: number[]; chatsHeard: number; lost: number }
  | {
      type: "flooded";
      frames: number;
      connections: number;
      policyCloses: number;
      signInsRefused: number;
    }
  | { type: "failed"; message: string };

const self = fileURLToPath(import.meta.url);
const spawn = (role: string, args: string[]) =>
  fork(self, [`--role=${role}`, ...args], { execArgv: ["--import", "tsx"] });
const arg = (name: string) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? "";
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// ---- the back end, in its process ----

async function serve(): Promise<void> {
  const { buildServer } = await import("../server/app");
  const account = (userUuid: string, i: number) => ({
    appKey: kAppKey,
    userUuid,
    token: `${userUuid}-token`,
    nickname: userUuid,
    privateMeetingNum: String(7100000000 + i),
  });
  const app = await buildServer({
    seed: {
      apps: [
        {
          appKey: kAppKey,
          appName: "Flood",
          sdkConfig: { appConfig: { APP_ROOM_RESOURCE: { rtc: true, chatroom: true, whiteboard: false } } },
        },
      ],
      // A flooder of its own for each phase: the waits one earned do not carry into the next.
      accounts: [account("host", 0), ...phases.map((p, i) => account(`flooder-${p}`, i + 1))],
    },
  });
  const base = await app.listen({ port: 0, host: "127.0.0.1" });
  const meeting = app.meetingStore.createInstantMeeting(app.meetingStore.getAccount(kAppKey, "host")!, 1, {});
  process.on("message", () => void app.close().then(() => process.exit(0)));
  process.send!({
    type: "ready",
    url: base.replace(/^http/, "ws") + kRoomSocketPath,
    roomUuid: meeting.roomUuid,
  } satisfies FromServer);
}

// ---- a client of the room socket ----

class Client {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: WireReply) => void>();
  onEvent: (event: { event: string }) => void = () => {};

  private constructor(readonly socket: WebSocket) {
    socket.on("message", (data) => {
      const text = String(data);
      if (!text.startsWith('{"type":"reply"') && !text.startsWith('{"type":"event"')) return;
      const frame = JSON.parse(text) as { type: string; id?: number; event?: string };
      if (frame.type === "reply") {
        this.pending.get(frame.id!)?.(frame as WireReply);
        this.pending.delete(frame.id!);
      } else this.onEvent(frame as { event: string });
    });
    socket.on("close", () => {
      for (const [id, resolve] of this.pending) resolve({ type: "reply", id, code: -1, msg: "closed" });
      this.pending.clear();
    });
  }

  static open(url: string): Promise<Client> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.once("open", () => resolve(new Client(socket)));
      socket.once("error", reject);
    });
  }

  request(op: string, args: unknown): Promise<WireReply> {
    if (this.socket.readyState !== WebSocket.OPEN)
      return Promise.resolve({ type: "reply", id: 0, code: -1, msg: "closed" });
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.socket.send(JSON.stringify({ id, op, args }));
    });
  }

  signIn(who: string): Promise<WireReply> {
    return this.request("signIn", {
      appKey: kAppKey,
      userUuid: who,
      token: `${who}-token`,
      clientType: "web",
    });
  }

  join(roomUuid: string, name: string): Promise<WireReply> {
    return this.request("join", {
      roomUuid,
      userName: name,
      avatar: null,
      role: "",
      password: null,
      initialProperties: null,
    });
  }
}

// ---- the member that measures ----

async function measure(url: string, roomUuid: string): Promise<void> {
  const send = (m: FromClient) => process.send!(m);
  const host = await Client.open(url);
  if ((await host.signIn("host")).code !== 0) throw new Error("the host could not sign in");
  if ((await host.join(roomUuid, "Host")).code !== 0) throw new Error("the host could not join");
  await host.request("joinChatroom", { roomUuid });
  let chatsHeard = 0;
  host.onEvent = (e) => {
    if (e.event === "chatMessages") chatsHeard++;
  };
  let timers: ReturnType<typeof setInterval>[] = [];
  let pings: number[] = [];
  let requests: number[] = [];
  let lost = 0;
  let outstanding: number | null = null;
  host.socket.on("pong", () => {
    if (outstanding === null) return;
    pings.push(performance.now() - outstanding);
    outstanding = null;
  });
  process.on("message", (m: ToClient) => {
    if (m.type === "start") {
      pings = [];
      requests = [];
      chatsHeard = 0;
      lost = 0;
      timers = [
        setInterval(() => {
          // A ping still unanswered counts as lost once the next one is due; it is not re-sent.
          if (outstanding !== null && performance.now() - outstanding > 5000) {
            lost++;
            outstanding = null;
          }
          if (outstanding !== null) return;
          outstanding = performance.now();
          host.socket.ping();
        }, kPingEveryMs),
        setInterval(() => {
          const at = performance.now();
          void host.request("chatText", { roomUuid, text: "ping" }).then((r) => {
            if (r.code === 0) requests.push(performance.now() - at);
            else lost++;
          });
        }, kChatEveryMs),
      ];
      return;
    }
    for (const t of timers) clearInterval(t);
    // A ping in flight when the phase ends is waited for: a stall is not cut short.
    const finish = () => {
      if (outstanding !== null) {
        setTimeout(finish, 20);
        return;
      }
      send({ type: "measured", pings, requests, chatsHeard, lost });
    };
    setTimeout(finish, 300);
  });
  send({ type: "ready" });
}

// ---- the member that floods ----

function junkFrame(i: number): string | Buffer {
  switch (i % 16) {
    case 0:
      return Buffer.from([0xde, 0xad, 0xbe, 0xef]);
    case 1:
      return `{"id":${i},"op":"chatText","args":{"text":"${"x".repeat(70 * 1024)}"}}`;
    case 2:
    case 3:
    case 4:
      return `{"id":${i},"op":"explode${i}","args":{}}`;
    case 5:
      return `[${"1,".repeat(2000)}1]`;
    default:
      return `{oops ${i}`;
  }
}

async function flood(url: string, roomUuid: string, sockets: number): Promise<void> {
  const send = (m: FromClient) => process.send!(m);
  let running = false;
  let mode: Mode = "junk";
  let frames = 0;
  let connections = 0;
  let policyCloses = 0;
  let signInsRefused = 0;

  /** One socket's life: open, sign in (unless anonymous), flood until closed, then again. */
  const lane = async (): Promise<void> => {
    while (running) {
      let client: Client;
      try {
        client = await Client.open(url);
      } catch {
        await sleep(5);
        continue;
      }
      connections++;
      const closed = new Promise<void>((resolve) =>
        client.socket.once("close", (code) => {
          if (code === 1008) policyCloses++;
          resolve();
        }),
      );
      if (mode !== "anonymous") {
        // Refused or not, it floods all the same.
        const signedIn = await client.signIn(`flooder-${mode}`);
        if (signedIn.code !== 0) signInsRefused++;
        if (signedIn.code === 0 && mode === "chats") {
          await client.join(roomUuid, "Flooder");
          await client.request("joinChatroom", { roomUuid });
        }
      }
      const pump = () => {
        if (!running || client.socket.readyState !== WebSocket.OPEN) return;
        for (let i = 0; i < 200 && client.socket.bufferedAmount < 512 * 1024; i++) {
          frames++;
          if (mode === "chats") {
            client.socket.send(
              `{"id":${frames},"op":"chatText","args":{"roomUuid":"${roomUuid}","text":"spam"}}`,
            );
          } else {
            const frame = junkFrame(frames);
            client.socket.send(frame, { binary: typeof frame !== "string" });
          }
        }
        setImmediate(pump);
      };
      pump();
      await Promise.race([closed, waitUntil(() => !running)]);
      if (client.socket.readyState === WebSocket.OPEN) client.socket.terminate();
    }
  };

  const waitUntil = async (test: () => boolean) => {
    while (!test()) await sleep(50);
  };

  let lanes: Promise<void>[] = [];
  process.on("message", (m: ToClient) => {
    if (m.type === "start") {
      mode = m.mode ?? "junk";
      frames = connections = policyCloses = signInsRefused = 0;
      running = true;
      lanes = Array.from({ length: sockets }, () => lane());
      return;
    }
    running = false;
    void Promise.all(lanes).then(() =>
      send({ type: "flooded", frames, connections, policyCloses, signInsRefused }),
    );
  });
  send({ type: "ready" });
}

// ---- the run ----

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((s.length * p) / 100) - 1)]!;
}

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : "-");

async function main(): Promise<void> {
  const seconds = option("seconds", 20);
  const sockets = option("sockets", 4);
  const server = new Child<FromServer, { type: "stop" }>(spawn("server", []));
  const { url, roomUuid } = await server.next("ready");
  const measurer = new Child<FromClient, ToClient>(spawn("measure", [`--url=${url}`, `--room=${roomUuid}`]));
  await measurer.next("ready");
  const flooder = new Child<FromClient, ToClient>(
    spawn("flood", [`--url=${url}`, `--room=${roomUuid}`, `--sockets=${sockets}`]),
  );
  await flooder.next("ready");

  console.log(
    `flood bench: the host's ping (every ${kPingEveryMs} ms) and chat request (every ${kChatEveryMs} ms) ` +
      `round trips while one member floods from ${sockets} sockets, ${seconds} s per phase, loopback`,
  );
  console.log(
    "phase       ping p50 / p99 / max               request p99   p99 vs quiet   flooder: frames, sockets, closed 1008, sign-ins refused, chats the host got",
  );
  let quietP99 = NaN;
  const p99s = new Map<string, number>();
  for (const phase of phases) {
    measurer.post({ type: "start" });
    if (phase !== "quiet") flooder.post({ type: "start", mode: phase });
    await sleep(seconds * 1000);
    measurer.post({ type: "stop" });
    if (phase !== "quiet") flooder.post({ type: "stop" });
    const m = await measurer.next("measured");
    const f = phase === "quiet" ? null : await flooder.next("flooded");
    const p99 = percentile(m.pings, 99);
    if (phase === "quiet") quietP99 = p99;
    p99s.set(phase, p99);
    const flooded = f
      ? `${f.frames}, ${f.connections}, ${f.policyCloses}, ${f.signInsRefused}, ${phase === "chats" ? m.chatsHeard : "-"}`
      : "";
    console.log(
      `${phase.padEnd(11)} ${ms(percentile(m.pings, 50)).padStart(9)} / ${ms(p99).padStart(9)} / ${ms(Math.max(...m.pings)).padStart(9)}` +
        `   ${ms(percentile(m.requests, 99)).padStart(10)}   ${(p99 / quietP99).toFixed(2).padStart(8)}x` +
        `   ${flooded}${m.lost ? `   (${m.lost} lost)` : ""}`,
    );
    // Let the flooder's sockets and waits run out before the next phase.
    await sleep(1500);
  }
  const floods = phases.filter((p) => p !== "quiet");
  const worst = Math.max(...floods.map((p) => p99s.get(p)!));
  console.log(
    `flooding: the host's ping p99 is at worst ${ms(worst)}, ${(worst / quietP99).toFixed(2)}x of the quiet ` +
      `${ms(quietP99)} (goal: under ${kGoalMs} ms) — ${worst < kGoalMs ? "met" : "NOT met"}`,
  );
  for (const child of [measurer, flooder]) child.process.kill();
  server.post({ type: "stop" });
  await new Promise((r) => server.process.once("exit", r));
}

const role = arg("role");
const fail = (error: unknown) => {
  process.send?.({ type: "failed", message: String(error) } satisfies FromClient);
  console.error(error);
  process.exit(1);
};
if (role === "server") serve().catch(fail);
else if (role === "measure") measure(arg("url"), arg("room")).catch(fail);
else if (role === "flood") flood(arg("url"), arg("room"), option("sockets", 4)).catch(fail);
else
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
