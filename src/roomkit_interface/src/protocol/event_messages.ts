/*
 * Declares the payload of each engine event as a schema object and derives the matching TypeScript
 * type from it, so a field is written once and both stay in step. Schemas that nest others read
 * them while the module loads, so RoomMessageAttachment, RoomMessage and MemberVolumeInfo must
 * stay above their users. Required and optional mark which fields a sink handler can count on.
 */
import { RoomMember, RoomRole } from "./room_messages";
import { defineMessage, type MessageOf, optional, required } from "./message_schema";

/** Event messages: what the engine reports about rooms, the preview and pass-through messages. */

/** Two optional integers and two optional texts whose meaning depends on the event. */
export const CommonEvent = defineMessage("CommonEvent", {
  roomUuid: required.text,
  userUuid: optional.text,
  arg1: optional.int,
  arg2: optional.int,
  sArg1: optional.text,
  sArg2: optional.text,
});
/**
 * The type shares its name with the schema constant, which works because types and values live in
 * separate namespaces. A type-only import brings in just the shape.
 */
export type CommonEvent = MessageOf<typeof CommonEvent>;

/**
 * Shared by joins and leaves of the room, the RTC channel and the chatroom. Both lists are
 * optional, so a handler has to cope with either one being absent.
 */
export const MembersEvent = defineMessage("MembersEvent", {
  roomUuid: required.text,
  members: optional.listOf(RoomMember),
  uuids: optional.textList,
});
export type MembersEvent = MessageOf<typeof MembersEvent>;

/**
 * What isOn switches depends on the event: audio mute, video mute, screen share or whiteboard
 * share.
 */
export const MemberToggleEvent = defineMessage("MemberToggleEvent", {
  roomUuid: required.text,
  userUuid: required.text,
  operateUuid: optional.text,
  isOn: required.bool,
});
export type MemberToggleEvent = MessageOf<typeof MemberToggleEvent>;

/**
 * The role may be missing even though the event reports a role change.
 */
export const MemberRoleChangeEvent = defineMessage("MemberRoleChangeEvent", {
  roomUuid: required.text,
  userUuid: required.text,
  role: optional.nested(RoomRole),
});
export type MemberRoleChangeEvent = MessageOf<typeof MemberRoleChangeEvent>;

/** Room properties (no user uuid) or a member's; for a deletion the keys name what was deleted. */
export const PropertyEvent = defineMessage("PropertyEvent", {
  roomUuid: required.text,
  userUuid: optional.text,
  properties: required.textMap,
});
export type PropertyEvent = MessageOf<typeof PropertyEvent>;

/**
 * The url and size are required, while the local paths and the picture dimensions may be absent.
 */
export const RoomMessageAttachment = defineMessage("RoomMessageAttachment", {
  displayName: optional.text,
  extension: optional.text,
  md5: optional.text,
  url: required.text,
  size: required.int,
  thumbPath: optional.text,
  path: optional.text,
  width: optional.int,
  height: optional.int,
});
export type RoomMessageAttachment = MessageOf<typeof RoomMessageAttachment>;

/** One chat-room message: "text", "image", "file" or "custom". */
export const RoomMessage = defineMessage("RoomMessage", {
  uuid: required.text,
  type: required.text,
  fromAccount: optional.text,
  fromNick: required.text,
  content: optional.text,
  toAccounts: optional.textList,
  time: required.int,
  attachment: optional.nested(RoomMessageAttachment),
});
export type RoomMessage = MessageOf<typeof RoomMessage>;

/**
 * One event can deliver several messages, all for the same room.
 */
export const RoomMessageEvent = defineMessage("RoomMessageEvent", {
  roomUuid: required.text,
  messages: required.listOf(RoomMessage),
});
export type RoomMessageEvent = MessageOf<typeof RoomMessageEvent>;

/** A room-wide switch (the room's lock). */
export const RoomToggleEvent = defineMessage("RoomToggleEvent", {
  roomUuid: required.text,
  isOn: required.bool,
});
export type RoomToggleEvent = MessageOf<typeof RoomToggleEvent>;

export const MemberVolumeInfo = defineMessage("MemberVolumeInfo", {
  userUuid: required.text,
  volume: required.int,
});
export type MemberVolumeInfo = MessageOf<typeof MemberVolumeInfo>;

/**
 * The total is required but the list of members is not, so a total can arrive without individual
 * volumes.
 */
export const RtcVolumeEvent = defineMessage("RtcVolumeEvent", {
  roomUuid: required.text,
  volumes: optional.listOf(MemberVolumeInfo),
  totalVolume: required.int,
});
export type RtcVolumeEvent = MessageOf<typeof RtcVolumeEvent>;

/**
 * Used by both the room sink and the preview sink; only the room one is delivered by room uuid.
 */
export const RtcVirtualBackgroundSourceEvent = defineMessage("RtcVirtualBackgroundSourceEvent", {
  roomUuid: required.text,
  enabled: required.bool,
  reason: required.int,
});
export type RtcVirtualBackgroundSourceEvent = MessageOf<typeof RtcVirtualBackgroundSourceEvent>;

/**
 * The handler answers this request with a text or null.
 */
export const WhiteboardShowFileChooserTypeEvent = defineMessage("WhiteboardShowFileChooserTypeEvent", {
  roomUuid: required.text,
  types: required.textList,
});
export type WhiteboardShowFileChooserTypeEvent = MessageOf<typeof WhiteboardShowFileChooserTypeEvent>;

/** A custom message passed through unchanged; the only event whose room uuid is optional. */
export const PassThroughMessageEvent = defineMessage("PassThroughMessageEvent", {
  roomUuid: optional.text,
  senderUuid: optional.text,
  data: required.text,
  commandId: required.int,
});
export type PassThroughMessageEvent = MessageOf<typeof PassThroughMessageEvent>;
