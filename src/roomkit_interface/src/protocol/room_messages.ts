/*
 * Declares field schemas that the message codec walks to write and read maps keyed by field name,
 * rejecting a map that lacks a required field. Each schema constant shares its name with a type
 * derived from it through MessageOf, so one import gives both and a change of fields reaches the
 * type as well. The nested calls run while the module loads, so a schema must stand above those
 * that refer to it: the role parameters first, then RoomRole, RoomMember, RoomSnapshot and
 * JoinRoomResponse.
 */
import { defineMessage, type MessageOf, optional, required, secret } from "./message_schema";

/** Room, member and auth messages: the kit's own services, joining and previewing a room. */

/** The status reply of most engine operations. */
export const SimpleResponse = defineMessage("SimpleResponse", {
  code: required.int,
  msg: optional.text,
  data1: optional.int,
  data2: optional.int,
  data3: optional.text,
});
export type SimpleResponse = MessageOf<typeof SimpleResponse>;

/** The version texts of the engine's parts. */
export const SDKVersions = defineMessage("SDKVersions", {
  imVersion: optional.text,
  rtcVersion: optional.text,
  whiteboardVersion: optional.text,
  roomKitVersion: optional.text,
});
export type SDKVersions = MessageOf<typeof SDKVersions>;

/**
 * The server configuration travels as a single text rather than a nested message, so this schema
 * says nothing about the structure inside it.
 */
export const InitializeRequest = defineMessage("InitializeRequest", {
  appKey: required.text,
  reuseIM: required.bool,
  useAssetServerConfig: required.bool,
  // The server configuration carries the deployment's key material.
  serverConfigJson: secret(optional.text),
  extras: optional.textMap,
});
export type InitializeRequest = MessageOf<typeof InitializeRequest>;

export const AuthStatusEvent = defineMessage("AuthStatusEvent", {
  status: required.text,
  isLoggedIn: required.bool,
});
export type AuthStatusEvent = MessageOf<typeof AuthStatusEvent>;

export const JoinRoomParams = defineMessage("JoinRoomParams", {
  roomUuid: required.text,
  userName: required.text,
  avatar: optional.text,
  role: required.text,
  password: secret(optional.text),
  initialProperties: optional.textMap,
});
export type JoinRoomParams = MessageOf<typeof JoinRoomParams>;

/**
 * The field must be given even so: encoding throws when a required field is null or undefined,
 * while 0 counts as present.
 */
export const JoinRoomOptions = defineMessage("JoinRoomOptions", {
  unUsed: required.int,
});
export type JoinRoomOptions = MessageOf<typeof JoinRoomOptions>;

export const RoleVideoParams = defineMessage("RoleVideoParams", {
  width: required.int,
  height: required.int,
  fps: required.int,
});
export type RoleVideoParams = MessageOf<typeof RoleVideoParams>;

export const RoleAudioParams = defineMessage("RoleAudioParams", {
  profile: required.text,
  scenario: required.text,
});
export type RoleAudioParams = MessageOf<typeof RoleAudioParams>;

export const RoleScreenParams = defineMessage("RoleScreenParams", {
  videoProfile: required.text,
});
export type RoleScreenParams = MessageOf<typeof RoleScreenParams>;

/**
 * An absent part is still written, as its key followed by a null byte. A RoleParams with no parts
 * is therefore a map of three null entries, which is not the same as a RoomRole whose params is
 * itself null.
 */
export const RoleParams = defineMessage("RoleParams", {
  video: optional.nested(RoleVideoParams),
  audio: optional.nested(RoleAudioParams),
  screen: optional.nested(RoleScreenParams),
});
export type RoleParams = MessageOf<typeof RoleParams>;

export const RoomRole = defineMessage("RoomRole", {
  name: required.text,
  limit: required.int,
  superRole: required.bool,
  params: optional.nested(RoleParams),
});
export type RoomRole = MessageOf<typeof RoomRole>;

/**
 * As localMember of a snapshot, a member is written as a plain map; in remoteMembers it is
 * preceded by its own type byte. A codec that carries snapshots must therefore list this class in
 * its table, or encoding a remote member fails.
 */
export const RoomMember = defineMessage("RoomMember", {
  uuid: required.text,
  name: required.text,
  avatar: optional.text,
  role: optional.nested(RoomRole),
  isAudioOn: required.bool,
  isVideoOn: required.bool,
  isInRtcChannel: required.bool,
  isInChatroom: required.bool,
  isSharingScreen: required.bool,
  isSharingWhiteboard: required.bool,
  properties: optional.textMap,
  clientType: required.text,
});
export type RoomMember = MessageOf<typeof RoomMember>;

/** The room as the local user found it on joining: the local member nested, remote members tagged. */
export const RoomSnapshot = defineMessage("RoomSnapshot", {
  roomUuid: required.text,
  roomName: required.text,
  password: secret(optional.text),
  isRoomLocked: required.bool,
  rtcStartTime: required.int,
  localMember: optional.nested(RoomMember),
  remoteMembers: required.listOf(RoomMember),
  properties: optional.textMap,
  isRtcSupported: required.bool,
  isChatroomSupported: required.bool,
  isWhiteboardSupported: required.bool,
  isCloudRecordSupported: required.bool,
  isLiveSupported: required.bool,
  sipCid: optional.text,
  remainingSeconds: optional.real,
});
export type RoomSnapshot = MessageOf<typeof RoomSnapshot>;

/**
 * Only code is required, so a reply without msg and snapshot still decodes, and callers must check
 * snapshot before using it.
 */
export const JoinRoomResponse = defineMessage("JoinRoomResponse", {
  code: required.int,
  msg: optional.text,
  snapshot: optional.nested(RoomSnapshot),
});
export type JoinRoomResponse = MessageOf<typeof JoinRoomResponse>;

/**
 * Leaving value out is valid: the map still has one entry, the key followed by a null byte.
 */
export const PreviewRoomParams = defineMessage("PreviewRoomParams", {
  value: optional.int,
});
export type PreviewRoomParams = MessageOf<typeof PreviewRoomParams>;

export const PreviewRoomOptions = defineMessage("PreviewRoomOptions", {
  value: optional.int,
});
export type PreviewRoomOptions = MessageOf<typeof PreviewRoomOptions>;

export const CreateRoomParams = defineMessage("CreateRoomParams", {
  roomUuid: required.text,
  roomName: required.text,
  templateId: required.int,
  password: secret(optional.text),
  initialProperties: optional.textMap,
});
export type CreateRoomParams = MessageOf<typeof CreateRoomParams>;

/**
 * A null flag makes encoding throw, with a message such as "CreateRoomOptions.enableLive is
 * required"; false is a value and passes that check.
 */
export const CreateRoomOptions = defineMessage("CreateRoomOptions", {
  enableRecord: required.bool,
  enableLive: required.bool,
  enableRtc: required.bool,
  enableChatroom: required.bool,
  enableWhiteboard: required.bool,
});
export type CreateRoomOptions = MessageOf<typeof CreateRoomOptions>;
