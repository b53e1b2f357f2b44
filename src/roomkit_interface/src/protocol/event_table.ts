// The one schema of every engine event channel: the app's sink handlers and the stand-in engine that emits
// the events are both driven by this table.
import {
  channelName,
  codecName,
  kHostDomain,
  type ProtocolMessageName,
  type WireArgSpec,
  type WireValueSpec,
} from "./operation_table";

export type EventSinkName =
  "RoomEventSink" | "AuthStatusEventSink" | "MessageEventSink" | "PreviewRoomEventSink";

/**
 * Where an event carries its room uuid:
 * - "argument": the first argument is the room uuid as a text;
 * - "event": the required "roomUuid" field of the event's message;
 * - "event-optional": the "roomUuid" field of the message, which may be empty;
 * - "none": the event belongs to no room.
 */
export type EventRoomUuidPlace = "argument" | "event" | "event-optional" | "none";

export interface EventSpec {
  readonly sink: EventSinkName;
  /** The codec that writes this sink's messages: "_" + sink + "Codec". */
  readonly codec: string;
  readonly name: string;
  /** Full channel name: prefix + sink + "." + name. */
  readonly channel: string;
  /** Arguments in order; every one must be present and not null. */
  readonly args: readonly WireArgSpec[];
  /** Delivered only to the listeners registered under the room uuid that the event carries. */
  readonly roomScoped: boolean;
  readonly roomUuidIn: EventRoomUuidPlace;
  /** What the app answers; null for the notifications, which are answered with null. */
  readonly reply: WireValueSpec | null;
}

/** The event sinks in their canonical order. */
export const eventSinks: readonly EventSinkName[] = Object.freeze([
  "RoomEventSink",
  "AuthStatusEventSink",
  "MessageEventSink",
  "PreviewRoomEventSink",
]);

/** A renderer's events arrive on this prefix followed directly by its texture id in decimal. */
export const kRendererEventChannelPrefix = `${kHostDomain}/videoRendererEvents/`;

/** The "event" entries of the maps sent on a renderer's event channel. */
export const rendererEventNames = Object.freeze([
  "onFrameResolutionChanged",
  "onFirstFrameRendered",
] as const);

export function rendererEventChannel(textureId: number | bigint): string {
  return `${kRendererEventChannelPrefix}${textureId.toString(10)}`;
}

function ev(
  sink: EventSinkName,
  name: string,
  args: readonly WireArgSpec[],
  roomUuidIn: EventRoomUuidPlace,
  reply: WireValueSpec | null = null,
): EventSpec {
  return Object.freeze({
    sink,
    codec: codecName(sink),
    name,
    channel: channelName(sink, name),
    args: Object.freeze([...args]),
    roomScoped: sink === "RoomEventSink",
    roomUuidIn,
    reply: reply && Object.freeze(reply),
  });
}

const eventArg = (cls: ProtocolMessageName): WireArgSpec =>
  Object.freeze({ name: "event", kind: Object.freeze({ message: cls }), nullable: false });

function roomEvent(name: string, cls: ProtocolMessageName, reply: WireValueSpec | null = null): EventSpec {
  return ev("RoomEventSink", name, [eventArg(cls)], "event", reply);
}

/** Every engine event; the room events in the order their handlers are registered. */
export const events: readonly EventSpec[] = Object.freeze([
  ev(
    "RoomEventSink",
    "onRoomEnd",
    [
      { name: "roomUuid", kind: "string", nullable: false },
      { name: "reason", kind: "string", nullable: false },
    ],
    "argument",
  ),
  roomEvent("onRoomPropertiesChanged", "PropertyEvent"),
  roomEvent("onRoomPropertiesDeleted", "PropertyEvent"),
  roomEvent("onMemberPropertiesChanged", "PropertyEvent"),
  roomEvent("onMemberPropertiesDeleted", "PropertyEvent"),
  roomEvent("onMemberRoleChanged", "MemberRoleChangeEvent"),
  roomEvent("onMemberNameChanged", "CommonEvent"),
  roomEvent("onMemberJoinRoom", "MembersEvent"),
  roomEvent("onMemberLeaveRoom", "MembersEvent"),
  roomEvent("onMemberJoinRtcChannel", "MembersEvent"),
  roomEvent("onMemberLeaveRtcChannel", "MembersEvent"),
  roomEvent("onRtcChannelError", "CommonEvent"),
  roomEvent("onMemberJoinChatroom", "MembersEvent"),
  roomEvent("onMemberLeaveChatroom", "MembersEvent"),
  roomEvent("onMemberAudioMuteChanged", "MemberToggleEvent"),
  roomEvent("onMemberVideoMuteChanged", "MemberToggleEvent"),
  roomEvent("onMemberScreenShareStateChanged", "MemberToggleEvent"),
  roomEvent("onReceiveChatroomMessages", "RoomMessageEvent"),
  roomEvent("onChatroomMessageAttachmentProgress", "CommonEvent"),
  roomEvent("onMemberWhiteboardShareStateChanged", "MemberToggleEvent"),
  roomEvent("onWhiteboardError", "CommonEvent"),
  roomEvent("onRoomLockStateChanged", "RoomToggleEvent"),
  roomEvent("onRoomLiveStateChanged", "CommonEvent"),
  roomEvent("onRtcAudioVolumeIndication", "RtcVolumeEvent"),
  roomEvent("onRtcAudioOutputDeviceChanged", "CommonEvent"),
  roomEvent("onRtcVirtualBackgroundSourceEnabled", "RtcVirtualBackgroundSourceEvent"),
  // The one event the app answers: the chosen file's text, or null when nothing was chosen.
  roomEvent("onWhiteboardShowFileChooser", "WhiteboardShowFileChooserTypeEvent", {
    kind: "string",
    nullable: true,
  }),

  ev("AuthStatusEventSink", "onAuthStatusChanged", [eventArg("AuthStatusEvent")], "none"),
  ev(
    "MessageEventSink",
    "onReceivePassThroughMessage",
    [eventArg("PassThroughMessageEvent")],
    "event-optional",
  ),
  // Carries a room uuid, but every preview listener receives every event.
  ev(
    "PreviewRoomEventSink",
    "onRtcVirtualBackgroundSourceEnabled",
    [eventArg("RtcVirtualBackgroundSourceEvent")],
    "event",
  ),
]);

const byChannel = new Map(events.map((spec) => [spec.channel, spec]));
const bySink = new Map(
  eventSinks.map((sink) => [sink, Object.freeze(events.filter((s) => s.sink === sink))]),
);

/** The event carried on a channel, or undefined for a channel that is no event's. */
export function eventByChannel(channel: string): EventSpec | undefined {
  return byChannel.get(channel);
}

/** The events of one sink, in registration order. */
export function eventsOf(sink: EventSinkName): readonly EventSpec[] {
  return bySink.get(sink) ?? [];
}

/** The event of a sink by its name. */
export function eventOf(sink: EventSinkName, name: string): EventSpec | undefined {
  return byChannel.get(channelName(sink, name));
}
