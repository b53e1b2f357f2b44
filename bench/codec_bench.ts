/**
 * Encodes and decodes, with the room service's codec and with @msgpack/msgpack on the same data,
 * the small reply envelope most engine operations give and a join reply whose snapshot holds 500
 * remote members. The fixtures are built, then every string in them is flattened, before either
 * side runs, so that neither pays for the other's strings. Each side measures in a process of its
 * own; the rounds alternate which side's process runs first, and the median ratio of ours to
 * msgpack is printed.
 *
 *   node --expose-gc --import tsx bench/codec_bench.ts
 */
import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import { Decoder, Encoder } from "@msgpack/msgpack";
import { protocolCodecs } from "../src/roomkit_interface/src/protocol/protocol_codecs";
import { readReply, successReply } from "../src/roomkit_interface/src/protocol/reply_envelope";
import {
  JoinRoomResponse,
  RoleAudioParams,
  RoleParams,
  RoleScreenParams,
  RoleVideoParams,
  RoomMember,
  RoomRole,
  RoomSnapshot,
  SimpleResponse,
} from "../src/roomkit_interface/src/protocol/room_messages";

const kRemoteMembers = 500;

function uuid(i: number): string {
  const hex = (i * 2654435761).toString(16).padStart(8, "0").slice(-8);
  return `${hex}-4d2a-4b7c-9e1f-${hex}${hex.slice(0, 4)}`;
}

function member(i: number): RoomMember {
  return RoomMember.create({
    uuid: uuid(i),
    name: i % 3 === 0 ? `参会者 ${i}` : `Member ${i}`,
    avatar: i % 2 === 0 ? `https://avatars.example.test/u/${uuid(i)}.png` : null,
    role: RoomRole.create({
      name: i === 0 ? "host" : "member",
      limit: 500,
      superRole: i === 0,
      params: RoleParams.create({
        video: RoleVideoParams.create({ width: 1280, height: 720, fps: 30 }),
        audio: RoleAudioParams.create({ profile: "speech_standard", scenario: "chatroom" }),
        screen: RoleScreenParams.create({ videoProfile: "hd1080p" }),
      }),
    }),
    isAudioOn: i % 2 === 0,
    isVideoOn: i % 5 === 0,
    isInRtcChannel: true,
    isInChatroom: true,
    isSharingScreen: false,
    isSharingWhiteboard: false,
    properties: new Map([
      ["handsUp", i % 7 === 0 ? "1" : "0"],
      ["tag", `group-${i % 10}`],
    ]),
    clientType: i % 4 === 0 ? "android" : "web",
  });
}

function joinReply(): JoinRoomResponse {
  return JoinRoomResponse.create({
    code: 0,
    msg: "success",
    snapshot: RoomSnapshot.create({
      roomUuid: uuid(99999),
      roomName: "季度评审会议",
      password: null,
      isRoomLocked: false,
      rtcStartTime: 1734770000123,
      localMember: member(kRemoteMembers),
      remoteMembers: Array.from({ length: kRemoteMembers }, (_, i) => member(i)),
      properties: new Map([
        ["audioOff", "offNotAllowSelfOn_1734770000000"],
        ["videoOff", "disable_0"],
        ["focus", uuid(3)],
      ]),
      isRtcSupported: true,
      isChatroomSupported: true,
      isWhiteboardSupported: true,
      isCloudRecordSupported: false,
      isLiveSupported: true,
      sipCid: "902188",
      remainingSeconds: 3599.5,
    }),
  });
}

/** A flat copy of a string: built strings are ropes that the first reader would flatten. */
const flat = (text: string) => Buffer.from(text, "utf8").toString("utf8");

/** Every string of a message flattened in place (fields, list items, map keys and values). */
function flatten<T>(value: T): T {
  if (typeof value === "string") return flat(value) as T;
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = flatten(value[i]);
    return value;
  }
  if (value instanceof Map) {
    const entries = [...value].map(([k, v]) => [flatten(k), flatten(v)] as const);
    value.clear();
    for (const [k, v] of entries) value.set(k, v);
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) record[key] = flatten(record[key]);
  return value;
}

/** The same data as plain objects, the form in which msgpack carries it. */
function plain(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
}

/** Calls per second of `run` over `ms`, after a short warm-up. */
function rate(run: () => void, ms: number): number {
  for (let i = 0; i < 200; i++) run();
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    for (let i = 0; i < 50; i++) run();
    count += 50;
    elapsed = performance.now() - start;
  }
  return (count * 1000) / elapsed;
}

const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});
if (!(globalThis as { gc?: unknown }).gc)
  console.log("(run with --expose-gc to collect garbage between cases)");

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Case {
  name: string;
  ours: { encode: () => number; decode: () => number; size: number };
  msgpack: { encode: () => number; decode: () => number; size: number };
}

const codec = protocolCodecs.RoomServiceApi;
const encoder = new Encoder();
const decoder = new Decoder();

function joinCase(): Case {
  const reply = flatten(joinReply());
  const bytes = codec.encodeMessage(reply)!;
  const decoded = codec.decodeMessage(bytes) as JoinRoomResponse;
  if (decoded.snapshot?.remoteMembers.length !== kRemoteMembers) throw new Error("round trip failed");
  const data = plain(reply);
  const theirs = encoder.encode(data);
  return {
    name: `JoinRoomResponse with ${kRemoteMembers} remote members`,
    ours: {
      encode: () => codec.encodeMessage(reply)!.length,
      decode: () => (codec.decodeMessage(bytes) as JoinRoomResponse).code,
      size: bytes.length,
    },
    msgpack: {
      encode: () => encoder.encode(data).length,
      decode: () => (decoder.decode(theirs) as { code: number }).code,
      size: theirs.length,
    },
  };
}

/** The reply most engine operations give: {result: SimpleResponse}. */
function envelopeCase(): Case {
  const reply = flatten(successReply(SimpleResponse.create({ code: 0, msg: "success", data1: 1734770000 })));
  const bytes = codec.encodeMessage(reply)!;
  const decoded = readReply(codec.decodeMessage(bytes), SimpleResponse);
  if (decoded.data1 !== 1734770000) throw new Error("round trip failed");
  const data = plain(reply);
  const theirs = encoder.encode(data);
  return {
    name: "reply envelope {result: SimpleResponse}",
    ours: {
      encode: () => codec.encodeMessage(reply)!.length,
      decode: () => (codec.decodeMessage(bytes) as Map<string, SimpleResponse>).get("result")!.code,
      size: bytes.length,
    },
    msgpack: {
      encode: () => encoder.encode(data).length,
      decode: () => (decoder.decode(theirs) as { result: { code: number } }).result.code,
      size: theirs.length,
    },
  };
}

const kRounds = 7;
const kCaseMs = 250;
let sink = 0;
type Side = "ours" | "msgpack";
type Phase = "encode" | "decode";
const role = process.argv.find((a) => a.startsWith("--side="))?.slice(7) as Side | undefined;

if (role) {
  // A side's own process: it builds the same fixtures and measures its side of every case.
  const measured = [envelopeCase(), joinCase()].map((c) => {
    const out: Record<Phase, number> = { encode: 0, decode: 0 };
    for (const phase of ["encode", "decode"] as const) {
      collect();
      const run = c[role][phase];
      out[phase] = rate(() => {
        sink += run();
      }, kCaseMs);
    }
    return out;
  });
  if (sink === 42) console.log("");
  process.send!(measured);
} else {
  const here = fileURLToPath(import.meta.url);
  const runSide = (side: Side) =>
    new Promise<Record<Phase, number>[]>((resolve, reject) => {
      const child = fork(here, [`--side=${side}`], { execArgv: process.execArgv });
      child.once("message", (m) => resolve(m as Record<Phase, number>[]));
      child.once("error", reject);
      child.once("exit", (code) => code !== 0 && reject(new Error(`${side} side exited with ${code}`)));
    });
  const cases = [envelopeCase(), joinCase()];
  const rates = cases.map(() => ({
    ours: { encode: [] as number[], decode: [] as number[] },
    msgpack: { encode: [] as number[], decode: [] as number[] },
  }));
  const ratios = cases.map(() => ({ encode: [] as number[], decode: [] as number[] }));
  for (let round = 0; round < kRounds; round++) {
    // Alternate whose process runs first, so that neither always meets the machine in one state.
    const order: Side[] = round % 2 === 0 ? ["ours", "msgpack"] : ["msgpack", "ours"];
    const result: Partial<Record<Side, Record<Phase, number>[]>> = {};
    for (const side of order) result[side] = await runSide(side);
    cases.forEach((_, i) => {
      for (const phase of ["encode", "decode"] as const) {
        const ours = result.ours![i]![phase];
        const theirs = result.msgpack![i]![phase];
        rates[i]!.ours[phase].push(ours);
        rates[i]!.msgpack[phase].push(theirs);
        ratios[i]![phase].push(ours / theirs);
      }
    });
  }
  cases.forEach((c, i) => {
    console.log(c.name);
    console.log(`  message size: ours ${c.ours.size} bytes, msgpack ${c.msgpack.size} bytes`);
    for (const phase of ["encode", "decode"] as const) {
      const r = ratios[i]![phase];
      console.log(
        `  ${phase}: ours ${median(rates[i]!.ours[phase]).toFixed(0)} msg/s, msgpack ${median(rates[i]!.msgpack[phase]).toFixed(0)} msg/s, ` +
          `median ratio ${median(r).toFixed(2)} over ${kRounds} rounds, a process per side ` +
          `(${Math.min(...r).toFixed(2)}-${Math.max(...r).toFixed(2)})`,
      );
    }
  });
}
