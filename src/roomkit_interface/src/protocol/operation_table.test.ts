/*
 * Pins down the wire contract held in the operation and event tables: channel names, argument
 * order and kinds, reply classes, and which events belong to a room. The expected values are
 * written out here by hand, so an edit to a table has to be repeated here before the suite passes
 * again. Two helpers do the shared work: one pulls message classes out of a value kind, to be
 * compared with the per-codec class lists, and the other flattens an argument list into short
 * strings that can be compared at a glance. The tables are frozen constants built at import, so
 * the tests share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  eventByChannel,
  eventOf,
  events,
  eventSinks,
  eventsOf,
  kRendererEventChannelPrefix,
  rendererEventChannel,
  type EventSinkName,
} from "./event_table";
import {
  hostApis,
  kChannelPrefix,
  kWhiteboardViewType,
  operationByChannel,
  operationOf,
  operations,
  operationsOf,
  type HostApiName,
  type WireArgSpec,
  type WireKind,
} from "./operation_table";

// Classes each codec can write, by their type-byte tables: a message argument or reply outside its
// channel's codec could not be sent at all.
const codecClasses: Record<string, readonly string[]> = {
  _RoomKitApiCodec: ["InitializeRequest", "SDKVersions", "SimpleResponse"],
  _AuthServiceApiCodec: ["SimpleResponse"],
  _RoomServiceApiCodec: [
    "CreateRoomOptions",
    "CreateRoomParams",
    "JoinRoomOptions",
    "JoinRoomParams",
    "JoinRoomResponse",
    "PreviewRoomOptions",
    "PreviewRoomParams",
    "RoleAudioParams",
    "RoleParams",
    "RoleScreenParams",
    "RoleVideoParams",
    "RoomMember",
    "RoomRole",
    "RoomSnapshot",
    "SimpleResponse",
  ],
  _MessageServiceApiCodec: ["SimpleResponse"],
  _RoomContextApiCodec: ["SimpleResponse"],
  _RoomRtcControllerApiCodec: [
    "CreateAudioEffectOption",
    "CreateAudioMixingOption",
    "VLRoomVirtualBackgroundSource",
    "SimpleResponse",
    "StartScreenShareRequest",
  ],
  _PreviewRoomRtcControllerApiCodec: ["VLRoomVirtualBackgroundSource", "SimpleResponse"],
  _RoomRtcVideoRenderCodec: ["SimpleResponse"],
  _RoomChatControllerApiCodec: ["ChatRoomMember", "ChatRoomMembersResponse", "SimpleResponse"],
  _RoomLiveControllerApiCodec: [
    "RoomLiveConfig",
    "RoomLiveInfo",
    "RoomLiveRequest",
    "RoomLiveResponse",
    "RoomLiveStreamImageInfo",
    "RoomLiveStreamLayout",
    "RoomLiveStreamTaskInfo",
    "RoomLiveStreamUserTranscoding",
    "SimpleResponse",
  ],
  _RoomWhiteboardControllerApiCodec: ["SimpleResponse"],
  _RoomEventSinkCodec: [
    "CommonEvent",
    "MemberRoleChangeEvent",
    "MemberToggleEvent",
    "MemberVolumeInfo",
    "MembersEvent",
    "PropertyEvent",
    "RoleAudioParams",
    "RoleParams",
    "RoleScreenParams",
    "RoleVideoParams",
    "RoomMember",
    "RoomMessage",
    "RoomMessageAttachment",
    "RoomMessageEvent",
    "RoomRole",
    "RoomToggleEvent",
    "RtcVirtualBackgroundSourceEvent",
    "RtcVolumeEvent",
    "WhiteboardShowFileChooserTypeEvent",
  ],
  _AuthStatusEventSinkCodec: ["AuthStatusEvent"],
  _MessageEventSinkCodec: ["PassThroughMessageEvent"],
  _PreviewRoomEventSinkCodec: ["RtcVirtualBackgroundSourceEvent"],
};

/**
 * Unwraps lists until it reaches a message or a plain kind, so the result holds at most one class.
 * A list of RoomMember messages would give ["RoomMember"], while { list: "string" } recurses once
 * and gives [].
 */
function messagesIn(kind: WireKind): string[] {
  if (typeof kind === "string") return [];
  if ("message" in kind) return [kind.message];
  return messagesIn(kind.list);
}

/** Compact form of an argument list: "name:kind", a message as its class, a list as kind[]. */
function shape(args: readonly WireArgSpec[]): string[] {
  // Recursion puts one "[]" after the element's text for each list level, so { list: "string" }
  // becomes "string[]".
  const kindText = (kind: WireKind): string =>
    typeof kind === "string" ? kind : "message" in kind ? kind.message : `${kindText(kind.list)}[]`;
  // The "?" suffix makes nullability part of the comparison. An expected text without it, such as
  // "roomUuid:string", therefore also asserts that the argument may not be null.
  return args.map((a) => `${a.name}:${kindText(a.kind)}${a.nullable ? "?" : ""}`);
}

describe("the channel prefix and host-shared names", () => {
  // The pattern wants non-empty words joined by single dots plus one closing dot. Channel names
  // are made by appending the API or sink directly to the prefix, so without that last dot the two
  // would run together.
  it("is one dotted text ending with a dot", () => {
    expect(kChannelPrefix).toMatch(/^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)*\.$/);
  });

  it("gives the sign-out and sign-in status channels their full names", () => {
    // The part after the prefix is spelled out instead of being built with the table's own helper,
    // so a change in how channel names are joined shows up here.
    expect(operationByChannel(`${kChannelPrefix}AuthServiceApi.logout`)?.name).toBe("logout");
    expect(eventByChannel(`${kChannelPrefix}AuthStatusEventSink.onAuthStatusChanged`)?.sink).toBe(
      "AuthStatusEventSink",
    );
  });

  it("names a renderer's event channel by its texture id in decimal", () => {
    expect(rendererEventChannel(7)).toBe(`${kRendererEventChannelPrefix}7`);
    // This is the largest signed 64-bit integer. It is passed as a bigint because a JavaScript
    // number cannot hold it exactly and would round it up to 9223372036854775808, which would name
    // a different channel.
    expect(rendererEventChannel(2n ** 63n - 1n)).toBe(`${kRendererEventChannelPrefix}9223372036854775807`);
    // Renderer channels depend on a texture id known only at run time, so neither fixed table may
    // claim one.
    expect(operationByChannel(rendererEventChannel(7))).toBeUndefined();
    expect(eventByChannel(rendererEventChannel(7))).toBeUndefined();
  });

  // The view type joins its root and name with a slash, where channels use a dot, and the root
  // must be lowercase with at least two parts.
  it("gives the whiteboard view a reverse-domain view type", () => {
    expect(kWhiteboardViewType).toMatch(/^[a-z0-9]+(\.[a-z0-9]+)+\/whiteboardView$/);
  });
});

describe("operation table", () => {
  it("holds 67 operations on unique channels formed from prefix, API and name", () => {
    expect(operations).toHaveLength(67);
    // Lookup by channel goes through a map built from this list. With a duplicate channel the
    // later entry would replace the earlier one, leaving an operation that is listed but cannot be
    // found.
    expect(new Set(operations.map((s) => s.channel)).size).toBe(67);
    for (const spec of operations) {
      expect(spec.channel).toBe(`${kChannelPrefix}${spec.api}.${spec.name}`);
      expect(spec.codec).toBe(`_${spec.api}Codec`);
    }
  });

  // The counts add up to the 67 checked above, so adding or removing an operation means changing
  // both its row here and the total.
  it.each<[HostApiName, number]>([
    ["RoomKitApi", 2],
    ["AuthServiceApi", 2],
    ["RoomServiceApi", 2],
    ["MessageServiceApi", 1],
    ["RoomContextApi", 12],
    ["RoomRtcControllerApi", 19],
    ["PreviewRoomRtcControllerApi", 7],
    ["RoomRtcVideoRender", 8],
    ["RoomChatControllerApi", 6],
    ["RoomLiveControllerApi", 4],
    ["RoomWhiteboardControllerApi", 4],
  ])("%s has %i operations", (api, count) => {
    expect(operationsOf(api)).toHaveLength(count);
    // A check with every() passes on an empty list, so it is the length check before it that gives
    // this one its meaning.
    expect(operationsOf(api).every((s) => s.api === api)).toBe(true);
  });

  it("keeps the APIs in order and each API's operations together", () => {
    // Keeps an API name only where it differs from the one before it; the first entry is compared
    // with undefined and so is kept. A split group would appear twice: A, A, B, A reduces to A, B,
    // A and no longer equals the API list.
    expect(operations.map((s) => s.api).filter((api, i, all) => api !== all[i - 1])).toEqual(hostApis);
  });

  it("sends null exactly for the six argument-less operations", () => {
    // An empty argument list is how the table marks a null message, so giving one of these
    // operations an argument also changes the form of what is sent. The names are compared in
    // table order.
    expect(operations.filter((s) => s.args.length === 0).map((s) => `${s.api}.${s.name}`)).toEqual([
      "RoomKitApi.sdkVersions",
      "AuthServiceApi.logout",
      "PreviewRoomRtcControllerApi.startPreview",
      "PreviewRoomRtcControllerApi.stopPreview",
      "PreviewRoomRtcControllerApi.startBeauty",
      "PreviewRoomRtcControllerApi.stopBeauty",
    ]);
  });

  it("replies with a status for 62 operations and a payload class for the other five", () => {
    // The 62 here and the five listed below make up the full 67. Within the live API, stopLive is
    // among the 62, while its three siblings return a payload.
    expect(operations.filter((s) => s.reply.message === "SimpleResponse")).toHaveLength(62);
    expect(
      operations.filter((s) => s.reply.message !== "SimpleResponse").map((s) => [s.channel, s.reply.message]),
    ).toEqual([
      [`${kChannelPrefix}RoomKitApi.sdkVersions`, "SDKVersions"],
      [`${kChannelPrefix}RoomServiceApi.joinRoom`, "JoinRoomResponse"],
      [`${kChannelPrefix}RoomLiveControllerApi.getLiveInfo`, "RoomLiveResponse"],
      [`${kChannelPrefix}RoomLiveControllerApi.startLive`, "RoomLiveResponse"],
      [`${kChannelPrefix}RoomLiveControllerApi.updateLive`, "RoomLiveResponse"],
    ]);
  });

  it("uses only classes that the API's codec can write", () => {
    for (const spec of operations) {
      // A codec without an entry gives undefined here, and the includes call below then throws.
      // That call is always reached, because the reply puts at least one class in the list.
      const known = codecClasses[spec.codec];
      // Covers the reply and the classes named directly by arguments. Classes nested in the fields
      // of a message are not looked into.
      const used = [spec.reply.message, ...spec.args.flatMap((a) => messagesIn(a.kind))];
      // Comparing an object that carries the channel, not just the missing list, makes a failure
      // message say which operation is at fault.
      expect({ channel: spec.channel, missing: used.filter((c) => !known.includes(c)) }).toEqual({
        channel: spec.channel,
        missing: [],
      });
    }
  });

  // Order matters in each row, since arrays are compared position by position. Neighbouring
  // operations can differ: detachLocalVideoRenderer puts its flag before the texture id, while
  // setMirror puts the id first. The two setBeautyEffect rows differ by the leading room uuid.
  it.each<[HostApiName, string, string[]]>([
    ["RoomKitApi", "initialize", ["request:InitializeRequest"]],
    ["AuthServiceApi", "login", ["accountId:string", "token:string"]],
    ["RoomServiceApi", "joinRoom", ["params:JoinRoomParams", "options:JoinRoomOptions"]],
    ["RoomServiceApi", "previewRoom", ["params:PreviewRoomParams", "options:PreviewRoomOptions"]],
    [
      "MessageServiceApi",
      "sendCustomMessage",
      ["roomUuid:string", "userUuid:string", "commandId:int", "data:string"],
    ],
    [
      "RoomContextApi",
      "updateRoomProperty",
      ["roomUuid:string", "key:string", "value:string", "associatedUuid:string"],
    ],
    ["RoomContextApi", "endRoom", ["roomUuid:string", "flag:bool"]],
    ["RoomRtcControllerApi", "setBeautyEffect", ["roomUuid:string", "type:int", "level:double"]],
    [
      "RoomRtcControllerApi",
      "subscribeRemoteVideoStream",
      ["roomUuid:string", "userUuid:string", "streamType:int", "subscribe:bool"],
    ],
    [
      "RoomRtcControllerApi",
      "enableAudioVolumeIndication",
      ["roomUuid:string", "enable:bool", "interval:int"],
    ],
    [
      "RoomRtcControllerApi",
      "enableVirtualBackground",
      ["roomUuid:string", "enable:bool", "source:VLRoomVirtualBackgroundSource"],
    ],
    ["RoomRtcControllerApi", "startScreenShare", ["request:StartScreenShareRequest"]],
    ["PreviewRoomRtcControllerApi", "setBeautyEffect", ["type:int", "level:double"]],
    [
      "PreviewRoomRtcControllerApi",
      "enableVirtualBackground",
      ["enable:bool", "source:VLRoomVirtualBackgroundSource"],
    ],
    ["RoomRtcVideoRender", "createVideoRenderer", ["roomUuid:string"]],
    ["RoomRtcVideoRender", "detachLocalVideoRenderer", ["subStream:bool", "textureId:int"]],
    [
      "RoomRtcVideoRender",
      "detachRemoteVideoRenderer",
      ["userUuid:string", "subStream:bool", "textureId:int"],
    ],
    ["RoomRtcVideoRender", "setMirror", ["textureId:int", "mirror:bool"]],
    [
      "RoomChatControllerApi",
      "sendFileMessage",
      ["roomUuid:string", "messageUuid:string", "filePath:string", "userUuids:string[]"],
    ],
    ["RoomLiveControllerApi", "startLive", ["roomUuid:string", "request:RoomLiveRequest"]],
    ["RoomWhiteboardControllerApi", "setEnableDraw", ["roomUuid:string", "enable:bool"]],
  ])("%s.%s sends %j", (api, name, expected) => {
    const spec = operationOf(api, name);
    // Gives a plain failure for an unknown name; the "!" below is erased at compile time and
    // checks nothing when run.
    expect(spec).toBeDefined();
    expect(shape(spec!.args)).toEqual(expected);
  });

  it("finds nothing for unknown or wrongly cased channels", () => {
    // Lookup is an exact, case-sensitive match on the full name, so a capital letter or a left-out
    // prefix finds nothing.
    expect(operationByChannel(`${kChannelPrefix}AuthServiceApi.Logout`)).toBeUndefined();
    expect(operationByChannel("AuthServiceApi.logout")).toBeUndefined();
    // A well-formed event channel must not resolve as an operation, although both kinds share the
    // prefix.
    expect(operationByChannel(`${kChannelPrefix}RoomEventSink.onRoomEnd`)).toBeUndefined();
    // A sub-stream setup exists for remote video only, so the local counterpart must not be found.
    expect(operationOf("RoomRtcVideoRender", "setupLocalSubStreamVideoRenderer")).toBeUndefined();
  });

  it("cannot be changed by either side", () => {
    const spec = operationOf("RoomServiceApi", "joinRoom")!;
    // The casts remove readonly for the compiler only; the error comes from Object.freeze.
    // Freezing is shallow, so the argument list, the spec and the reply are each frozen separately
    // and each tried here.
    expect(() => (spec.args as WireArgSpec[]).push(spec.args[0])).toThrow(TypeError);
    expect(() => {
      (spec as { channel: string }).channel = "x";
    }).toThrow(TypeError);
    expect(() => {
      (spec.reply as { message: string }).message = "SimpleResponse";
    }).toThrow(TypeError);
  });
});

describe("event table", () => {
  it("holds 30 events on unique channels formed from prefix, sink and name", () => {
    expect(events).toHaveLength(30);
    expect(new Set(events.map((s) => s.channel)).size).toBe(30);
    for (const spec of events) {
      expect(spec.channel).toBe(`${kChannelPrefix}${spec.sink}.${spec.name}`);
      expect(spec.codec).toBe(`_${spec.sink}Codec`);
      // Operations and events share one channel namespace, so an event must never take the name of
      // an operation.
      expect(operationByChannel(spec.channel)).toBeUndefined();
    }
    // Follows the order of the sink list, with the room sink's 27 first; the four counts add up to
    // the 30 above.
    expect(eventSinks.map((sink) => eventsOf(sink).length)).toEqual([27, 1, 1, 1]);
  });

  it("registers the room events in the order of the room callbacks", () => {
    // The whole list is compared, so moving an event fails just as adding or dropping one does.
    expect(eventsOf("RoomEventSink").map((s) => s.name)).toEqual([
      "onRoomEnd",
      "onRoomPropertiesChanged",
      "onRoomPropertiesDeleted",
      "onMemberPropertiesChanged",
      "onMemberPropertiesDeleted",
      "onMemberRoleChanged",
      "onMemberNameChanged",
      "onMemberJoinRoom",
      "onMemberLeaveRoom",
      "onMemberJoinRtcChannel",
      "onMemberLeaveRtcChannel",
      "onRtcChannelError",
      "onMemberJoinChatroom",
      "onMemberLeaveChatroom",
      "onMemberAudioMuteChanged",
      "onMemberVideoMuteChanged",
      "onMemberScreenShareStateChanged",
      "onReceiveChatroomMessages",
      "onChatroomMessageAttachmentProgress",
      "onMemberWhiteboardShareStateChanged",
      "onWhiteboardError",
      "onRoomLockStateChanged",
      "onRoomLiveStateChanged",
      "onRtcAudioVolumeIndication",
      "onRtcAudioOutputDeviceChanged",
      "onRtcVirtualBackgroundSourceEnabled",
      "onWhiteboardShowFileChooser",
    ]);
  });

  it("uses only classes that the sink's codec can read, every argument present", () => {
    for (const spec of events) {
      const known = codecClasses[spec.codec];
      // Unlike the operation check, no reply class is added, because the single event that is
      // answered replies with a plain string.
      const used = spec.args.flatMap((a) => messagesIn(a.kind));
      expect(used.filter((c) => !known.includes(c))).toEqual([]);
      expect(spec.args.some((a) => a.nullable)).toBe(false);
    }
  });

  // The last two columns are independent. The preview background event carries a room uuid inside
  // its event, yet is not room scoped, so the uuid's presence alone does not decide routing. Only
  // onRoomEnd among these rows has the uuid as an argument of its own.
  it.each<[EventSinkName, string, string[], boolean, string]>([
    ["RoomEventSink", "onRoomEnd", ["roomUuid:string", "reason:string"], true, "argument"],
    ["RoomEventSink", "onMemberNameChanged", ["event:CommonEvent"], true, "event"],
    ["RoomEventSink", "onMemberJoinRoom", ["event:MembersEvent"], true, "event"],
    ["RoomEventSink", "onRoomLockStateChanged", ["event:RoomToggleEvent"], true, "event"],
    ["RoomEventSink", "onRtcAudioVolumeIndication", ["event:RtcVolumeEvent"], true, "event"],
    [
      "RoomEventSink",
      "onWhiteboardShowFileChooser",
      ["event:WhiteboardShowFileChooserTypeEvent"],
      true,
      "event",
    ],
    ["AuthStatusEventSink", "onAuthStatusChanged", ["event:AuthStatusEvent"], false, "none"],
    [
      "MessageEventSink",
      "onReceivePassThroughMessage",
      ["event:PassThroughMessageEvent"],
      false,
      "event-optional",
    ],
    [
      "PreviewRoomEventSink",
      "onRtcVirtualBackgroundSourceEnabled",
      ["event:RtcVirtualBackgroundSourceEvent"],
      false,
      "event",
    ],
  ])("%s.%s carries %j (room scoped: %s, room uuid in: %s)", (sink, name, args, roomScoped, roomUuidIn) => {
    const spec = eventOf(sink, name);
    expect(spec).toBeDefined();
    expect(shape(spec!.args)).toEqual(args);
    expect(spec!.roomScoped).toBe(roomScoped);
    expect(spec!.roomUuidIn).toBe(roomUuidIn);
  });

  it("routes every room event by its room uuid and no other", () => {
    // Checks both directions at once: no other sink has a scoped event, and 27 matches the full
    // size of the room sink, so none of its events is left out.
    expect(events.filter((s) => s.roomScoped).map((s) => s.sink)).toEqual(Array(27).fill("RoomEventSink"));
  });

  it("expects an answer only for the whiteboard file chooser: a text or null", () => {
    // A null reply spec means no answer is expected, which differs from this entry, where an
    // answer is expected and may itself be null.
    expect(events.filter((s) => s.reply !== null).map((s) => [s.channel, s.reply])).toEqual([
      [`${kChannelPrefix}RoomEventSink.onWhiteboardShowFileChooser`, { kind: "string", nullable: true }],
    ]);
  });

  it("tells the room and the preview virtual-background events apart by channel", () => {
    const room = eventOf("RoomEventSink", "onRtcVirtualBackgroundSourceEnabled")!;
    const preview = eventOf("PreviewRoomEventSink", "onRtcVirtualBackgroundSourceEnabled")!;
    expect(room.channel).not.toBe(preview.channel);
    // toBe compares identity, so both lookups must return the very same spec object and not an
    // equal copy. The event name alone would be ambiguous here, as two sinks use it.
    expect(eventByChannel(room.channel)).toBe(room);
    expect(eventByChannel(preview.channel)).toBe(preview);
    expect(eventByChannel(`${kChannelPrefix}RoomEventSink.onroomend`)).toBeUndefined();
  });
});
