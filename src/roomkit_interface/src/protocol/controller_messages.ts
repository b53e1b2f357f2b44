/*
 * Declares the schemas of the controller and live-stream messages that cross the channel. Each
 * `defineMessage` call yields a run-time class with `create` and `is`, and the type beside it is
 * derived from that class, so a field is declared in one place only. Smaller messages are nested
 * in larger ones, which is why they are defined first: a schema constant must exist before another
 * refers to it.
 */
import { defineMessage, type MessageOf, optional, required, secret } from "./message_schema";

/** Controller and live messages: screen share, virtual background, audio mixing, chat members, live. */

export const StartScreenShareRequest = defineMessage("StartScreenShareRequest", {
  roomUuid: required.text,
  videoProfile: optional.int,
  frameRate: optional.int,
  iosAppGroup: optional.text,
});
/**
 * The type shares its constant's name, which TypeScript allows because types and values live in
 * separate namespaces. One ordinary import then serves both uses.
 */
export type StartScreenShareRequest = MessageOf<typeof StartScreenShareRequest>;

/** A virtual background, built by the meeting UI kit and passed on unchanged. */
export const VLRoomVirtualBackgroundSource = defineMessage("VLRoomVirtualBackgroundSource", {
  backgroundSourceType: required.int,
  color: required.int,
  source: required.text,
  blurDegree: required.int,
});
export type VLRoomVirtualBackgroundSource = MessageOf<typeof VLRoomVirtualBackgroundSource>;

/**
 * One field table feeds both audio messages below, so adding or renaming a field here changes
 * both.
 */
const audioFileFields = {
  path: required.text,
  loopCount: required.int,
  sendEnabled: required.bool,
  sendVolume: required.int,
  playbackEnabled: required.bool,
  playbackVolume: required.int,
} as const;

/** Same fields as `CreateAudioEffectOption`; only the type byte tells them apart. */
export const CreateAudioMixingOption = defineMessage("CreateAudioMixingOption", audioFileFields);
export type CreateAudioMixingOption = MessageOf<typeof CreateAudioMixingOption>;

/**
 * A definition of its own rather than an alias, so that a codec can list it as a separate class.
 */
export const CreateAudioEffectOption = defineMessage("CreateAudioEffectOption", audioFileFields);
export type CreateAudioEffectOption = MessageOf<typeof CreateAudioEffectOption>;

export const ChatRoomMember = defineMessage("ChatRoomMember", {
  nick: optional.text,
  avatar: optional.text,
});
export type ChatRoomMember = MessageOf<typeof ChatRoomMember>;

/**
 * The member list must be present, but `nick` and `avatar` inside each member may be null, so
 * readers need a fallback for both.
 */
export const ChatRoomMembersResponse = defineMessage("ChatRoomMembersResponse", {
  code: required.int,
  msg: optional.text,
  chatRoomMembers: required.listOf(ChatRoomMember),
});
export type ChatRoomMembersResponse = MessageOf<typeof ChatRoomMembersResponse>;

/** The live stream to start or update; `liveLayout` is the layout's wire value. */
export const RoomLiveRequest = defineMessage("RoomLiveRequest", {
  title: required.text,
  liveLayout: required.int,
  password: secret(optional.text),
  userUuidList: required.textList,
  extensionConfig: optional.text,
});
/**
 * `create` lets a null through in a required field such as `userUuidList`; the call fails only
 * when its message is built for sending, with a MessageEncodingError.
 */
export type RoomLiveRequest = MessageOf<typeof RoomLiveRequest>;

/** The state of a room's live stream; `liveLayout` and `state` are wire values. */
export const RoomLiveInfo = defineMessage("RoomLiveInfo", {
  taskId: optional.text,
  pushUrl: optional.text,
  chatRoomId: optional.text,
  httpPullUrl: optional.text,
  rtmpPullUrl: optional.text,
  hlsPullUrl: optional.text,
  title: optional.text,
  liveLayout: optional.int,
  password: secret(optional.text),
  userUuidList: optional.textList,
  state: required.int,
  extensionConfig: optional.text,
});
export type RoomLiveInfo = MessageOf<typeof RoomLiveInfo>;

/**
 * `liveInfo` may be null while `code` may not, so a reply can report an outcome without stream
 * data. Readers must check it before use.
 */
export const RoomLiveResponse = defineMessage("RoomLiveResponse", {
  code: required.int,
  msg: optional.text,
  liveInfo: optional.nested(RoomLiveInfo),
});
export type RoomLiveResponse = MessageOf<typeof RoomLiveResponse>;

export const RoomLiveConfig = defineMessage("RoomLiveConfig", {
  singleVideoPassthrough: required.bool,
  audioBitrate: required.int,
  sampleRate: required.int,
  channels: required.int,
  audioCodecProfile: required.int,
});
export type RoomLiveConfig = MessageOf<typeof RoomLiveConfig>;

/**
 * Position and size are required even when `url` is null.
 */
export const RoomLiveStreamImageInfo = defineMessage("RoomLiveStreamImageInfo", {
  url: optional.text,
  x: required.int,
  y: required.int,
  width: required.int,
  height: required.int,
});
export type RoomLiveStreamImageInfo = MessageOf<typeof RoomLiveStreamImageInfo>;

/**
 * All fields are required, so an entry with `videoPush` false still has to carry a rectangle,
 * `zOrder` and `adaption`.
 */
export const RoomLiveStreamUserTranscoding = defineMessage("RoomLiveStreamUserTranscoding", {
  userUuid: required.text,
  videoPush: required.bool,
  x: required.int,
  y: required.int,
  width: required.int,
  height: required.int,
  audioPush: required.bool,
  zOrder: required.int,
  adaption: required.int,
});
export type RoomLiveStreamUserTranscoding = MessageOf<typeof RoomLiveStreamUserTranscoding>;

/** A stream's picture: users as tagged list elements, the background image as a plain nested map. */
export const RoomLiveStreamLayout = defineMessage("RoomLiveStreamLayout", {
  width: required.int,
  height: required.int,
  backgroundColor: required.int,
  users: optional.listOf(RoomLiveStreamUserTranscoding),
  bgImage: optional.nested(RoomLiveStreamImageInfo),
});
export type RoomLiveStreamLayout = MessageOf<typeof RoomLiveStreamLayout>;

/**
 * `taskID` is spelled differently from `taskId` in RoomLiveInfo, so spreading one message into the
 * other does not fill it. A task without `layout` or `config` still fits the schema.
 */
export const RoomLiveStreamTaskInfo = defineMessage("RoomLiveStreamTaskInfo", {
  taskID: required.text,
  streamURL: required.text,
  serverRecordEnabled: required.bool,
  extraInfo: optional.text,
  layout: optional.nested(RoomLiveStreamLayout),
  config: optional.nested(RoomLiveConfig),
  lsMode: required.int,
});
export type RoomLiveStreamTaskInfo = MessageOf<typeof RoomLiveStreamTaskInfo>;
