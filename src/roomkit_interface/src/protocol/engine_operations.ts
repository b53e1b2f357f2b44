import { arg, type ArgKind, named } from "./argument_kinds";
import {
  RoomLiveRequest,
  RoomLiveResponse,
  StartScreenShareRequest,
  VLRoomVirtualBackgroundSource,
} from "./controller_messages";
import type { AnyMessageClass } from "./message_schema";
import type { HostApiName } from "./protocol_codecs";
import {
  InitializeRequest,
  JoinRoomOptions,
  JoinRoomParams,
  JoinRoomResponse,
  PreviewRoomOptions,
  PreviewRoomParams,
  SDKVersions,
  SimpleResponse,
} from "./room_messages";

/** One engine operation: its arguments in order (null: the message is null) and its reply class. */
export interface EngineOperation<
  A extends readonly ArgKind[] | null = readonly ArgKind[] | null,
  R extends AnyMessageClass = AnyMessageClass,
> {
  readonly args: A;
  readonly reply: R;
}

function op<const A extends readonly ArgKind[], R extends AnyMessageClass>(
  args: A,
  reply: R,
): EngineOperation<A, R> {
  return Object.freeze({ args: Object.freeze(args), reply });
}

function noArgs<R extends AnyMessageClass>(reply: R): EngineOperation<null, R> {
  return Object.freeze({ args: null, reply });
}

const text = (label: string) => named(arg.text, label);
const int = (label: string) => named(arg.int, label);
const real = (label: string) => named(arg.real, label);
const bool = (label: string) => named(arg.bool, label);
const textList = (label: string) => named(arg.textList, label);
const message = <C extends AnyMessageClass>(of: C, label: string) => named(arg.message(of), label);
const roomUuid = text("roomUuid");
const userUuid = text("userUuid");
const messageUuid = text("messageUuid");
const textureId = int("textureId");
const enable = bool("enable");
const status = SimpleResponse;

function frozen<T extends Record<string, Record<string, EngineOperation>>>(table: T): T {
  for (const api of Object.values(table)) Object.freeze(api);
  return Object.freeze(table);
}

/**
 * Every operation of every host API, with the kinds of its arguments and its reply class: the
 * contract of the operation channels, shared by the proxies and the engine that answers them.
 * Frozen, so that neither side can bend it at run time.
 */
export const engineOperations = frozen({
  RoomKitApi: {
    initialize: op([message(InitializeRequest, "request")], status),
    sdkVersions: noArgs(SDKVersions),
  },
  AuthServiceApi: {
    login: op([text("accountId"), text("token")], status),
    logout: noArgs(status),
  },
  RoomServiceApi: {
    joinRoom: op([message(JoinRoomParams, "params"), message(JoinRoomOptions, "options")], JoinRoomResponse),
    previewRoom: op([message(PreviewRoomParams, "params"), message(PreviewRoomOptions, "options")], status),
  },
  MessageServiceApi: {
    sendCustomMessage: op([roomUuid, userUuid, int("commandId"), text("data")], status),
  },
  RoomContextApi: {
    // An absent associated uuid goes out as "", never as null.
    updateRoomProperty: op([roomUuid, text("key"), text("value"), text("associatedUuid")], status),
    lockRoom: op([roomUuid], status),
    unlockRoom: op([roomUuid], status),
    changeMemberRole: op([roomUuid, userUuid, text("role")], status),
    changeMyName: op([roomUuid, text("name")], status),
    updateMemberProperty: op([roomUuid, userUuid, text("key"), text("value")], status),
    deleteMemberProperty: op([roomUuid, userUuid, text("key")], status),
    kickMemberOut: op([roomUuid, userUuid], status),
    handOverMyRole: op([roomUuid, userUuid], status),
    deleteRoomProperty: op([roomUuid, text("key")], status),
    leaveRoom: op([roomUuid], status),
    endRoom: op([roomUuid, bool("flag")], status),
  },
  RoomRtcControllerApi: {
    joinRtcChannel: op([roomUuid], status),
    muteMyAudio: op([roomUuid], status),
    unmuteMyAudio: op([roomUuid], status),
    muteMyVideo: op([roomUuid], status),
    unmuteMyVideo: op([roomUuid], status),
    muteMemberAudio: op([roomUuid, userUuid], status),
    muteMemberVideo: op([roomUuid, userUuid], status),
    stopMemberScreenShare: op([roomUuid, userUuid], status),
    switchCamera: op([roomUuid], status),
    setSpeakerphoneOn: op([roomUuid, enable], status),
    // The effect travels as its position in the effect list; the level is a real number.
    setBeautyEffect: op([roomUuid, int("type"), real("level")], status),
    startBeauty: op([roomUuid], status),
    enableBeauty: op([roomUuid, enable], status),
    enableVirtualBackground: op([roomUuid, enable, message(VLRoomVirtualBackgroundSource, "source")], status),
    // The room uuid travels inside the request, not as an argument of its own.
    startScreenShare: op([message(StartScreenShareRequest, "request")], status),
    stopScreenShare: op([roomUuid], status),
    // Stream type 0 is the high-quality stream, 1 the low; the flag false unsubscribes.
    subscribeRemoteVideoStream: op([roomUuid, userUuid, int("streamType"), bool("subscribe")], status),
    subscribeRemoteSubStreamVideo: op([roomUuid, userUuid, bool("subscribe")], status),
    enableAudioVolumeIndication: op([roomUuid, enable, int("interval")], status),
  },
  // The preview addresses the engine's one current preview: no room uuid anywhere.
  PreviewRoomRtcControllerApi: {
    startPreview: noArgs(status),
    stopPreview: noArgs(status),
    startBeauty: noArgs(status),
    stopBeauty: noArgs(status),
    enableBeauty: op([enable], status),
    setBeautyEffect: op([int("type"), real("level")], status),
    enableVirtualBackground: op([enable, message(VLRoomVirtualBackgroundSource, "source")], status),
  },
  RoomRtcVideoRender: {
    // The reply's code is the new texture id.
    createVideoRenderer: op([roomUuid], status),
    setupLocalVideoRenderer: op([textureId], status),
    setupRemoteVideoRenderer: op([userUuid, textureId], status),
    setupRemoteSubStreamVideoRenderer: op([userUuid, textureId], status),
    detachLocalVideoRenderer: op([bool("subStream"), textureId], status),
    detachRemoteVideoRenderer: op([userUuid, bool("subStream"), textureId], status),
    disposeVideoRenderer: op([textureId], status),
    setMirror: op([textureId, bool("mirror")], status),
  },
  RoomChatControllerApi: {
    joinChatroom: op([roomUuid], status),
    sendBroadcastTextMessage: op([roomUuid, text("message")], status),
    // An absent recipient list goes out as an empty list, never as null.
    sendFileMessage: op([roomUuid, messageUuid, text("filePath"), textList("userUuids")], status),
    sendImageMessage: op([roomUuid, messageUuid, text("imagePath"), textList("userUuids")], status),
    downloadAttachment: op([roomUuid, messageUuid], status),
    cancelDownloadAttachment: op([roomUuid, messageUuid], status),
  },
  RoomLiveControllerApi: {
    getLiveInfo: op([roomUuid], RoomLiveResponse),
    startLive: op([roomUuid, message(RoomLiveRequest, "request")], RoomLiveResponse),
    updateLive: op([roomUuid, message(RoomLiveRequest, "request")], RoomLiveResponse),
    stopLive: op([roomUuid], status),
  },
  RoomWhiteboardControllerApi: {
    startWhiteboardShare: op([roomUuid], status),
    stopWhiteboardShare: op([roomUuid], status),
    stopMemberWhiteboardShare: op([roomUuid, userUuid], status),
    setEnableDraw: op([roomUuid, enable], status),
  },
} as const satisfies Record<HostApiName, Record<string, EngineOperation>>);

export type EngineOperations = typeof engineOperations;
export type OperationName<A extends HostApiName> = keyof EngineOperations[A] & string;
