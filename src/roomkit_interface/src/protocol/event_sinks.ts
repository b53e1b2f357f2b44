import { type BinaryMessenger, defaultBinaryMessenger } from "../../../platform/channels/binary_messenger";
import {
  engineEvents,
  type EventArgs,
  type EventName,
  type EventReply,
  setEngineEventHandler,
} from "./engine_events";
import type {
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
import type { EventSinkName } from "./protocol_codecs";
import type { AuthStatusEvent } from "./room_messages";

/** The room events, one operation per event channel, in the order their handlers are registered. */
export interface RoomEventSink {
  onRoomEnd(roomUuid: string, reason: string): void;
  onRoomPropertiesChanged(event: PropertyEvent): void;
  onRoomPropertiesDeleted(event: PropertyEvent): void;
  onMemberPropertiesChanged(event: PropertyEvent): void;
  onMemberPropertiesDeleted(event: PropertyEvent): void;
  onMemberRoleChanged(event: MemberRoleChangeEvent): void;
  onMemberNameChanged(event: CommonEvent): void;
  onMemberJoinRoom(event: MembersEvent): void;
  onMemberLeaveRoom(event: MembersEvent): void;
  onMemberJoinRtcChannel(event: MembersEvent): void;
  onMemberLeaveRtcChannel(event: MembersEvent): void;
  onRtcChannelError(event: CommonEvent): void;
  onMemberJoinChatroom(event: MembersEvent): void;
  onMemberLeaveChatroom(event: MembersEvent): void;
  onMemberAudioMuteChanged(event: MemberToggleEvent): void;
  onMemberVideoMuteChanged(event: MemberToggleEvent): void;
  onMemberScreenShareStateChanged(event: MemberToggleEvent): void;
  onReceiveChatroomMessages(event: RoomMessageEvent): void;
  onChatroomMessageAttachmentProgress(event: CommonEvent): void;
  onMemberWhiteboardShareStateChanged(event: MemberToggleEvent): void;
  onWhiteboardError(event: CommonEvent): void;
  onRoomLockStateChanged(event: RoomToggleEvent): void;
  onRoomLiveStateChanged(event: CommonEvent): void;
  onRtcAudioVolumeIndication(event: RtcVolumeEvent): void;
  onRtcAudioOutputDeviceChanged(event: CommonEvent): void;
  onRtcVirtualBackgroundSourceEnabled(event: RtcVirtualBackgroundSourceEvent): void;
  /** The engine asks for a file for the whiteboard; the answer is the chosen file's text or null. */
  onWhiteboardShowFileChooser(event: WhiteboardShowFileChooserTypeEvent): Promise<string | null>;
}

export interface AuthStatusEventSink {
  onAuthStatusChanged(event: AuthStatusEvent): void;
}

export interface MessageEventSink {
  onReceivePassThroughMessage(event: PassThroughMessageEvent): void;
}

export interface PreviewRoomEventSink {
  onRtcVirtualBackgroundSourceEnabled(event: RtcVirtualBackgroundSourceEvent): void;
}

/** What the event table says a sink must offer: one operation per event, with its arguments. */
type SinkShape<S extends EventSinkName> = {
  [E in EventName<S>]: (...args: EventArgs<S, E>) => EventReply<S, E> | void | Promise<EventReply<S, E>>;
};

// Each interface above must cover every event of its sink in the table, with the table's arguments.
type Covers<S extends EventSinkName, T extends SinkShape<S>> = T;
export type _SinksMatchTable = [
  Covers<"RoomEventSink", RoomEventSink>,
  Covers<"AuthStatusEventSink", AuthStatusEventSink>,
  Covers<"MessageEventSink", MessageEventSink>,
  Covers<"PreviewRoomEventSink", PreviewRoomEventSink>,
];

/**
 * Registers, for every event of the sink, a handler on that event's channel that decodes the
 * arguments and calls the operation of the same name on `sink`; null removes the handlers.
 */
function setupSink<S extends EventSinkName>(
  name: S,
  sink: SinkShape<S> | null,
  messenger: BinaryMessenger = defaultBinaryMessenger,
): void {
  for (const event of Object.keys(engineEvents[name]) as EventName<S>[]) {
    if (sink === null) {
      setEngineEventHandler(name, event, null, messenger);
      continue;
    }
    setEngineEventHandler(
      name,
      event,
      (...args: EventArgs<S, typeof event>) =>
        (sink[event] as (...values: EventArgs<S, typeof event>) => EventReply<S, typeof event> | void).apply(
          sink,
          args,
        ),
      messenger,
    );
  }
}

export const RoomEventSink = {
  setup(sink: RoomEventSink | null, messenger?: BinaryMessenger): void {
    setupSink("RoomEventSink", sink, messenger);
  },
};

export const AuthStatusEventSink = {
  setup(sink: AuthStatusEventSink | null, messenger?: BinaryMessenger): void {
    setupSink("AuthStatusEventSink", sink, messenger);
  },
};

export const MessageEventSink = {
  setup(sink: MessageEventSink | null, messenger?: BinaryMessenger): void {
    setupSink("MessageEventSink", sink, messenger);
  },
};

export const PreviewRoomEventSink = {
  setup(sink: PreviewRoomEventSink | null, messenger?: BinaryMessenger): void {
    setupSink("PreviewRoomEventSink", sink, messenger);
  },
};
