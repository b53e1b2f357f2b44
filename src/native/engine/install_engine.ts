import { type BinaryMessenger, hostBinaryMessenger } from "../../platform/channels/binary_messenger";
import {
  setEngineOperationHandler,
  type EngineOperationHandler,
} from "../../roomkit_interface/src/protocol/engine_call";
import { engineOperations, type OperationName } from "../../roomkit_interface/src/protocol/engine_operations";
import { hostApiNames, type HostApiName } from "../../roomkit_interface/src/protocol/protocol_codecs";
import { RoomEngine, type RoomEngineOptions } from "./room_engine";
import { localKey, remoteKey } from "./video_textures";

type Handlers = { [A in HostApiName]: { [O in OperationName<A>]: EngineOperationHandler<A, O> } };

/** Every operation channel of the protocol, answered by the engine. */
function handlersOf(engine: RoomEngine): Handlers {
  return {
    RoomKitApi: {
      initialize: (request) => engine.initialize(request),
      sdkVersions: () => engine.sdkVersions(),
    },
    AuthServiceApi: {
      login: (accountId, token) => engine.login(accountId, token),
      logout: () => engine.logout(),
    },
    RoomServiceApi: {
      joinRoom: (params) => engine.joinRoom(params),
      previewRoom: () => engine.previewRoom(),
    },
    MessageServiceApi: {
      sendCustomMessage: (roomUuid, userUuid, commandId, data) =>
        engine.inRoom(roomUuid, "custom", { roomUuid, userUuid, commandId, data }),
    },
    RoomContextApi: {
      updateRoomProperty: (roomUuid, key, value, associatedUuid) =>
        engine.inRoom(roomUuid, "setRoomProperty", { roomUuid, key, value, associatedUuid }),
      lockRoom: (roomUuid) => engine.inRoom(roomUuid, "setLocked", { roomUuid, locked: true }),
      unlockRoom: (roomUuid) => engine.inRoom(roomUuid, "setLocked", { roomUuid, locked: false }),
      changeMemberRole: (roomUuid, userUuid, role) =>
        engine.inRoom(roomUuid, "changeRole", { roomUuid, userUuid, role }),
      changeMyName: (roomUuid, name) => engine.inRoom(roomUuid, "changeName", { roomUuid, name }),
      updateMemberProperty: (roomUuid, userUuid, key, value) =>
        engine.inRoom(roomUuid, "setMemberProperty", { roomUuid, userUuid, key, value }),
      deleteMemberProperty: (roomUuid, userUuid, key) =>
        engine.inRoom(roomUuid, "deleteMemberProperty", { roomUuid, userUuid, key }),
      kickMemberOut: (roomUuid, userUuid) => engine.inRoom(roomUuid, "kick", { roomUuid, userUuid }),
      handOverMyRole: (roomUuid, userUuid) => engine.inRoom(roomUuid, "handOver", { roomUuid, userUuid }),
      deleteRoomProperty: (roomUuid, key) => engine.inRoom(roomUuid, "deleteRoomProperty", { roomUuid, key }),
      leaveRoom: (roomUuid) => engine.leaveRoom(roomUuid),
      // The flag is always false in this system; ending is ending.
      endRoom: (roomUuid) => engine.inRoom(roomUuid, "end", { roomUuid }),
    },
    RoomRtcControllerApi: {
      joinRtcChannel: (roomUuid) => engine.joinRtcChannel(roomUuid),
      muteMyAudio: (roomUuid) => engine.muteMyAudio(roomUuid),
      unmuteMyAudio: (roomUuid) => engine.unmuteMyAudio(roomUuid),
      muteMyVideo: (roomUuid) => engine.muteMyVideo(roomUuid),
      unmuteMyVideo: (roomUuid) => engine.unmuteMyVideo(roomUuid),
      muteMemberAudio: (roomUuid, userUuid) => engine.stopMemberMedia(roomUuid, userUuid, "audio"),
      muteMemberVideo: (roomUuid, userUuid) => engine.stopMemberMedia(roomUuid, userUuid, "video"),
      stopMemberScreenShare: (roomUuid, userUuid) => engine.stopMemberMedia(roomUuid, userUuid, "screen"),
      switchCamera: (roomUuid) => engine.switchCamera(roomUuid),
      setSpeakerphoneOn: (roomUuid, enable) => engine.setSpeakerphoneOn(roomUuid, enable),
      setBeautyEffect: (roomUuid, type, level) => engine.setBeautyEffect(false, roomUuid, type, level),
      startBeauty: (roomUuid) => engine.setBeauty(false, roomUuid, true),
      enableBeauty: (roomUuid, enable) => engine.setBeauty(false, roomUuid, enable),
      enableVirtualBackground: (roomUuid, enable, source) =>
        engine.enableVirtualBackground(false, roomUuid, enable, source),
      startScreenShare: (request) => engine.startScreenShare(request),
      stopScreenShare: (roomUuid) => engine.stopScreenShare(roomUuid),
      subscribeRemoteVideoStream: (roomUuid, userUuid, _streamType, subscribe) =>
        engine.subscribe(roomUuid, userUuid, false, subscribe),
      subscribeRemoteSubStreamVideo: (roomUuid, userUuid, subscribe) =>
        engine.subscribe(roomUuid, userUuid, true, subscribe),
      enableAudioVolumeIndication: (roomUuid, enable, interval) =>
        engine.enableVolumeIndication(roomUuid, enable, interval),
    },
    PreviewRoomRtcControllerApi: {
      startPreview: () => engine.startPreview(),
      stopPreview: () => engine.stopPreview(),
      startBeauty: () => engine.setBeauty(true, "", true),
      stopBeauty: () => engine.stopBeauty(),
      enableBeauty: (enable) => engine.setBeauty(true, "", enable),
      setBeautyEffect: (type, level) => engine.setBeautyEffect(true, "", type, level),
      enableVirtualBackground: (enable, source) => engine.enableVirtualBackground(true, "", enable, source),
    },
    RoomRtcVideoRender: {
      createVideoRenderer: (roomUuid) => engine.createVideoRenderer(roomUuid),
      setupLocalVideoRenderer: (textureId) => engine.attachRenderer(textureId, localKey(false)),
      setupRemoteVideoRenderer: (userUuid, textureId) =>
        engine.attachRenderer(textureId, remoteKey(userUuid, false)),
      setupRemoteSubStreamVideoRenderer: (userUuid, textureId) =>
        engine.attachRenderer(textureId, remoteKey(userUuid, true)),
      detachLocalVideoRenderer: (subStream, textureId) =>
        engine.detachRenderer(textureId, localKey(subStream)),
      detachRemoteVideoRenderer: (userUuid, subStream, textureId) =>
        engine.detachRenderer(textureId, remoteKey(userUuid, subStream)),
      disposeVideoRenderer: (textureId) => engine.disposeRenderer(textureId),
      setMirror: (textureId, mirror) => engine.setMirror(textureId, mirror),
    },
    RoomChatControllerApi: {
      joinChatroom: (roomUuid) => engine.joinChatroom(roomUuid),
      sendBroadcastTextMessage: (roomUuid, text) => engine.inRoom(roomUuid, "chatText", { roomUuid, text }),
      sendFileMessage: (roomUuid, messageUuid, path, userUuids) =>
        engine.sendAttachment(roomUuid, messageUuid, path, userUuids, "file"),
      sendImageMessage: (roomUuid, messageUuid, path, userUuids) =>
        engine.sendAttachment(roomUuid, messageUuid, path, userUuids, "image"),
      downloadAttachment: (roomUuid, messageUuid) => engine.downloadAttachment(roomUuid, messageUuid),
      cancelDownloadAttachment: (roomUuid, messageUuid) => engine.cancelDownload(roomUuid, messageUuid),
    },
    RoomLiveControllerApi: {
      getLiveInfo: (roomUuid) => engine.live(roomUuid, "getLiveInfo", null),
      startLive: (roomUuid, request) => engine.live(roomUuid, "startLive", request),
      updateLive: (roomUuid, request) => engine.live(roomUuid, "updateLive", request),
      stopLive: (roomUuid) => engine.inRoom(roomUuid, "stopLive", { roomUuid }),
    },
    RoomWhiteboardControllerApi: {
      startWhiteboardShare: (roomUuid) =>
        engine.inRoom(roomUuid, "setMyMedia", { roomUuid, kind: "whiteboard", on: true }),
      stopWhiteboardShare: (roomUuid) =>
        engine.inRoom(roomUuid, "setMyMedia", { roomUuid, kind: "whiteboard", on: false }),
      stopMemberWhiteboardShare: (roomUuid, userUuid) =>
        engine.stopMemberMedia(roomUuid, userUuid, "whiteboard"),
      setEnableDraw: (roomUuid, enable) => engine.setEnableDraw(roomUuid, enable),
    },
  };
}

/** An engine installed on a host messenger, and how to take it off again. */
export interface InstalledRoomEngine {
  readonly engine: RoomEngine;
  /** Removes every handler and stops the engine's devices and connection. */
  uninstall(): void;
}

/**
 * Installs a room engine on the host's end of a messenger pair: one handler per operation
 * channel. Nothing connects and no device opens until the system asks for it.
 */
export function installRoomEngine(
  messenger: BinaryMessenger = hostBinaryMessenger,
  options: RoomEngineOptions = {},
): InstalledRoomEngine {
  const engine = new RoomEngine(messenger, options);
  const handlers = handlersOf(engine);
  const set = setEngineOperationHandler as (
    api: HostApiName,
    op: string,
    handler: ((...args: never[]) => unknown) | null,
    messenger: BinaryMessenger,
  ) => void;
  for (const api of hostApiNames) {
    for (const op of Object.keys(engineOperations[api])) {
      set(api, op, (handlers[api] as Record<string, (...args: never[]) => unknown>)[op], messenger);
    }
  }
  return {
    engine,
    uninstall() {
      for (const api of hostApiNames)
        for (const op of Object.keys(engineOperations[api])) set(api, op, null, messenger);
      engine.shutdown();
    },
  };
}
