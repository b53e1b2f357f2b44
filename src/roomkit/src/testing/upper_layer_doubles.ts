import { VLCustomMessage, VLMessageChannelCallback } from "../api/vl_message_channel_service";
import { VLPreviewRoomEventCallback } from "../api/vl_preview_room_context";
import { VLRoomEventCallback, type VLRoomEventHandlers } from "../api/vl_room_event_callback";

/** One call that a double received: the handler's name and its arguments. */
export type RecordedCall = [name: string, args: unknown[]];

type HandlerName = keyof VLRoomEventHandlers;

const allHandlers: readonly HandlerName[] = [
  "roomEnd",
  "roomPropertiesChanged",
  "roomPropertiesDeleted",
  "memberPropertiesChanged",
  "memberPropertiesDeleted",
  "memberRoleChanged",
  "memberNameChanged",
  "memberJoinRoom",
  "memberLeaveRoom",
  "memberJoinRtcChannel",
  "memberLeaveRtcChannel",
  "rtcChannelError",
  "memberJoinChatroom",
  "memberLeaveChatroom",
  "memberAudioMuteChanged",
  "memberVideoMuteChanged",
  "memberScreenShareStateChanged",
  "chatroomMessagesReceived",
  "messageAttachmentProgress",
  "memberWhiteboardShareStateChanged",
  "whiteboardError",
  "roomLockStateChanged",
  "liveStateChanged",
  "rtcAudioVolumeIndication",
  "rtcAudioOutputDeviceChanged",
  "rtcVirtualBackgroundSourceEnabled",
  "whiteboardShowFileChooser",
];

/** A record whose named handlers write their calls to `log`; the file chooser answers with `fileAnswer`. */
export function recordingCallback(
  names: readonly HandlerName[],
  log: RecordedCall[],
  fileAnswer: () => Promise<string | null> = () => Promise.resolve(null),
): VLRoomEventCallback {
  const handlers: Record<string, unknown> = {};
  for (const name of names) {
    handlers[name] =
      name === "whiteboardShowFileChooser"
        ? (...args: unknown[]) => {
            log.push([name, args]);
            return fileAnswer();
          }
        : (...args: unknown[]) => {
            log.push([name, args]);
          };
  }
  return new VLRoomEventCallback(handlers as VLRoomEventHandlers);
}

/** The in-meeting screen's record: every handler but the chat-room, whiteboard-error, lock and file-chooser ones. */
export function inMeetingScreenCallback(log: RecordedCall[]): VLRoomEventCallback {
  const unset: readonly HandlerName[] = [
    "memberJoinChatroom",
    "memberLeaveChatroom",
    "whiteboardError",
    "roomLockStateChanged",
    "whiteboardShowFileChooser",
  ];
  return recordingCallback(
    allHandlers.filter((name) => !unset.includes(name)),
    log,
  );
}

/** The participants screen's record: role changes and the room's lock. */
export function participantsScreenCallback(log: RecordedCall[]): VLRoomEventCallback {
  return recordingCallback(["memberRoleChanged", "roomLockStateChanged"], log);
}

/** The whiteboard screen's record: it shows a notice for errors and answers every file request with null. */
export function whiteboardScreenCallback(log: RecordedCall[]): VLRoomEventCallback {
  return recordingCallback(["whiteboardError", "whiteboardShowFileChooser"], log);
}

/** Every record that sets every handler, for tests of the full table. */
export function fullCallback(log: RecordedCall[]): VLRoomEventCallback {
  return recordingCallback(allHandlers, log);
}

/** The in-meeting screen's message-channel callback. */
export function inMeetingMessageCallback(received: VLCustomMessage[]): VLMessageChannelCallback {
  return new VLMessageChannelCallback({ onReceiveCustomMessage: (message) => received.push(message) });
}

/** The pre-meeting virtual-background screen's preview callback. */
export function virtualBackgroundPreviewCallback(log: RecordedCall[]): VLPreviewRoomEventCallback {
  return new VLPreviewRoomEventCallback({
    rtcVirtualBackgroundSourceEnabled: (...args) => log.push(["rtcVirtualBackgroundSourceEnabled", args]),
  });
}
