/*
 * Pins down the contract between the app and the engine: channel names, argument kinds, message
 * classes and which events expect an answer. The nested operation and event tables are first
 * flattened into rows that keep table order and put the full channel name beside each spec. The
 * tests then filter those rows, or turn their arguments into short strings, and compare the result
 * with literal lists, so a changed, moved or renamed entry shows up as a difference. Only the
 * tables are examined; no message is encoded or sent.
 */
import { describe, expect, it } from "vitest";
import type { ArgKind } from "./argument_kinds";
import {
  channelName,
  kChannelPrefix,
  kRendererEventChannelPrefix,
  kWhiteboardViewType,
  rendererEventChannel,
} from "./channel_names";
import { engineEvents, type EngineEvent } from "./engine_events";
import { engineOperations, type EngineOperation } from "./engine_operations";
import {
  codecTables,
  eventSinkNames,
  hostApiNames,
  type EventSinkName,
  type HostApiName,
  type ProtocolEndpoint,
} from "./protocol_codecs";

/**
 * One table entry together with its keys. The spec is the table's own object, not a copy, so
 * whatever a test did to it would be seen by the tests that follow.
 */
interface Row<T> {
  owner: ProtocolEndpoint;
  name: string;
  channel: string;
  spec: T;
}

/**
 * Rows follow hostApiNames, then the key order inside each API. Assertions that compare whole
 * arrays rely on this order, so reordering the table can fail them even when its content is the
 * same.
 */
const operations: Row<EngineOperation>[] = hostApiNames.flatMap((api) =>
  Object.entries(engineOperations[api] as Record<string, EngineOperation>).map(([name, spec]) => ({
    owner: api,
    name,
    channel: channelName(api, name),
    spec,
  })),
);

const events: Row<EngineEvent>[] = eventSinkNames.flatMap((sink) =>
  Object.entries(engineEvents[sink] as Record<string, EngineEvent>).map(([name, spec]) => ({
    owner: sink,
    name,
    channel: channelName(sink, name),
    spec,
  })),
);

/**
 * The non-null assertion is erased at run time: a misspelt or removed operation gives undefined,
 * and reading its spec then throws, which fails the test that asked for it.
 */
const operation = (api: HostApiName, name: string) =>
  operations.find((o) => o.owner === api && o.name === name)!;

/** Compact form of an argument list: "label:kind", a message argument as its class. */
function shape(args: readonly ArgKind[] | null): string[] | null {
  // A null list stays null, so "no arguments" remains distinct from an empty list. For a message
  // the class name replaces the kind, as in "request:InitializeRequest", while a plain kind gives
  // "level:real". The class in "of" must be set whenever the kind is "message".
  return args && args.map((a) => `${a.label}:${a.name === "message" ? a.of!.name : a.name}`);
}

/** The arguments of every operation whose argument of this label occurs, as [channel, kind]. */
function kindsOf(label: string): [string, string][] {
  // Operations with null arguments count as having none. An operation contributes one pair for
  // each matching argument, so the length of the result counts arguments rather than operations.
  return operations.flatMap((o) =>
    (o.spec.args ?? []).filter((a) => a.label === label).map((a): [string, string] => [o.channel, a.name]),
  );
}

describe("names shared with the engine", () => {
  it("forms every channel from one dotted prefix ending with a dot", () => {
    // Segments are joined by single dots and one more dot must close the prefix: "a.b." matches,
    // while "a.b" and "a..b." do not. The closing dot matters because the owner's name is appended
    // directly after it.
    expect(kChannelPrefix).toMatch(/^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)*\.$/);
    expect(channelName("AuthServiceApi", "logout")).toBe(`${kChannelPrefix}AuthServiceApi.logout`);
    expect(channelName("AuthStatusEventSink", "onAuthStatusChanged")).toBe(
      `${kChannelPrefix}AuthStatusEventSink.onAuthStatusChanged`,
    );
  });

  it("names a renderer's event channel by its texture id in decimal, apart from every other channel", () => {
    expect(rendererEventChannel(7)).toBe(`${kRendererEventChannelPrefix}7`);
    // The largest signed 64-bit integer is beyond what a number holds exactly; as a number it
    // would round up to end in 808. The bigint case proves that every digit of a large id reaches
    // the channel name.
    expect(rendererEventChannel(2n ** 63n - 1n)).toBe(`${kRendererEventChannelPrefix}9223372036854775807`);
    const all = new Set([...operations, ...events].map((r) => r.channel));
    expect(all.has(rendererEventChannel(7))).toBe(false);
  });

  it("gives the whiteboard view a reverse-domain view type", () => {
    // At least two lower-case segments must come before the slash, so "a.b/whiteboardView" passes
    // and "a/whiteboardView" does not.
    expect(kWhiteboardViewType).toMatch(/^[a-z0-9]+(\.[a-z0-9]+)+\/whiteboardView$/);
  });
});

describe("operation table", () => {
  it("holds 67 operations on 67 channels, none shared with an event", () => {
    expect(operations).toHaveLength(67);
    // Two operations sharing a channel would leave the length at 67 but shrink the set to 66, so
    // both checks are needed.
    expect(new Set(operations.map((o) => o.channel)).size).toBe(67);
    const eventChannels = new Set(events.map((e) => e.channel));
    expect(operations.filter((o) => eventChannels.has(o.channel))).toEqual([]);
  });

  // The counts add up to 67. An operation moved from one API to another would keep that total and
  // be noticed only by these rows.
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
    expect(Object.keys(engineOperations[api])).toHaveLength(count);
  });

  it("sends null exactly for the six operations without arguments", () => {
    // The list is compared in row order, which is API order first and then key order within the
    // API.
    expect(operations.filter((o) => o.spec.args === null).map((o) => `${o.owner}.${o.name}`)).toEqual([
      "RoomKitApi.sdkVersions",
      "AuthServiceApi.logout",
      "PreviewRoomRtcControllerApi.startPreview",
      "PreviewRoomRtcControllerApi.stopPreview",
      "PreviewRoomRtcControllerApi.startBeauty",
      "PreviewRoomRtcControllerApi.stopBeauty",
    ]);
    // Having no arguments must be written as null, never as an empty list. For null the optional
    // chain yields undefined, so those operations do not match here.
    expect(operations.filter((o) => o.spec.args?.length === 0)).toEqual([]);
  });

  it("sends beauty levels as reals and effects, stream types and texture ids as integers", () => {
    expect(kindsOf("level")).toEqual([
      [channelName("RoomRtcControllerApi", "setBeautyEffect"), "real"],
      [channelName("PreviewRoomRtcControllerApi", "setBeautyEffect"), "real"],
    ]);
    // Both beauty operations take an effect "type" next to their "level"; the effect is an integer
    // while the level is a real.
    expect(kindsOf("type").map(([, kind]) => kind)).toEqual(["int", "int"]);
    expect(kindsOf("streamType")).toEqual([
      [channelName("RoomRtcControllerApi", "subscribeRemoteVideoStream"), "int"],
    ]);
    const textures = kindsOf("textureId");
    // The renderer API has eight operations, but createVideoRenderer takes only a room uuid, which
    // leaves seven texture ids.
    expect(textures).toHaveLength(7);
    expect(
      textures.every(([channel, kind]) => channel.includes("RoomRtcVideoRender.") && kind === "int"),
    ).toBe(true);
    // Counting by kind instead of by label ensures that no argument under another label is a real:
    // the two levels are the only ones.
    expect(operations.flatMap((o) => o.spec.args ?? []).filter((a) => a.name === "real")).toHaveLength(2);
  });

  it("names every argument", () => {
    // The negation catches an empty label as well as an absent one.
    const unnamed = operations.filter((o) => (o.spec.args ?? []).some((a) => !a.label));
    expect(unnamed.map((o) => o.channel)).toEqual([]);
  });

  it("uses only classes that the API's codec can write", () => {
    for (const o of operations) {
      // The wider element type lets includes accept any class. Membership is by identity, so a
      // different class object with the same name still counts as missing.
      const known: readonly { name: string }[] = codecTables[o.owner];
      // The reply class is checked along with the message arguments, since the same codec has to
      // know both. Arguments of plain kinds have no class and drop out.
      const used = [o.spec.reply, ...(o.spec.args ?? []).flatMap((a) => (a.of ? [a.of] : []))];
      // The channel is put on both sides so that a failure shows which operation uses the missing
      // class.
      expect({
        channel: o.channel,
        missing: used.filter((c) => !known.includes(c)).map((c) => c.name),
      }).toEqual({ channel: o.channel, missing: [] });
    }
  });

  // Exact signatures, including argument order. The room and preview forms of
  // enableVirtualBackground differ by the leading roomUuid, and startPreview checks that null
  // passes through unchanged.
  it.each<[HostApiName, string, string[] | null]>([
    ["RoomKitApi", "initialize", ["request:InitializeRequest"]],
    ["AuthServiceApi", "login", ["accountId:text", "token:text"]],
    ["RoomServiceApi", "joinRoom", ["params:JoinRoomParams", "options:JoinRoomOptions"]],
    ["RoomServiceApi", "previewRoom", ["params:PreviewRoomParams", "options:PreviewRoomOptions"]],
    [
      "MessageServiceApi",
      "sendCustomMessage",
      ["roomUuid:text", "userUuid:text", "commandId:int", "data:text"],
    ],
    [
      "RoomContextApi",
      "updateRoomProperty",
      ["roomUuid:text", "key:text", "value:text", "associatedUuid:text"],
    ],
    ["RoomContextApi", "endRoom", ["roomUuid:text", "flag:bool"]],
    ["RoomRtcControllerApi", "setBeautyEffect", ["roomUuid:text", "type:int", "level:real"]],
    [
      "RoomRtcControllerApi",
      "subscribeRemoteVideoStream",
      ["roomUuid:text", "userUuid:text", "streamType:int", "subscribe:bool"],
    ],
    ["RoomRtcControllerApi", "enableAudioVolumeIndication", ["roomUuid:text", "enable:bool", "interval:int"]],
    [
      "RoomRtcControllerApi",
      "enableVirtualBackground",
      ["roomUuid:text", "enable:bool", "source:VLRoomVirtualBackgroundSource"],
    ],
    ["RoomRtcControllerApi", "startScreenShare", ["request:StartScreenShareRequest"]],
    ["PreviewRoomRtcControllerApi", "startPreview", null],
    [
      "PreviewRoomRtcControllerApi",
      "enableVirtualBackground",
      ["enable:bool", "source:VLRoomVirtualBackgroundSource"],
    ],
    ["RoomRtcVideoRender", "createVideoRenderer", ["roomUuid:text"]],
    ["RoomRtcVideoRender", "detachLocalVideoRenderer", ["subStream:bool", "textureId:int"]],
    ["RoomRtcVideoRender", "detachRemoteVideoRenderer", ["userUuid:text", "subStream:bool", "textureId:int"]],
    ["RoomRtcVideoRender", "setMirror", ["textureId:int", "mirror:bool"]],
    [
      "RoomChatControllerApi",
      "sendFileMessage",
      ["roomUuid:text", "messageUuid:text", "filePath:text", "userUuids:textList"],
    ],
    ["RoomLiveControllerApi", "startLive", ["roomUuid:text", "request:RoomLiveRequest"]],
    ["RoomWhiteboardControllerApi", "setEnableDraw", ["roomUuid:text", "enable:bool"]],
  ])("%s.%s sends %j", (api, name, expected) => {
    expect(shape(operation(api, name).spec.args)).toEqual(expected);
  });

  it("has no operation for the local sub stream's renderer, which is answered without a call", () => {
    expect(Object.keys(engineOperations.RoomRtcVideoRender)).not.toContain(
      "setupLocalSubStreamVideoRenderer",
    );
  });

  it("cannot be changed by either side", () => {
    const joinRoom = engineOperations.RoomServiceApi.joinRoom;
    // The casts only silence the readonly types; the error has to come from the frozen objects.
    // The four attempts cover each level in turn: the argument list, the spec, the API's record
    // and a single argument. Plain assignment throws because modules run in strict mode; in sloppy
    // code it would be ignored silently.
    expect(() => (joinRoom.args as unknown as ArgKind[]).push(joinRoom.args[0])).toThrow(TypeError);
    expect(() => {
      (joinRoom as { reply: unknown }).reply = null;
    }).toThrow(TypeError);
    expect(() => {
      (engineOperations.AuthServiceApi as Record<string, unknown>).extra = joinRoom;
    }).toThrow(TypeError);
    expect(() => {
      (joinRoom.args[0] as { name: string }).name = "text";
    }).toThrow(TypeError);
  });
});

describe("event table", () => {
  it("holds 30 events on 30 channels: 27 room events and one on each other sink", () => {
    expect(events).toHaveLength(30);
    expect(new Set(events.map((e) => e.channel)).size).toBe(30);
    // The sizes follow eventSinkNames, so the room sink must come first: 27 + 1 + 1 + 1 = 30.
    expect(eventSinkNames.map((sink) => Object.keys(engineEvents[sink]).length)).toEqual([27, 1, 1, 1]);
  });

  it("registers the room events in the order of the room callbacks", () => {
    // The sink setup walks these same keys, so their order in the table is the order in which
    // handlers are registered.
    expect(Object.keys(engineEvents.RoomEventSink)).toEqual([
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

  it("uses only classes that the sink's codec can read", () => {
    for (const e of events) {
      const known: readonly { name: string }[] = codecTables[e.owner];
      // Only arguments are collected, because an event's reply is a plain marker and not a message
      // class.
      const used = e.spec.args.flatMap((a) => (a.of ? [a.of] : []));
      expect(used.filter((c) => !known.includes(c)).map((c) => c.name)).toEqual([]);
    }
  });

  it.each<[EventSinkName, string, string[]]>([
    ["RoomEventSink", "onRoomEnd", ["roomUuid:text", "reason:text"]],
    ["RoomEventSink", "onMemberNameChanged", ["event:CommonEvent"]],
    ["RoomEventSink", "onMemberJoinRoom", ["event:MembersEvent"]],
    ["RoomEventSink", "onRoomLockStateChanged", ["event:RoomToggleEvent"]],
    ["RoomEventSink", "onRtcAudioVolumeIndication", ["event:RtcVolumeEvent"]],
    ["RoomEventSink", "onWhiteboardShowFileChooser", ["event:WhiteboardShowFileChooserTypeEvent"]],
    ["AuthStatusEventSink", "onAuthStatusChanged", ["event:AuthStatusEvent"]],
    ["MessageEventSink", "onReceivePassThroughMessage", ["event:PassThroughMessageEvent"]],
    [
      "PreviewRoomEventSink",
      "onRtcVirtualBackgroundSourceEnabled",
      ["event:RtcVirtualBackgroundSourceEvent"],
    ],
  ])("%s.%s carries %j", (sink, name, expected) => {
    // The sink must be matched as well as the name, because onRtcVirtualBackgroundSourceEnabled
    // exists on both the room and the preview sink.
    expect(shape(events.find((e) => e.owner === sink && e.name === name)!.spec.args)).toEqual(expected);
  });

  it("routes by room uuid exactly the 27 room events", () => {
    // Comparing owners checks two things at once: a scoped event on another sink would add a
    // foreign entry, and an unscoped room event would shorten the list.
    expect(events.filter((e) => e.spec.roomScoped).map((e) => e.owner)).toEqual(
      Array(27).fill("RoomEventSink"),
    );
    // The preview event carries a room uuid too, but reaches every preview listener.
    expect(engineEvents.PreviewRoomEventSink.onRtcVirtualBackgroundSourceEnabled.roomScoped).toBe(false);
  });

  it("expects an answer only for the whiteboard file chooser", () => {
    // "none" marks a notification; the file chooser is the single event whose sink method returns
    // a value.
    expect(events.filter((e) => e.spec.reply !== "none").map((e) => e.channel)).toEqual([
      channelName("RoomEventSink", "onWhiteboardShowFileChooser"),
    ]);
  });

  it("tells the room and the preview virtual-background events apart by channel", () => {
    // Both events carry the same message class, so the decoded content cannot tell them apart; the
    // sink name inside the channel does.
    expect(channelName("RoomEventSink", "onRtcVirtualBackgroundSourceEnabled")).not.toBe(
      channelName("PreviewRoomEventSink", "onRtcVirtualBackgroundSourceEnabled"),
    );
  });

  it("cannot be changed by either side", () => {
    expect(() => {
      (engineEvents.RoomEventSink.onRoomEnd as { roomScoped: boolean }).roomScoped = false;
    }).toThrow(TypeError);
    expect(() => {
      (engineEvents.RoomEventSink as Record<string, unknown>).onExtra = engineEvents.RoomEventSink.onRoomEnd;
    }).toThrow(TypeError);
  });
});
