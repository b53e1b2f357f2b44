/*
 * Checks the chat, live and whiteboard controllers of a joined room against one scripted engine
 * that the tests share. A test joins room r1 through the room-kit singleton, starts spying on
 * Alog.i, calls a controller method and compares two traces: the api log lines written and the
 * arguments the engine received. The spy is set after the join, so lines logged while joining do
 * not count. Special answers must be scripted before the call that needs them, and engine and
 * spies are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog, AlogType } from "../../../alog/alog_interface";
import { EngineCallError } from "../../../roomkit_interface/src/protocol/engine_call_error";
import { RoomLiveInfo, RoomLiveResponse } from "../../../roomkit_interface/src/protocol/controller_messages";
import { SimpleResponse } from "../../../roomkit_interface/src/protocol/room_messages";
import {
  VLRoomLiveLayout,
  VLRoomLiveRequest,
  VLRoomLiveState,
} from "../../../roomkit_interface/src/types/room_live_models";
import {
  VLJoinRoomOptions,
  VLJoinRoomParams,
} from "../../../roomkit_interface/src/types/room_service_models";
import type { VLRoomContext } from "../api/vl_room_context";
import { VLWhiteboardView } from "../api/view/vl_whiteboard_view";
import { answerJoin, ScriptedEngine, wireMember, wireSnapshot } from "../testing/scripted_engine";
import { VLRoomKit } from "./vl_room_kit_impl";

const engine = new ScriptedEngine();

/**
 * The join answer has to be scripted before joinRoom runs. The snapshot holds u2 beside the local
 * member, the uuid that the member-directed cases act on.
 */
async function joinedRoom(): Promise<VLRoomContext> {
  answerJoin(engine, wireSnapshot("r1", { remoteMembers: [wireMember("u2")] }));
  const room = await VLRoomKit.instance.roomService.joinRoom(
    new VLJoinRoomParams({ roomUuid: "r1", userName: "me", role: "" }),
    new VLJoinRoomOptions(),
  );
  // The assertion is for the type checker only; a join that came back without data would show up
  // at the first use of the room.
  return room.data!;
}

/**
 * Keeps the calls whose options carry AlogType.api and puts the tag before the message, so a line
 * logged under another class name fails the comparison too.
 */
function apiLines(info: ReturnType<typeof vi.spyOn>): string[] {
  return (info.mock.calls as [string, string, { type: AlogType }][])
    .filter(([, , options]) => options.type === AlogType.api)
    .map(([message, tag]) => `${tag} ${message}`);
}

beforeEach(() => {
  // The engine object outlives a single test and is reset afterwards, so the general answers are
  // set up again each time.
  engine.answerStatusOperations();
});

afterEach(() => {
  engine.reset();
  // Puts the real Alog.i back. Otherwise the next spyOn would meet the old spy with its recorded
  // calls, and apiLines would return lines of an earlier test.
  vi.restoreAllMocks();
});

describe("chat controller", () => {
  // Each row gives the test name, the call, the expected log text, the engine operation and its
  // exact arguments. Without recipients the log shows userUuids:null while the engine receives an
  // empty list, as the last argument of the sendFileMessage row shows.
  it.each<[string, (room: VLRoomContext) => Promise<unknown>, string, string, unknown[]]>([
    ["joinChatroom", (r) => r.chatController.joinChatroom(), "joinChatroom:", "joinChatroom", ["r1"]],
    [
      "sendBroadcastTextMessage",
      (r) => r.chatController.sendBroadcastTextMessage(""),
      "sendBroadcastTextMessage:roomUuid:message:",
      "sendBroadcastTextMessage",
      ["r1", ""],
    ],
    [
      "sendFileMessage",
      (r) => r.chatController.sendFileMessage("m1", "/f/a.pdf"),
      "sendFileMessage:messageUuid:m1,filePath:/f/a.pdf,userUuids:null",
      "sendFileMessage",
      ["r1", "m1", "/f/a.pdf", []],
    ],
    [
      "sendImageMessage",
      (r) => r.chatController.sendImageMessage("m2", "/f/a.png"),
      "sendImageMessage:messageUuid:m2,imagePath:/f/a.png,userUuids:null",
      "sendImageMessage",
      ["r1", "m2", "/f/a.png", []],
    ],
    [
      "downloadAttachment",
      (r) => r.chatController.downloadAttachment("m3"),
      "downloadAttachment:messageUuid:m3",
      "downloadAttachment",
      ["r1", "m3"],
    ],
    [
      "cancelDownloadAttachment",
      (r) => r.chatController.cancelDownloadAttachment("m3"),
      "cancelDownloadAttachment:messageUuid:m3",
      "cancelDownloadAttachment",
      ["r1", "m3"],
    ],
  ])("%s", async (_name, call, line, operation, args) => {
    const room = await joinedRoom();
    const info = vi.spyOn(Alog, "i");
    await call(room);
    expect(apiLines(info)).toEqual([`_VLRoomChatControllerImpl ${line}`]);
    // The outer list holds one entry per engine call, so this also fails when the operation is
    // called twice.
    expect(engine.callsOf("RoomChatControllerApi", operation)).toEqual([args]);
  });
});

describe("live controller", () => {
  const request = new VLRoomLiveRequest({
    title: "Town hall",
    liveLayout: VLRoomLiveLayout.none,
    password: "7788",
    userUuidList: ["u2"],
  });

  it("starts a stream and reads back its information, writing no log line", async () => {
    const room = await joinedRoom();
    const info = vi.spyOn(Alog, "i");
    // The answer carries another layout than the request, so the layout asserted below can only
    // come from the answer. Wire layout 4 is read back as screenShare and wire state 2 as started.
    engine.on("RoomLiveControllerApi", "startLive", () =>
      RoomLiveResponse.create({
        code: 0,
        liveInfo: RoomLiveInfo.create({ title: "Town hall", liveLayout: 4, state: 2, userUuidList: ["u2"] }),
      }),
    );
    const result = await room.liveController.startLive(request);
    expect([result.data?.title, result.data?.liveLayout, result.data?.state]).toEqual([
      "Town hall",
      VLRoomLiveLayout.screenShare,
      VLRoomLiveState.started,
    ]);
    // The first recorded call is unpacked into the room uuid and the wire request, in which
    // VLRoomLiveLayout.none travels as the number 1.
    const [uuid, sent] = engine.callsOf("RoomLiveControllerApi", "startLive")[0] as [
      string,
      { liveLayout: number; password: string },
    ];
    expect([uuid, sent.liveLayout, sent.password]).toEqual(["r1", 1, "7788"]);
    expect(apiLines(info)).toEqual([]);
  });

  it.each<[string, (room: VLRoomContext) => Promise<unknown>, string]>([
    ["getLiveInfo", (r) => r.liveController.getLiveInfo(), "getLiveInfo"],
    ["updateLive", (r) => r.liveController.updateLive(request), "updateLive"],
  ])("%s answers without data when the engine has no stream", async (_name, call, operation) => {
    const room = await joinedRoom();
    // The cast only satisfies the typed operation name; at run time the string may be updateLive
    // as well. Code 0 without liveInfo still counts as an answer, and its data stays undefined.
    engine.on("RoomLiveControllerApi", operation as "getLiveInfo", () =>
      RoomLiveResponse.create({ code: 0 }),
    );
    const result = (await call(room)) as { code: number; data: unknown };
    expect([result.code, result.data]).toEqual([0, undefined]);
  });

  it("fails the call when the channel fails", async () => {
    const room = await joinedRoom();
    // A throw in the scripted handler plays a broken channel. It reaches the caller as a rejection
    // with its code, whereas a refusal by code, such as 1006 in the whiteboard tests, comes back
    // as a result.
    engine.on("RoomLiveControllerApi", "stopLive", () => {
      throw new EngineCallError("no-live", "nothing to stop");
    });
    await expect(room.liveController.stopLive()).rejects.toMatchObject({ code: "no-live" });
  });
});

describe("whiteboard controller", () => {
  // A null log text means the call must write no api line at all. showWhiteboardTools reaches the
  // engine under another name, setEnableDraw, with the flag passed unchanged.
  it.each<[string, (room: VLRoomContext) => Promise<unknown>, string | null, string, unknown[]]>([
    [
      "startWhiteboardShare",
      (r) => r.whiteboardController.startWhiteboardShare(),
      "startWhiteboardShare:",
      "startWhiteboardShare",
      ["r1"],
    ],
    [
      "stopWhiteboardShare",
      (r) => r.whiteboardController.stopWhiteboardShare(),
      "stopWhiteboardShare:",
      "stopWhiteboardShare",
      ["r1"],
    ],
    [
      "stopMemberWhiteboardShare",
      (r) => r.whiteboardController.stopMemberWhiteboardShare("u2"),
      null,
      "stopMemberWhiteboardShare",
      ["r1", "u2"],
    ],
    [
      "showWhiteboardTools",
      (r) => r.whiteboardController.showWhiteboardTools(false),
      null,
      "setEnableDraw",
      ["r1", false],
    ],
  ])("%s", async (_name, call, line, operation, args) => {
    const room = await joinedRoom();
    const info = vi.spyOn(Alog, "i");
    await call(room);
    expect(apiLines(info)).toEqual(line === null ? [] : [`_VLRoomWhiteboardControllerImpl ${line}`]);
    expect(engine.callsOf("RoomWhiteboardControllerApi", operation)).toEqual([args]);
  });

  it("creates a new view of the room's whiteboard at each call", async () => {
    const room = await joinedRoom();
    const view = room.whiteboardController.createWhiteboardView();
    // The element is inspected without being rendered. The room uuid is both prop and key, so
    // React keeps no view state when the room changes; the toBe check below compares identity,
    // since two views of one room have equal content.
    expect(view.type).toBe(VLWhiteboardView);
    expect([view.props, view.key]).toEqual([{ roomUuid: "r1" }, "r1"]);
    expect(room.whiteboardController.createWhiteboardView()).not.toBe(view);
  });

  it("passes the engine's refusal on", async () => {
    const room = await joinedRoom();
    engine.on("RoomWhiteboardControllerApi", "startWhiteboardShare", () =>
      SimpleResponse.create({ code: 1006, msg: "shared" }),
    );
    const result = await room.whiteboardController.startWhiteboardShare();
    expect([result.code, result.isSuccess]).toEqual([1006, false]);
  });
});
