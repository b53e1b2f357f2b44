// The one schema of every engine operation channel. The app's host-API proxies and the stand-in engine are
// both driven by this table, so the two sides cannot drift apart on a name, an argument or a reply class.

/** Reverse-domain root shared by every name that the app and the native host must agree on. */
export const kHostDomain = "app.linvo.roomkit";

/** Every operation and event channel is this prefix, then "<Api or sink>.<operation or event>". */
export const kChannelPrefix = `${kHostDomain}.`;

/** View type of the platform-hosted whiteboard view; its creation parameters carry the room uuid. */
export const kWhiteboardViewType = `${kHostDomain}/whiteboardView`;

/** Message classes that travel as arguments or replies of operations and events. */
export type ProtocolMessageName =
  | "InitializeRequest"
  | "SDKVersions"
  | "SimpleResponse"
  | "AuthStatusEvent"
  | "JoinRoomParams"
  | "JoinRoomOptions"
  | "JoinRoomResponse"
  | "PreviewRoomParams"
  | "PreviewRoomOptions"
  | "StartScreenShareRequest"
  | "VLRoomVirtualBackgroundSource"
  | "RoomLiveRequest"
  | "RoomLiveResponse"
  | "CommonEvent"
  | "MembersEvent"
  | "MemberToggleEvent"
  | "MemberRoleChangeEvent"
  | "PropertyEvent"
  | "RoomMessageEvent"
  | "RoomToggleEvent"
  | "RtcVolumeEvent"
  | "RtcVirtualBackgroundSourceEvent"
  | "WhiteboardShowFileChooserTypeEvent"
  | "PassThroughMessageEvent";

/**
 * Kind of one value on the wire. Integers and reals are distinct even though JavaScript has one number type:
 * "int" is a 64-bit signed integer, "double" a 64-bit float. A message class is written with its type byte
 * in the codec of the channel.
 */
export type WireKind =
  | "null"
  | "bool"
  | "int"
  | "double"
  | "string"
  | "map"
  | "bytes"
  | { readonly list: WireKind }
  | { readonly message: ProtocolMessageName };

export interface WireValueSpec {
  readonly kind: WireKind;
  /** Whether null may stand in this place on the wire. */
  readonly nullable: boolean;
}

export interface WireArgSpec extends WireValueSpec {
  readonly name: string;
}

export type HostApiName =
  | "RoomKitApi"
  | "AuthServiceApi"
  | "RoomServiceApi"
  | "MessageServiceApi"
  | "RoomContextApi"
  | "RoomRtcControllerApi"
  | "PreviewRoomRtcControllerApi"
  | "RoomRtcVideoRender"
  | "RoomChatControllerApi"
  | "RoomLiveControllerApi"
  | "RoomWhiteboardControllerApi";

export type OperationReplyName = "SimpleResponse" | "SDKVersions" | "JoinRoomResponse" | "RoomLiveResponse";

export interface OperationSpec {
  readonly api: HostApiName;
  /** The codec that writes this API's messages and replies: "_" + api + "Codec". */
  readonly codec: string;
  readonly name: string;
  /** Full channel name: prefix + api + "." + name. */
  readonly channel: string;
  /** Arguments in declared order; an empty list means the message sent is null, not an empty list. */
  readonly args: readonly WireArgSpec[];
  /** Never null: a success envelope without a result is a "null-error". */
  readonly reply: { readonly message: OperationReplyName };
}

/** The host APIs in their canonical order. */
export const hostApis: readonly HostApiName[] = Object.freeze([
  "RoomKitApi",
  "AuthServiceApi",
  "RoomServiceApi",
  "MessageServiceApi",
  "RoomContextApi",
  "RoomRtcControllerApi",
  "PreviewRoomRtcControllerApi",
  "RoomRtcVideoRender",
  "RoomChatControllerApi",
  "RoomLiveControllerApi",
  "RoomWhiteboardControllerApi",
]);

/** Channel name of an operation or event of an API or sink. */
export function channelName(owner: string, name: string): string {
  return `${kChannelPrefix}${owner}.${name}`;
}

/** Codec name of an API or sink. */
export function codecName(owner: string): string {
  return `_${owner}Codec`;
}

const arg = (name: string, kind: WireKind): WireArgSpec => Object.freeze({ name, kind, nullable: false });
const text = (name: string) => arg(name, "string");
const bool = (name: string) => arg(name, "bool");
const int = (name: string) => arg(name, "int");
const real = (name: string) => arg(name, "double");
const message = (name: string, cls: ProtocolMessageName) => arg(name, Object.freeze({ message: cls }));
const textList = (name: string) => arg(name, Object.freeze({ list: "string" as const }));
const roomUuid = text("roomUuid");
const userUuid = text("userUuid");

function op(
  api: HostApiName,
  name: string,
  args: readonly WireArgSpec[],
  reply: OperationReplyName = "SimpleResponse",
): OperationSpec {
  return Object.freeze({
    api,
    codec: codecName(api),
    name,
    channel: channelName(api, name),
    args: Object.freeze([...args]),
    reply: Object.freeze({ message: reply }),
  });
}

/** Every engine operation, grouped by API in the order of `hostApis`, each API's operations in declared order. */
export const operations: readonly OperationSpec[] = Object.freeze([
  op("RoomKitApi", "initialize", [message("request", "InitializeRequest")]),
  op("RoomKitApi", "sdkVersions", [], "SDKVersions"),

  op("AuthServiceApi", "login", [text("accountId"), text("token")]),
  op("AuthServiceApi", "logout", []),

  op(
    "RoomServiceApi",
    "joinRoom",
    [message("params", "JoinRoomParams"), message("options", "JoinRoomOptions")],
    "JoinRoomResponse",
  ),
  op("RoomServiceApi", "previewRoom", [
    message("params", "PreviewRoomParams"),
    message("options", "PreviewRoomOptions"),
  ]),

  op("MessageServiceApi", "sendCustomMessage", [roomUuid, userUuid, int("commandId"), text("data")]),

  // An absent associated uuid goes out as "", never as null.
  op("RoomContextApi", "updateRoomProperty", [roomUuid, text("key"), text("value"), text("associatedUuid")]),
  op("RoomContextApi", "lockRoom", [roomUuid]),
  op("RoomContextApi", "unlockRoom", [roomUuid]),
  op("RoomContextApi", "changeMemberRole", [roomUuid, userUuid, text("role")]),
  op("RoomContextApi", "changeMyName", [roomUuid, text("name")]),
  op("RoomContextApi", "updateMemberProperty", [roomUuid, userUuid, text("key"), text("value")]),
  op("RoomContextApi", "deleteMemberProperty", [roomUuid, userUuid, text("key")]),
  op("RoomContextApi", "kickMemberOut", [roomUuid, userUuid]),
  op("RoomContextApi", "handOverMyRole", [roomUuid, userUuid]),
  op("RoomContextApi", "deleteRoomProperty", [roomUuid, text("key")]),
  op("RoomContextApi", "leaveRoom", [roomUuid]),
  op("RoomContextApi", "endRoom", [roomUuid, bool("flag")]),

  op("RoomRtcControllerApi", "joinRtcChannel", [roomUuid]),
  op("RoomRtcControllerApi", "muteMyAudio", [roomUuid]),
  op("RoomRtcControllerApi", "unmuteMyAudio", [roomUuid]),
  op("RoomRtcControllerApi", "muteMyVideo", [roomUuid]),
  op("RoomRtcControllerApi", "unmuteMyVideo", [roomUuid]),
  op("RoomRtcControllerApi", "muteMemberAudio", [roomUuid, userUuid]),
  op("RoomRtcControllerApi", "muteMemberVideo", [roomUuid, userUuid]),
  op("RoomRtcControllerApi", "stopMemberScreenShare", [roomUuid, userUuid]),
  op("RoomRtcControllerApi", "switchCamera", [roomUuid]),
  op("RoomRtcControllerApi", "setSpeakerphoneOn", [roomUuid, bool("enable")]),
  // The effect travels as its position in the effect list; the level is a real number.
  op("RoomRtcControllerApi", "setBeautyEffect", [roomUuid, int("type"), real("level")]),
  op("RoomRtcControllerApi", "startBeauty", [roomUuid]),
  op("RoomRtcControllerApi", "enableBeauty", [roomUuid, bool("enable")]),
  op("RoomRtcControllerApi", "enableVirtualBackground", [
    roomUuid,
    bool("enable"),
    message("source", "VLRoomVirtualBackgroundSource"),
  ]),
  // The room uuid travels inside the request, not as an argument of its own.
  op("RoomRtcControllerApi", "startScreenShare", [message("request", "StartScreenShareRequest")]),
  op("RoomRtcControllerApi", "stopScreenShare", [roomUuid]),
  // Stream type 0 is the high-quality stream, 1 the low; the flag false unsubscribes.
  op("RoomRtcControllerApi", "subscribeRemoteVideoStream", [
    roomUuid,
    userUuid,
    int("streamType"),
    bool("subscribe"),
  ]),
  op("RoomRtcControllerApi", "subscribeRemoteSubStreamVideo", [roomUuid, userUuid, bool("subscribe")]),
  op("RoomRtcControllerApi", "enableAudioVolumeIndication", [roomUuid, bool("enable"), int("interval")]),

  // The preview addresses the engine's one current preview: no room uuid anywhere.
  op("PreviewRoomRtcControllerApi", "startPreview", []),
  op("PreviewRoomRtcControllerApi", "stopPreview", []),
  op("PreviewRoomRtcControllerApi", "startBeauty", []),
  op("PreviewRoomRtcControllerApi", "stopBeauty", []),
  op("PreviewRoomRtcControllerApi", "enableBeauty", [bool("enable")]),
  op("PreviewRoomRtcControllerApi", "setBeautyEffect", [int("type"), real("level")]),
  op("PreviewRoomRtcControllerApi", "enableVirtualBackground", [
    bool("enable"),
    message("source", "VLRoomVirtualBackgroundSource"),
  ]),

  // The reply's code of createVideoRenderer is the new texture id.
  op("RoomRtcVideoRender", "createVideoRenderer", [roomUuid]),
  op("RoomRtcVideoRender", "setupLocalVideoRenderer", [int("textureId")]),
  op("RoomRtcVideoRender", "setupRemoteVideoRenderer", [userUuid, int("textureId")]),
  op("RoomRtcVideoRender", "setupRemoteSubStreamVideoRenderer", [userUuid, int("textureId")]),
  op("RoomRtcVideoRender", "detachLocalVideoRenderer", [bool("subStream"), int("textureId")]),
  op("RoomRtcVideoRender", "detachRemoteVideoRenderer", [userUuid, bool("subStream"), int("textureId")]),
  op("RoomRtcVideoRender", "disposeVideoRenderer", [int("textureId")]),
  op("RoomRtcVideoRender", "setMirror", [int("textureId"), bool("mirror")]),

  op("RoomChatControllerApi", "joinChatroom", [roomUuid]),
  op("RoomChatControllerApi", "sendBroadcastTextMessage", [roomUuid, text("message")]),
  // An absent recipient list goes out as an empty list, never as null.
  op("RoomChatControllerApi", "sendFileMessage", [
    roomUuid,
    text("messageUuid"),
    text("filePath"),
    textList("userUuids"),
  ]),
  op("RoomChatControllerApi", "sendImageMessage", [
    roomUuid,
    text("messageUuid"),
    text("imagePath"),
    textList("userUuids"),
  ]),
  op("RoomChatControllerApi", "downloadAttachment", [roomUuid, text("messageUuid")]),
  op("RoomChatControllerApi", "cancelDownloadAttachment", [roomUuid, text("messageUuid")]),

  op("RoomLiveControllerApi", "getLiveInfo", [roomUuid], "RoomLiveResponse"),
  op(
    "RoomLiveControllerApi",
    "startLive",
    [roomUuid, message("request", "RoomLiveRequest")],
    "RoomLiveResponse",
  ),
  op(
    "RoomLiveControllerApi",
    "updateLive",
    [roomUuid, message("request", "RoomLiveRequest")],
    "RoomLiveResponse",
  ),
  op("RoomLiveControllerApi", "stopLive", [roomUuid]),

  op("RoomWhiteboardControllerApi", "startWhiteboardShare", [roomUuid]),
  op("RoomWhiteboardControllerApi", "stopWhiteboardShare", [roomUuid]),
  op("RoomWhiteboardControllerApi", "stopMemberWhiteboardShare", [roomUuid, userUuid]),
  op("RoomWhiteboardControllerApi", "setEnableDraw", [roomUuid, bool("enable")]),
]);

const byChannel = new Map(operations.map((spec) => [spec.channel, spec]));
const byApi = new Map(hostApis.map((api) => [api, Object.freeze(operations.filter((s) => s.api === api))]));

/** The operation served on a channel, or undefined for a channel that is no operation's. */
export function operationByChannel(channel: string): OperationSpec | undefined {
  return byChannel.get(channel);
}

/** The operations of one API, in declared order. */
export function operationsOf(api: HostApiName): readonly OperationSpec[] {
  return byApi.get(api) ?? [];
}

/** The operation of an API by its name. */
export function operationOf(api: HostApiName, name: string): OperationSpec | undefined {
  return byChannel.get(channelName(api, name));
}
