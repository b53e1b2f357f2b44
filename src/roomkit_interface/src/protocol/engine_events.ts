import {
  type BinaryMessenger,
  defaultBinaryMessenger,
  hostBinaryMessenger,
} from "../../../platform/channels/binary_messenger";
import { MessageDecodingError } from "../../../platform/channels/message_codec_errors";
import {
  argumentMessage,
  arg,
  type ArgKind,
  type ArgValues,
  named,
  readArgumentMessage,
} from "./argument_kinds";
import { channelName } from "./channel_names";
import {
  CommonEvent,
  MemberRoleChangeEvent,
  MemberToggleEvent,
  MembersEvent,
  PassThroughMessageEvent,
  PropertyEvent,
  RoomMessageEvent,
  RoomToggleEvent,
  RtcVirtualBackgroundSourceEvent,
  RtcVolumeEvent,
  WhiteboardShowFileChooserTypeEvent,
} from "./event_messages";
import type { AnyMessageClass } from "./message_schema";
import { codecOf, type EventSinkName } from "./protocol_codecs";
import { AuthStatusEvent } from "./room_messages";

/** One engine event: its arguments in order and what the app answers ("none": always null). */
export interface EngineEvent<
  A extends readonly ArgKind[] = readonly ArgKind[],
  R extends "none" | "text" = "none" | "text",
> {
  readonly args: A;
  readonly reply: R;
  /** Handed only to the listeners registered under the room uuid that the event carries. */
  readonly roomScoped: boolean;
}

function event<const A extends readonly ArgKind[]>(args: A, roomScoped = false): EngineEvent<A, "none"> {
  return Object.freeze({ args: Object.freeze(args), reply: "none", roomScoped });
}

const eventArg = <C extends AnyMessageClass>(of: C) => named(arg.message(of), "event");
const roomEvent = <C extends AnyMessageClass>(of: C) => event([eventArg(of)], true);
const property = roomEvent(PropertyEvent);
const common = roomEvent(CommonEvent);
const members = roomEvent(MembersEvent);
const toggle = roomEvent(MemberToggleEvent);

function frozen<T extends Record<string, Record<string, EngineEvent>>>(table: T): T {
  for (const sink of Object.values(table)) Object.freeze(sink);
  return Object.freeze(table);
}

/**
 * Every event of every sink, in the order in which a sink registers its handlers, with the kinds
 * of its arguments: the contract of the event channels, shared by the engine and the sinks.
 */
export const engineEvents = frozen({
  RoomEventSink: {
    // The only event whose room uuid is an argument of its own rather than a field of the event.
    onRoomEnd: event([named(arg.text, "roomUuid"), named(arg.text, "reason")], true),
    onRoomPropertiesChanged: property,
    onRoomPropertiesDeleted: property,
    onMemberPropertiesChanged: property,
    onMemberPropertiesDeleted: property,
    onMemberRoleChanged: roomEvent(MemberRoleChangeEvent),
    onMemberNameChanged: common,
    onMemberJoinRoom: members,
    onMemberLeaveRoom: members,
    onMemberJoinRtcChannel: members,
    onMemberLeaveRtcChannel: members,
    onRtcChannelError: common,
    onMemberJoinChatroom: members,
    onMemberLeaveChatroom: members,
    onMemberAudioMuteChanged: toggle,
    onMemberVideoMuteChanged: toggle,
    onMemberScreenShareStateChanged: toggle,
    onReceiveChatroomMessages: roomEvent(RoomMessageEvent),
    onChatroomMessageAttachmentProgress: common,
    onMemberWhiteboardShareStateChanged: toggle,
    onWhiteboardError: common,
    onRoomLockStateChanged: roomEvent(RoomToggleEvent),
    onRoomLiveStateChanged: common,
    onRtcAudioVolumeIndication: roomEvent(RtcVolumeEvent),
    onRtcAudioOutputDeviceChanged: common,
    onRtcVirtualBackgroundSourceEnabled: roomEvent(RtcVirtualBackgroundSourceEvent),
    // The one event the app answers: the chosen file's text, or null when nothing was chosen.
    onWhiteboardShowFileChooser: Object.freeze({
      args: Object.freeze([eventArg(WhiteboardShowFileChooserTypeEvent)]),
      reply: "text",
      roomScoped: true,
    }) as EngineEvent<readonly [ArgKind<WhiteboardShowFileChooserTypeEvent>], "text">,
  },
  AuthStatusEventSink: {
    onAuthStatusChanged: event([eventArg(AuthStatusEvent)]),
  },
  MessageEventSink: {
    // Every pass-through listener receives it, with or without a room uuid.
    onReceivePassThroughMessage: event([eventArg(PassThroughMessageEvent)]),
  },
  PreviewRoomEventSink: {
    // Carries a room uuid, but every preview listener receives every event.
    onRtcVirtualBackgroundSourceEnabled: event([eventArg(RtcVirtualBackgroundSourceEvent)]),
  },
} as const satisfies Record<EventSinkName, Record<string, EngineEvent>>);

export type EngineEvents = typeof engineEvents;
export type EventName<S extends EventSinkName> = keyof EngineEvents[S] & string;
type EventOf<S extends EventSinkName, E extends EventName<S>> = EngineEvents[S][E];

/** The argument values of an event, in order. */
export type EventArgs<S extends EventSinkName, E extends EventName<S>> =
  EventOf<S, E> extends EngineEvent<infer A, "none" | "text"> ? ArgValues<A> : never;

/** What the app answers to an event: a text or null for "text" events, null otherwise. */
export type EventReply<S extends EventSinkName, E extends EventName<S>> =
  EventOf<S, E> extends EngineEvent<readonly ArgKind[], "text"> ? string | null : null;

function eventOf(sink: EventSinkName, name: string): EngineEvent {
  const found = (engineEvents[sink] as Record<string, EngineEvent>)[name];
  if (found === undefined) throw new Error(`${sink} has no event ${name}`);
  return found;
}

/** The handler of one event on the app's side; `void` is taken as a null answer. */
export type EngineEventHandler<S extends EventSinkName, E extends EventName<S>> = (
  ...args: EventArgs<S, E>
) => EventReply<S, E> | void | Promise<EventReply<S, E> | void>;

/**
 * Handles an event channel on the app's side: decodes the message with the sink's codec, checks
 * that it is a list whose every argument is present, not null and of its kind, calls the handler
 * and answers with its value (null for every event but the file chooser's). A message that breaks
 * the frame fails the handler before it is called; the messenger reports it and answers null.
 * Null removes the handler.
 */
export function setEngineEventHandler<S extends EventSinkName, E extends EventName<S>>(
  sink: S,
  name: E,
  handler: EngineEventHandler<S, E> | null,
  messenger: BinaryMessenger = defaultBinaryMessenger,
): void {
  const channel = channelName(sink, name);
  if (handler === null) {
    messenger.setMessageHandler(channel, null);
    return;
  }
  const spec = eventOf(sink, name);
  const codec = codecOf(sink);
  const where = `${sink}.${name}`;
  messenger.setMessageHandler(channel, async (bytes) => {
    const args = readArgumentMessage(where, spec.args, codec.decodeMessage(bytes));
    const answer: unknown = await (handler as (...values: unknown[]) => unknown)(...args);
    if (spec.reply === "none" || answer === null || answer === undefined) return null;
    if (typeof answer !== "string") throw new TypeError(`${where} must answer with a text or null`);
    return codec.encodeMessage(answer);
  });
}

/**
 * Sends an event from the engine's side (the host end by default) and completes with the app's
 * answer: null when nobody handles the channel, the handler failed, or the event has no answer.
 */
export async function sendEngineEvent<S extends EventSinkName, E extends EventName<S>>(
  sink: S,
  name: E,
  args: EventArgs<S, E>,
  messenger: BinaryMessenger = hostBinaryMessenger,
): Promise<EventReply<S, E>> {
  const spec = eventOf(sink, name);
  const codec = codecOf(sink);
  const where = `${sink}.${name}`;
  const message = argumentMessage(where, spec.args, args as readonly unknown[]);
  const reply = codec.decodeMessage(
    await messenger.send(channelName(sink, name), codec.encodeMessage(message)),
  );
  if (reply !== null && (spec.reply === "none" || typeof reply !== "string")) {
    throw new MessageDecodingError(`${where}: unexpected answer`);
  }
  return reply as EventReply<S, E>;
}
