import { arg, type ArgKind } from "./argument_kinds";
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
  return { args, reply };
}

function noArgs<R extends AnyMessageClass>(reply: R): EngineOperation<null, R> {
  return { args: null, reply };
}

const { text, int, real, bool, textList } = arg;
const status = SimpleResponse;

/**
 * Every operation of every host API, with the kinds of its arguments and its reply class: the
 * contract of the operation channels, shared by the proxies and the engine that answers them.
 */
export const engineOperations = {
  RoomKitApi: {
    initialize: op([arg.message(InitializeRequest)], status),
    sdkVersions: noArgs(SDKVersions),
  },
  AuthServiceApi: {
    login: op([text, text], status),
    logout: noArgs(status),
  },
  RoomServiceApi: {
    joinRoom: op([arg.message(JoinRoomParams), arg.message(JoinRoomOptions)], JoinRoomResponse),
    previewRoom: op([arg.message(PreviewRoomParams), arg.message(PreviewRoomOptions)], status),
  },
  MessageServiceApi: {
    sendCustomMessage: op([text, text, int, text], status),
  },
  RoomContextApi: {
    updateRoomProperty: op([text, text, text, text], status),
    lockRoom: op([text], status),
    unlockRoom: op([text], status),
    changeMemberRole: op([text, text, text], status),
    changeMyName: op([text, text], status),
    updateMemberProperty: op([text, text, text, text], status),
    deleteMemberProperty: op([text, text, text], status),
    kickMemberOut: op([text, text], status),
    handOverMyRole: op([text, text], status),
    deleteRoomProperty: op([text, text], status),
    leaveRoom: op([text], status),
    endRoom: op([text, bool], status),
  },
  RoomRtcControllerApi: {
    joinRtcChannel: op([text], status),
    muteMyAudio: op([text], status),
    unmuteMyAudio: op([text], status),
    muteMyVideo: op([text], status),
    unmuteMyVideo: op([text], status),
    muteMemberAudio: op([text, text], status),
    muteMemberVideo: op([text, text], status),
    stopMemberScreenShare: op([text, text], status),
    switchCamera: op([text], status),
    setSpeakerphoneOn: op([text, bool], status),
    setBeautyEffect: op([text, int, real], status),
    startBeauty: op([text], status),
    enableBeauty: op([text, bool], status),
    enableVirtualBackground: op([text, bool, arg.message(VLRoomVirtualBackgroundSource)], status),
    startScreenShare: op([arg.message(StartScreenShareRequest)], status),
    stopScreenShare: op([text], status),
    subscribeRemoteVideoStream: op([text, text, int, bool], status),
    subscribeRemoteSubStreamVideo: op([text, text, bool], status),
    enableAudioVolumeIndication: op([text, bool, int], status),
  },
  PreviewRoomRtcControllerApi: {
    startPreview: noArgs(status),
    stopPreview: noArgs(status),
    startBeauty: noArgs(status),
    stopBeauty: noArgs(status),
    enableBeauty: op([bool], status),
    setBeautyEffect: op([int, real], status),
    enableVirtualBackground: op([bool, arg.message(VLRoomVirtualBackgroundSource)], status),
  },
  RoomRtcVideoRender: {
    createVideoRenderer: op([text], status),
    setupLocalVideoRenderer: op([int], status),
    setupRemoteVideoRenderer: op([text, int], status),
    setupRemoteSubStreamVideoRenderer: op([text, int], status),
    detachLocalVideoRenderer: op([bool, int], status),
    detachRemoteVideoRenderer: op([text, bool, int], status),
    disposeVideoRenderer: op([int], status),
    setMirror: op([int, bool], status),
  },
  RoomChatControllerApi: {
    joinChatroom: op([text], status),
    sendBroadcastTextMessage: op([text, text], status),
    sendFileMessage: op([text, text, text, textList], status),
    sendImageMessage: op([text, text, text, textList], status),
    downloadAttachment: op([text, text], status),
    cancelDownloadAttachment: op([text, text], status),
  },
  RoomLiveControllerApi: {
    getLiveInfo: op([text], RoomLiveResponse),
    startLive: op([text, arg.message(RoomLiveRequest)], RoomLiveResponse),
    updateLive: op([text, arg.message(RoomLiveRequest)], RoomLiveResponse),
    stopLive: op([text], status),
  },
  RoomWhiteboardControllerApi: {
    startWhiteboardShare: op([text], status),
    stopWhiteboardShare: op([text], status),
    stopMemberWhiteboardShare: op([text, text], status),
    setEnableDraw: op([text, bool], status),
  },
} as const satisfies Record<HostApiName, Record<string, EngineOperation>>;

export type EngineOperations = typeof engineOperations;
export type OperationName<A extends HostApiName> = keyof EngineOperations[A] & string;
