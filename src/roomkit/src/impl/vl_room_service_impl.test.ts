/*
 * Checks how the room service joins and previews rooms, with the engine's replies scripted per
 * test. A join registers a context for the room's events, sends the request, and then either keeps
 * the context in _roomContexts or unregisters it again and returns a failed result. The tests
 * follow both paths by spying on registration and by reading that map directly. The room service
 * is shared by the whole file, so contexts left over from a test are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../../../alog/alog_interface";
import { untilNextTurn } from "../../../common/turns";
import { hostBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { channelName } from "../../../roomkit_interface/src/protocol/channel_names";
import { EngineCallError } from "../../../roomkit_interface/src/protocol/engine_call_error";
import { MembersEvent } from "../../../roomkit_interface/src/protocol/event_messages";
import { JoinRoomResponse, SimpleResponse } from "../../../roomkit_interface/src/protocol/room_messages";
import { codecOf } from "../../../roomkit_interface/src/protocol/protocol_codecs";
import { ProtocolMessageCodec } from "../../../roomkit_interface/src/protocol/protocol_message_codec";
import type { WriteBuffer } from "../../../platform/channels/write_buffer";
import { RoomContextPlatform } from "../../../roomkit_interface/src/platform_interface/room_context_platform";
import {
  VLJoinRoomOptions,
  VLJoinRoomParams,
} from "../../../roomkit_interface/src/types/room_service_models";
import { VLRoomEventCallback } from "../api/vl_room_event_callback";
import { answerJoin, ScriptedEngine, wireMember, wireRole, wireSnapshot } from "../testing/scripted_engine";
import { VLRoomKit } from "./vl_room_kit_impl";
import type { _VLRoomServiceImpl } from "./vl_room_service_impl";

const engine = new ScriptedEngine();
/**
 * The cast reaches _roomContexts, which the tests read to see which rooms are held.
 */
const roomService = VLRoomKit.instance.roomService as _VLRoomServiceImpl;

function join(roomUuid = "r1", password: string | null = null) {
  return roomService.joinRoom(
    new VLJoinRoomParams({ roomUuid, userName: "Ann", role: "", password }),
    new VLJoinRoomOptions(),
  );
}

/** Writes a class's type byte before a plain map, so that a reply can break the class's schema. */
class Tagged {
  constructor(
    readonly type: number,
    readonly map: Map<string, unknown>,
  ) {}
}
/**
 * Lets a test send a class's type byte followed by fields of its own choosing; other values are
 * encoded by the base codec.
 */
class RawCodec extends ProtocolMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof Tagged) {
      buffer.putUint8(value.type);
      super.writeValue(buffer, value.map);
      return;
    }
    super.writeValue(buffer, value);
  }
}

/** Registrations of room contexts, as the room event sink sees them. */
function registrations() {
  const platform = RoomContextPlatform.instance;
  // The spies still call the real methods, so events keep flowing while the calls are recorded.
  return {
    register: vi.spyOn(platform, "registerEventListener"),
    unregister: vi.spyOn(platform, "unregisterEventListener"),
  };
}

beforeEach(() => {
  engine.answerStatusOperations();
});

afterEach(() => {
  // Copies the contexts into an array first, because disposing one takes it out of the map being
  // walked.
  for (const context of [...roomService._roomContexts.values()]) context.dispose();
  engine.reset();
  // Clears the handler that the decoding test installs directly on the messenger.
  hostBinaryMessenger.setMessageHandler(channelName("RoomServiceApi", "joinRoom"), null);
  vi.restoreAllMocks();
});

describe("joining a room", () => {
  // Both 0 and 200 count as success, and the code reaches the caller unchanged.
  it.each([0, 200])("hands out the room on code %i and keeps it until it is disposed", async (code) => {
    answerJoin(engine, wireSnapshot("r1"), code, "ok");
    const result = await join();
    expect(result.isSuccess).toBe(true);
    expect([result.code, result.msg]).toEqual([code, "ok"]);
    expect(result.data?.roomUuid).toBe("r1");
    expect(roomService._roomContexts.get("r1")).toBe(result.data);

    // The room's end does not drop the context at once: it is still in the map right after the
    // event and gone one turn later.
    await engine.send("RoomEventSink", "onRoomEnd", "r1", "kickOut");
    expect(roomService._roomContexts.has("r1")).toBe(true);
    await untilNextTurn();
    expect(roomService._roomContexts.has("r1")).toBe(false);
  });

  it("sends the join parameters and logs them with the password masked", async () => {
    const info = vi.spyOn(Alog, "i");
    answerJoin(engine, wireSnapshot("r1"));
    await join("r1", "s3cret-pw");
    const [params, options] = engine.callsOf("RoomServiceApi", "joinRoom")[0] as [
      { roomUuid: string; userName: string; password: string; avatar: unknown },
      { unUsed: number },
    ];
    expect([params.roomUuid, params.userName, params.password, params.avatar]).toEqual([
      "r1",
      "Ann",
      "s3cret-pw",
      null,
    ]);
    expect(options.unUsed).toBe(0);
    const lines = info.mock.calls.map(([message]) => message);
    const joinLine = lines.find((line) => line.startsWith("joinRoom: "));
    // The mask is matched as one or more asterisks, so the test does not depend on its length.
    expect(joinLine).toMatch(
      /^joinRoom: VLJoinRoomParams\{roomUuid: r1, userName: Ann, role: , password: \*+/,
    );
    expect(joinLine).toContain(", VLJoinRoomOptions{}");
    // Looks through the messages of all captured lines, not just the join line, for the plain
    // password.
    expect(lines.join("\n")).not.toContain("s3cret-pw");
  });

  it("returns the engine's failure without data and leaves no context behind", async () => {
    const { register, unregister } = registrations();
    answerJoin(engine, null, 1020, "password required");
    const result = await join();
    expect([result.code, result.msg, result.data]).toEqual([1020, "password required", undefined]);
    expect(roomService._roomContexts.has("r1")).toBe(false);
    // Unregistering must name the same listener object that was registered, hence the comparison
    // with the recorded argument.
    expect(unregister).toHaveBeenCalledWith("r1", register.mock.calls[0][1]);
  });

  // The check runs inside the engine's handler, the moment at which the request has arrived. The
  // error thrown there ends the join early, and join still resolves, with a failed result.
  it("registers the context for the room's events before the request is sent", async () => {
    const { register } = registrations();
    let registeredFirst = false;
    engine.on("RoomServiceApi", "joinRoom", () => {
      registeredFirst = register.mock.calls.some(([uuid]) => uuid === "r1");
      throw new EngineCallError("1020", "password required");
    });
    await join();
    expect(registeredFirst).toBe(true);
  });

  it("ignores the room's events that arrive while the join is in progress", async () => {
    const callback = new VLRoomEventCallback({ memberJoinRoom: vi.fn() });
    let release!: () => void;
    // Keeps the engine's reply back until release is called, which opens a window in which the
    // join is under way.
    const held = new Promise<void>((resolve) => (release = resolve));
    engine.on("RoomServiceApi", "joinRoom", async () => {
      await held;
      return JoinRoomResponse.create({ code: 0, snapshot: wireSnapshot("r1") });
    });
    const joining = join();
    // Lets the request reach the handler before the event is sent.
    await untilNextTurn();
    await engine.send(
      "RoomEventSink",
      "onMemberJoinRoom",
      MembersEvent.create({ roomUuid: "r1", members: [wireMember("early")] }),
    );
    release();
    const room = (await joining).data!;
    // Added after the join has finished, so the expectations below also show that the early event
    // is not stored and replayed later.
    room.addEventCallback(callback);
    expect(room.getMember("early")).toBeNull();
    expect(callback.memberJoinRoom).not.toHaveBeenCalled();
  });

  // Two keys are in play: the listener is registered under the requested "r1", while the map uses
  // "R1" from the snapshot. The end event is addressed to "r1", and it must clear both the
  // registration and the "R1" entry.
  it("unregisters under the uuid it registered with, also when the snapshot names the room otherwise", async () => {
    const { register, unregister } = registrations();
    answerJoin(engine, wireSnapshot("R1"));
    const room = (await join("r1")).data!;
    expect(room.roomUuid).toBe("R1");
    expect(roomService._roomContexts.get("R1")).toBe(room);
    await engine.send("RoomEventSink", "onRoomEnd", "r1", "kickOut");
    await untilNextTurn();
    expect(unregister).toHaveBeenCalledWith("r1", register.mock.calls[0][1]);
    expect(roomService._roomContexts.has("R1")).toBe(false);
  });

  // Both contexts share the key "r1" and the second replaces the first. When the first is
  // disposed, removing by key alone would drop the second, so the entry may go only if it still
  // holds the context being disposed.
  it("keeps the later of two joins of one room when the earlier one is disposed", async () => {
    answerJoin(engine, wireSnapshot("r1"));
    const first = (await join()).data!;
    const second = (await join()).data!;
    expect(roomService._roomContexts.get("r1")).toBe(second);
    void first.leaveRoom();
    // Waits over two turns, so that the leave and the disposal after it can run before the map is
    // read.
    await untilNextTurn();
    await untilNextTurn();
    expect(roomService._roomContexts.get("r1")).toBe(second);
  });
});

describe("joins that cannot build a sound room", () => {
  // A join that breaks on the kit's side reports -1 with a message, whereas a failure code from
  // the engine, such as 1020, is passed on as it is. One unregister call shows that the clean-up
  // ran and did not run twice.
  async function expectNothingHeld(
    result: Awaited<ReturnType<typeof join>>,
    unregister: ReturnType<typeof vi.fn>,
  ) {
    expect(result.isSuccess).toBe(false);
    expect(result.code).toBe(-1);
    expect(result.data).toBeUndefined();
    expect(roomService._roomContexts.has("r1")).toBe(false);
    expect(unregister).toHaveBeenCalledTimes(1);
    // Nothing acts on the room's events any more.
    await engine.send(
      "RoomEventSink",
      "onMemberJoinRoom",
      MembersEvent.create({ roomUuid: "r1", members: [wireMember("x")] }),
    );
  }

  // A success code is not enough: without a snapshot there is nothing to build a room from, so the
  // join turns into a failure.
  it("fails a success reply that carries no snapshot", async () => {
    const { unregister } = registrations();
    answerJoin(engine, null, 0);
    const result = await join();
    expect(result.msg).toMatch(/no room snapshot/);
    await expectNothingHeld(result, unregister);
  });

  // Each row gives the name shown in the title, the broken snapshot, and a pattern that ties the
  // failure to that defect.
  it.each([
    ["without a local member", wireSnapshot("r1", { localMember: null }), /local member/],
    [
      "whose local member has no role",
      wireSnapshot("r1", { localMember: wireMember("me", { role: null }) }),
      /role/,
    ],
    [
      "whose room properties hold a null value",
      wireSnapshot("r1", { properties: new Map<string | null, string | null>([["audioOff", null]]) }),
      /propert/,
    ],
  ])("fails a snapshot %s", async (_name, snapshot, message) => {
    const { unregister } = registrations();
    answerJoin(engine, snapshot);
    const result = await join();
    expect(result.msg).toMatch(message);
    await expectNothingHeld(result, unregister);
  });

  it("fails a snapshot that does not decode", async () => {
    const { unregister } = registrations();
    const codec = codecOf("RoomServiceApi");
    // Built on the same class list as the real codec, so the type bytes it writes mean the same to
    // the reader.
    const raw = new RawCodec("raw", codec.classes);
    // The snapshot is a plain map without a class type byte, which breaks the reply's schema while
    // the outer response is still recognised.
    const response = new Map<string, unknown>([
      ["code", 0],
      ["msg", null],
      ["snapshot", new Map<string, unknown>([["roomUuid", "r1"]])],
    ]);
    hostBinaryMessenger.setMessageHandler(channelName("RoomServiceApi", "joinRoom"), () =>
      raw.encodeMessage(new Map([["result", new Tagged(codec.typeByteOf(codec.classes[4])!, response)]])),
    );
    // Guards the index 4 used above: if the class list is reordered, the test stops here instead
    // of breaking some other class.
    expect(codec.classes[4].name).toBe("JoinRoomResponse");
    const result = await join();
    expect(result.msg).toMatch(/MessageDecodingError/);
    await expectNothingHeld(result, unregister);
  });

  // The null row scripts no handler, so the join meets a channel without an answer. In the other
  // row the engine's code and message are joined as "boom: engine down".
  it.each([
    ["nothing answers the channel", null, /channel-error/],
    ["the engine answers with an error", new EngineCallError("boom", "engine down"), /boom: engine down/],
  ])("fails when %s", async (_name, error, message) => {
    const { unregister } = registrations();
    if (error) {
      engine.on("RoomServiceApi", "joinRoom", () => {
        throw error;
      });
    }
    const result = await join();
    expect(result.msg).toMatch(message);
    await expectNothingHeld(result, unregister);
  });

  it("leaves out a remote member without a role and keeps the rest of the room", async () => {
    answerJoin(
      engine,
      wireSnapshot("r1", {
        remoteMembers: [
          wireMember("a"),
          wireMember("broken", { role: null, isSharingScreen: true }),
          wireMember("b"),
        ],
      }),
    );
    const room = (await join()).data!;
    expect(room.remoteMembers.map((m) => m.uuid)).toEqual(["a", "b"]);
    // The dropped member was marked as sharing its screen; the null shows that it left no trace in
    // the sharing state either.
    expect(room.rtcController.getScreenSharingUserUuid()).toBeNull();
  });
});

describe("preview room", () => {
  // Unlike a failed join, a preview with a failure code such as 1003 still carries a context, and
  // a second call gives a different one.
  it("returns a new preview context whatever the engine answers", async () => {
    engine.on("RoomServiceApi", "previewRoom", () =>
      SimpleResponse.create({ code: 1003, msg: "camera busy" }),
    );
    const first = await roomService.previewRoom();
    const second = await roomService.previewRoom();
    expect([first.code, first.msg]).toEqual([1003, "camera busy"]);
    expect(first.data).toBeDefined();
    expect(second.data).not.toBe(first.data);
  });
});

it("builds roles from the wire role's name only", async () => {
  // The remote member gets an explicit role, while the local member's "host" comes from the
  // snapshot helper's defaults.
  answerJoin(engine, wireSnapshot("r1", { remoteMembers: [wireMember("co", { role: wireRole("cohost") })] }));
  const room = (await join()).data!;
  expect(room.getMember("co")?.role.name).toBe("cohost");
  expect(room.localMember.role.name).toBe("host");
});
