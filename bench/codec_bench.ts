/**
 * Encodes and decodes a join reply whose snapshot holds 500 remote members with the room service's
 * codec, next to @msgpack/msgpack on the same data, and prints both rates and their ratio.
 *
 *   node --import tsx bench/codec_bench.ts
 */
import { Decoder, Encoder } from "@msgpack/msgpack";
import { protocolCodecs } from "../src/roomkit_interface/src/protocol/protocol_codecs";
import {
  JoinRoomResponse,
  RoleAudioParams,
  RoleParams,
  RoleScreenParams,
  RoleVideoParams,
  RoomMember,
  RoomRole,
  RoomSnapshot,
} from "../src/roomkit_interface/src/protocol/room_messages";

const kRemoteMembers = 500;
const kRunMs = 1500;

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

/** The same data as plain objects, the form in which msgpack carries it. */
function plain(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
}

function rate(run: () => void): number {
  for (let i = 0; i < 50; i++) run();
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < kRunMs) {
    for (let i = 0; i < 20; i++) run();
    count += 20;
    elapsed = performance.now() - start;
  }
  return (count * 1000) / elapsed;
}

const codec = protocolCodecs.RoomServiceApi;
const reply = joinReply();
const ours = codec.encodeMessage(reply)!;
const decoded = codec.decodeMessage(ours) as JoinRoomResponse;
if (decoded.snapshot?.remoteMembers.length !== kRemoteMembers) throw new Error("round trip failed");

const data = plain(reply);
const encoder = new Encoder();
const decoder = new Decoder();
const theirs = encoder.encode(data);

let sink = 0;
const results = {
  encode: {
    ours: rate(() => {
      sink += codec.encodeMessage(reply)!.length;
    }),
    msgpack: rate(() => {
      sink += encoder.encode(data).length;
    }),
  },
  decode: {
    ours: rate(() => {
      sink += (codec.decodeMessage(ours) as JoinRoomResponse).code;
    }),
    msgpack: rate(() => {
      sink += (decoder.decode(theirs) as { code: number }).code;
    }),
  },
};

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
console.log(`JoinRoomResponse with ${kRemoteMembers} remote members`);
console.log(`  message size: ours ${kb(ours.length)} KiB, msgpack ${kb(theirs.length)} KiB`);
for (const [phase, r] of Object.entries(results)) {
  console.log(
    `  ${phase}: ours ${r.ours.toFixed(0)} msg/s (${((r.ours * ours.length) / 1048576).toFixed(1)} MiB/s), ` +
      `msgpack ${r.msgpack.toFixed(0)} msg/s, ratio ${(r.ours / r.msgpack).toFixed(2)}`,
  );
}
if (sink === 42) console.log("");
