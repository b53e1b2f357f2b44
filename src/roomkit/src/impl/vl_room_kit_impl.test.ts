/*
 * Runs the shared kit object against a scripted engine and checks what crosses between the two.
 * Requests leave through the kit's services and are read back with callsOf, events come in through
 * send, and log lines are caught by a spy on Alog.i. The kit is created once and is not rebuilt
 * between tests, so registered callbacks and the kept version answer carry over from one test to
 * the next. A test that registers a recording callback on the message channel therefore removes it
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog, AlogType } from "../../../alog/alog_interface";
import { untilNextTurn } from "../../../common/turns";
import { EngineCallError } from "../../../roomkit_interface/src/protocol/engine_call_error";
import {
  PassThroughMessageEvent,
  RtcVirtualBackgroundSourceEvent,
} from "../../../roomkit_interface/src/protocol/event_messages";
import {
  AuthStatusEvent,
  type InitializeRequest,
  SDKVersions,
  SimpleResponse,
} from "../../../roomkit_interface/src/protocol/room_messages";
import { VLRoomKitOptions } from "../../../roomkit_interface/src/types/roomkit_options";
import { VLMessageChannelCallback, type VLCustomMessage } from "../api/vl_message_channel_service";
import { VLSDKVersions } from "../api/vl_room_kit";
import { ScriptedEngine } from "../testing/scripted_engine";
import {
  inMeetingMessageCallback,
  type RecordedCall,
  virtualBackgroundPreviewCallback,
} from "../testing/upper_layer_doubles";
import { kRoomKitModuleName } from "./alogger_mixin";
import { VLRoomKit } from "./vl_room_kit_impl";

const engine = new ScriptedEngine();
const kit = VLRoomKit.instance;

/**
 * Alog.i takes the message first and the tag second; the tag singles out the lines of one class
 * when several classes log during the same call.
 */
function linesOf(info: ReturnType<typeof vi.spyOn>, tag: string): string[] {
  return (info.mock.calls as [string, string][]).filter(([, t]) => t === tag).map(([message]) => message);
}

beforeEach(() => {
  engine.answerStatusOperations();
});

// Resets the engine's script and puts the real Alog.i back. The kit keeps its state, which is why
// callback clean-up is left to the tests.
afterEach(() => {
  engine.reset();
  vi.restoreAllMocks();
});

// Reading a service twice and comparing with toBe would fail if a getter built a new service per
// read.
it("is one object for the life of the process, with services that never change", () => {
  expect(VLRoomKit.instance).toBe(kit);
  expect(kit.roomService).toBe(kit.roomService);
  expect(kit.authService).toBe(VLRoomKit.instance.authService);
});

describe("initialize", () => {
  it("logs the kit's version before the engine is asked and returns the engine's answer", async () => {
    const info = vi.spyOn(Alog, "i");
    // The flag is set inside the engine's handler because the order can't be seen once the call
    // has returned: by then both the log line and the request exist.
    let loggedFirst = false;
    engine.on("RoomKitApi", "initialize", () => {
      loggedFirst = linesOf(info, "_VLRoomKitImpl").includes("initialize: version=1.8.1");
      return SimpleResponse.create({ code: 200, msg: "ready" });
    });
    const result = await kit.initialize(new VLRoomKitOptions({ appKey: "app-1" }));
    expect(loggedFirst).toBe(true);
    expect([result.code, result.msg, result.isSuccess]).toEqual([200, "ready", true]);
    // callsOf gives one argument list per call, so [0] is the first call and the destructuring
    // takes its single argument.
    const [request] = engine.callsOf("RoomKitApi", "initialize")[0] as [InitializeRequest];
    expect([request.appKey, request.reuseIM, request.useAssetServerConfig, request.serverConfigJson]).toEqual(
      ["app-1", false, false, null],
    );
    // The third argument of Alog.i holds the module name and the type; the api type shows that the
    // line went through the API logger.
    expect(info.mock.calls.find(([m]) => m.startsWith("initialize"))?.[2]).toEqual({
      moduleName: kRoomKitModuleName,
      type: AlogType.api,
    });
  });
});

describe("sdkVersions", () => {
  // Needs a kit that has not yet read its versions successfully, since a kept answer would make
  // the first expectation resolve. Three reads lead to two engine calls: the first is rejected and
  // keeps nothing, the second succeeds, and the third is served from the kept object.
  it("asks the engine until one read succeeds, then keeps the answer", async () => {
    engine.on("RoomKitApi", "sdkVersions", () => {
      throw new EngineCallError("not-ready", "engine starting");
    });
    await expect(kit.sdkVersions).rejects.toMatchObject({ code: "not-ready" });
    engine.on("RoomKitApi", "sdkVersions", () => SDKVersions.create({ rtcVersion: "5.1" }));
    const first = await kit.sdkVersions;
    const second = await kit.sdkVersions;
    // The reply sets just rtcVersion, so the other engine versions become empty strings. The
    // implementation passes four arguments, and the fifth value, 1.8.1, is filled in without
    // coming from the reply.
    expect(first).toEqual(new VLSDKVersions("", "5.1", "", "", "1.8.1"));
    expect(second).toBe(first);
    expect(engine.callsOf("RoomKitApi", "sdkVersions")).toHaveLength(2);
  });
});

describe("auth service", () => {
  it("logs the account and never the token", async () => {
    const info = vi.spyOn(Alog, "i");
    const result = await kit.authService.login("acc-7", "tok-SECRET-123");
    expect(result.code).toBe(0);
    // The engine must get the real token; the masking applies to the log line alone.
    expect(engine.callsOf("AuthServiceApi", "login")).toEqual([["acc-7", "tok-SECRET-123"]]);
    const lines = linesOf(info, "_VLAuthServiceImpl");
    expect(lines).toEqual(["login: acc-7, ******"]);
    // Searches the full argument lists of the calls, so a token in a tag or in the third argument
    // would be found too.
    expect(JSON.stringify(info.mock.calls)).not.toContain("SECRET");
    await kit.authService.logout();
    expect(linesOf(info, "_VLAuthServiceImpl")).toEqual(["login: acc-7, ******", "logout"]);
    expect(engine.callsOf("AuthServiceApi", "logout")).toEqual([[]]);
  });

  // Status names are matched with their exact case: "KickOut" yields a log line and "kickout"
  // yields none, so two events leave one line.
  it("logs the engine's sign-in events it knows", async () => {
    const info = vi.spyOn(Alog, "i");
    await engine.send(
      "AuthStatusEventSink",
      "onAuthStatusChanged",
      AuthStatusEvent.create({ status: "KickOut", isLoggedIn: false }),
    );
    await engine.send(
      "AuthStatusEventSink",
      "onAuthStatusChanged",
      AuthStatusEvent.create({ status: "kickout", isLoggedIn: false }),
    );
    // Gives work queued for a later turn time to finish, so that an unwanted second line would
    // show up here.
    await untilNextTurn();
    expect(linesOf(info, "_VLAuthServiceImpl")).toEqual(["auth status changed: VLAuthEvent.kKickOut"]);
  });
});

describe("message-channel service", () => {
  // The overrides are spread last and so win over the defaults. Room and sender are left out
  // unless a test names them.
  const passThrough = (init: Partial<Parameters<typeof PassThroughMessageEvent.create>[0]> = {}) =>
    engine.send(
      "MessageEventSink",
      "onReceivePassThroughMessage",
      PassThroughMessageEvent.create({
        data: '{"category":"meeting_control","type":1}',
        commandId: 99,
        ...init,
      }),
    );

  // The same callback is added twice, yet two messages give two records, so a repeated
  // registration counts once and one removal is enough. The second message has another command id
  // and still arrives, which shows that ids are not filtered here.
  it("hands every pass-through message to each callback, with its sender", async () => {
    const received: VLCustomMessage[] = [];
    const callback = inMeetingMessageCallback(received);
    kit.messageChannelService.addMessageChannelCallback(callback);
    kit.messageChannelService.addMessageChannelCallback(callback);
    kit.messageChannelService.addMessageChannelCallback(new VLMessageChannelCallback());
    // Removal sits in a finally block because the kit outlives the test, and a failed send would
    // otherwise leave the recorder registered.
    try {
      await passThrough({ roomUuid: "r1", senderUuid: "host-1" });
      await passThrough({ commandId: 7 });
    } finally {
      kit.messageChannelService.removeMessageChannelCallback(callback);
    }
    await passThrough({ roomUuid: "r1" });
    expect(received.map((m) => [m.roomUuid, m.senderUuid, m.data])).toEqual([
      ["r1", "host-1", '{"category":"meeting_control","type":1}'],
      [null, null, '{"category":"meeting_control","type":1}'],
    ]);
  });

  // On message 1, screen runs first, adds one callback and removes another, and neither of those
  // two hears message 1. On message 2, screen repeats both calls without further effect and the
  // added callback hears it. The registration order matters: screen has to come before the
  // callback it removes.
  it("a callback added during a delivery hears the next message only; one removed hears none", async () => {
    const received: string[] = [];
    const service = kit.messageChannelService;
    const added = new VLMessageChannelCallback({
      onReceiveCustomMessage: (m) => received.push(`added ${m.data}`),
    });
    const removed = new VLMessageChannelCallback({
      onReceiveCustomMessage: (m) => received.push(`removed ${m.data}`),
    });
    const screen = new VLMessageChannelCallback({
      onReceiveCustomMessage: (m) => {
        received.push(`screen ${m.data}`);
        service.addMessageChannelCallback(added);
        service.removeMessageChannelCallback(removed);
      },
    });
    service.addMessageChannelCallback(screen);
    service.addMessageChannelCallback(removed);
    try {
      await passThrough({ data: "1" });
      await passThrough({ data: "2" });
    } finally {
      for (const c of [screen, added, removed]) service.removeMessageChannelCallback(c);
    }
    expect(received).toEqual(["screen 1", "screen 2", "added 2"]);
  });

  // An engine code such as 1004 comes back as a normal result and does not reject the promise.
  it("sends a custom message with its values unchanged", async () => {
    engine.on("MessageServiceApi", "sendCustomMessage", () =>
      SimpleResponse.create({ code: 1004, msg: "no member" }),
    );
    const result = await kit.messageChannelService.sendCustomMessage("r1", "u2", 99, "");
    expect([result.code, result.msg]).toEqual([1004, "no member"]);
    expect(engine.callsOf("MessageServiceApi", "sendCustomMessage")).toEqual([["r1", "u2", 99, ""]]);
  });
});

describe("preview room", () => {
  const vbEvent = (enabled: boolean, reason: number) =>
    engine.send(
      "PreviewRoomEventSink",
      "onRtcVirtualBackgroundSourceEnabled",
      RtcVirtualBackgroundSourceEvent.create({ roomUuid: "", enabled, reason }),
    );

  // The older context holds one callback and the newer one holds another after a removal, so a
  // single engine event must leave exactly two records.
  it("every preview context hears the preview's event, after its log line", async () => {
    const older = (await kit.roomService.previewRoom()).data!;
    const newer = (await kit.roomService.previewRoom()).data!;
    const log: RecordedCall[] = [];
    const info = vi.spyOn(Alog, "i");
    older.addEventCallback(virtualBackgroundPreviewCallback(log));
    const removed = virtualBackgroundPreviewCallback(log);
    newer.addEventCallback(removed);
    newer.addEventCallback(virtualBackgroundPreviewCallback(log));
    newer.removeEventCallback(removed);
    await vbEvent(true, 3);
    expect(log).toEqual([
      ["rtcVirtualBackgroundSourceEnabled", [true, 3]],
      ["rtcVirtualBackgroundSourceEnabled", [true, 3]],
    ]);
    expect(linesOf(info, "_VLPreviewRoomContextImpl")).toContain(
      "preview onRtcVirtualBackgroundSourceEnabled: enabled:true,reason:3",
    );
  });

  // The getter builds a controller per read, so two reads in one expression are already different
  // objects.
  it("gives a new controller at each read", async () => {
    const preview = (await kit.roomService.previewRoom()).data!;
    expect(preview.previewController).not.toBe(preview.previewController);
  });
});
