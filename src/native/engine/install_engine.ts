/*
 * Answers the host side of the room kit's protocol with a RoomEngine. handlersOf builds a table of
 * small functions, grouped by API, that reorder or fill in arguments and hand the call to one of
 * the engine's parts or to its inRoom. installRoomEngine creates the engine, walks the protocol's
 * lists of APIs and operations, and registers the matching function for each on the messenger. The
 * object it returns holds that engine and an uninstall that walks the same lists to clear the
 * handlers before shutting the engine down.
 */
import { type BinaryMessenger, hostBinaryMessenger } from "../../platform/channels/binary_messenger";
import {
  setEngineOperationHandler,
  type EngineOperationHandler,
} from "../../roomkit_interface/src/protocol/engine_call";
import { engineOperations, type OperationName } from "../../roomkit_interface/src/protocol/engine_operations";
import { hostApiNames, type HostApiName } from "../../roomkit_interface/src/protocol/protocol_codecs";
import { RoomEngine, type RoomEngineOptions } from "./room_engine";
import { localKey, remoteKey } from "./video_textures";
import type { WireRoleName } from "../../shared_wire/room_wire";

/**
 * Mapped from the protocol's names, so an operation added to an API there fails to compile here
 * until handlersOf answers it.
 */
type Handlers = { [A in HostApiName]: { [O in OperationName<A>]: EngineOperationHandler<A, O> } };

/** Every operation channel of the protocol, answered by the engine. */
function handlersOf(engine: RoomEngine): Handlers {
  const { session, members, media, effects, chat, live, whiteboard } = engine;
  // Called below without the engine in front of it, so inRoom must not rely on this being the
  // engine.
  const inRoom = engine.inRoom;
  return {
    RoomKitApi: {
      // The entries call through the owning object; a bare session.initialize in the table would
      // lose its this.
      initialize: (request) => session.initialize(request),
      sdkVersions: () => session.sdkVersions(),
    },
    AuthServiceApi: {
      login: (accountId, token) => session.login(accountId, token),
      logout: () => session.logout(),
    },
    RoomServiceApi: {
      joinRoom: (params) => members.joinRoom(params),
      previewRoom: () => members.previewRoom(),
    },
    MessageServiceApi: {
      sendCustomMessage: (roomUuid, userUuid, commandId, data) =>
        chat.sendCustomMessage(roomUuid, userUuid, commandId, data),
    },
    RoomContextApi: {
      // The host's name and the request's name differ in places: updateRoomProperty goes out as
      // setRoomProperty. The room uuid is given twice, as inRoom's first argument and again as a
      // field of the request.
      updateRoomProperty: (roomUuid, key, value, associatedUuid) =>
        inRoom(roomUuid, "setRoomProperty", { roomUuid, key, value, associatedUuid }),
      // Locking and unlocking are one request, told apart by the locked flag.
      lockRoom: (roomUuid) => inRoom(roomUuid, "setLocked", { roomUuid, locked: true }),
      unlockRoom: (roomUuid) => inRoom(roomUuid, "setLocked", { roomUuid, locked: false }),
      // The back end refuses a role outside its set; the kit's text is passed on as it is.
      changeMemberRole: (roomUuid, userUuid, role) =>
        inRoom(roomUuid, "changeRole", { roomUuid, userUuid, role: role as WireRoleName }),
      changeMyName: (roomUuid, name) => inRoom(roomUuid, "changeName", { roomUuid, name }),
      updateMemberProperty: (roomUuid, userUuid, key, value) =>
        inRoom(roomUuid, "setMemberProperty", { roomUuid, userUuid, key, value }),
      deleteMemberProperty: (roomUuid, userUuid, key) =>
        inRoom(roomUuid, "deleteMemberProperty", { roomUuid, userUuid, key }),
      kickMemberOut: (roomUuid, userUuid) => inRoom(roomUuid, "kick", { roomUuid, userUuid }),
      handOverMyRole: (roomUuid, userUuid) => inRoom(roomUuid, "handOver", { roomUuid, userUuid }),
      deleteRoomProperty: (roomUuid, key) => inRoom(roomUuid, "deleteRoomProperty", { roomUuid, key }),
      leaveRoom: (roomUuid) => members.leaveRoom(roomUuid),
      // The flag is always false in this system; ending is ending.
      endRoom: (roomUuid) => inRoom(roomUuid, "end", { roomUuid }),
    },
    RoomRtcControllerApi: {
      joinRtcChannel: (roomUuid) => media.joinRtcChannel(roomUuid),
      muteMyAudio: (roomUuid) => media.muteMyAudio(roomUuid),
      unmuteMyAudio: (roomUuid) => media.unmuteMyAudio(roomUuid),
      muteMyVideo: (roomUuid) => media.muteMyVideo(roomUuid),
      unmuteMyVideo: (roomUuid) => media.unmuteMyVideo(roomUuid),
      // Three operations share stopMemberMedia; the last argument picks what is stopped, so muting
      // a member's audio and ending their screen share take the same path.
      muteMemberAudio: (roomUuid, userUuid) => media.stopMemberMedia(roomUuid, userUuid, "audio"),
      muteMemberVideo: (roomUuid, userUuid) => media.stopMemberMedia(roomUuid, userUuid, "video"),
      stopMemberScreenShare: (roomUuid, userUuid) => media.stopMemberMedia(roomUuid, userUuid, "screen"),
      switchCamera: (roomUuid) => media.switchCamera(roomUuid),
      setSpeakerphoneOn: (roomUuid, enable) => media.setSpeakerphoneOn(roomUuid, enable),
      // The leading false marks a call for the room; PreviewRoomRtcControllerApi calls the same
      // effects methods with true.
      setBeautyEffect: (roomUuid, type, level) => effects.setBeautyEffect(false, roomUuid, type, level),
      startBeauty: (roomUuid) => effects.setBeauty(false, roomUuid, true),
      enableBeauty: (roomUuid, enable) => effects.setBeauty(false, roomUuid, enable),
      enableVirtualBackground: (roomUuid, enable, source) =>
        effects.enableVirtualBackground(false, roomUuid, enable, source),
      startScreenShare: (request) => media.startScreenShare(request),
      stopScreenShare: (roomUuid) => media.stopScreenShare(roomUuid),
      // The argument order changes here: the protocol gives streamType before subscribe, while
      // media.subscribe takes the sub-stream flag, then subscribe, then streamType.
      subscribeRemoteVideoStream: (roomUuid, userUuid, streamType, subscribe) =>
        media.subscribe(roomUuid, userUuid, false, subscribe, streamType),
      subscribeRemoteSubStreamVideo: (roomUuid, userUuid, subscribe) =>
        media.subscribe(roomUuid, userUuid, true, subscribe),
      enableAudioVolumeIndication: (roomUuid, enable, interval) =>
        media.enableVolumeIndication(roomUuid, enable, interval),
    },
    PreviewRoomRtcControllerApi: {
      startPreview: () => effects.startPreview(),
      stopPreview: () => effects.stopPreview(),
      startBeauty: () => effects.setBeauty(true, "", true),
      // Stopping has a method of its own; it is not setBeauty with false, which is what
      // enableBeauty(false) calls.
      stopBeauty: () => effects.stopBeauty(),
      enableBeauty: (enable) => effects.setBeauty(true, "", enable),
      setBeautyEffect: (type, level) => effects.setBeautyEffect(true, "", type, level),
      enableVirtualBackground: (enable, source) => effects.enableVirtualBackground(true, "", enable, source),
    },
    RoomRtcVideoRender: {
      createVideoRenderer: (roomUuid) => media.createVideoRenderer(roomUuid),
      // A texture is tied to a picture by its key. Setting up fixes the sub-stream flag by
      // operation, while detaching takes it from the caller: what
      // setupRemoteSubStreamVideoRenderer attached needs subStream true on detach to build the
      // same key.
      setupLocalVideoRenderer: (textureId) => media.attachRenderer(textureId, localKey(false)),
      setupRemoteVideoRenderer: (userUuid, textureId) =>
        media.attachRenderer(textureId, remoteKey(userUuid, false)),
      setupRemoteSubStreamVideoRenderer: (userUuid, textureId) =>
        media.attachRenderer(textureId, remoteKey(userUuid, true)),
      detachLocalVideoRenderer: (subStream, textureId) =>
        media.detachRenderer(textureId, localKey(subStream)),
      detachRemoteVideoRenderer: (userUuid, subStream, textureId) =>
        media.detachRenderer(textureId, remoteKey(userUuid, subStream)),
      disposeVideoRenderer: (textureId) => media.disposeRenderer(textureId),
      setMirror: (textureId, mirror) => media.setMirror(textureId, mirror),
    },
    RoomChatControllerApi: {
      joinChatroom: (roomUuid) => chat.joinChatroom(roomUuid),
      sendBroadcastTextMessage: (roomUuid, text) => chat.sendText(roomUuid, text),
      sendFileMessage: (roomUuid, messageUuid, path, userUuids) =>
        chat.sendAttachment(roomUuid, messageUuid, path, userUuids, "file"),
      sendImageMessage: (roomUuid, messageUuid, path, userUuids) =>
        chat.sendAttachment(roomUuid, messageUuid, path, userUuids, "image"),
      downloadAttachment: (roomUuid, messageUuid) => chat.downloadAttachment(roomUuid, messageUuid),
      cancelDownloadAttachment: (roomUuid, messageUuid) => chat.cancelDownload(roomUuid, messageUuid),
    },
    RoomLiveControllerApi: {
      // The operations that go through live.live pass their own name along; getLiveInfo has no
      // request, so null takes its place. stopLive has a separate method.
      getLiveInfo: (roomUuid) => live.live(roomUuid, "getLiveInfo", null),
      startLive: (roomUuid, request) => live.live(roomUuid, "startLive", request),
      updateLive: (roomUuid, request) => live.live(roomUuid, "updateLive", request),
      stopLive: (roomUuid) => live.stopLive(roomUuid),
    },
    RoomWhiteboardControllerApi: {
      startWhiteboardShare: (roomUuid) => whiteboard.startShare(roomUuid),
      stopWhiteboardShare: (roomUuid) => whiteboard.stopShare(roomUuid),
      stopMemberWhiteboardShare: (roomUuid, userUuid) => whiteboard.stopMemberShare(roomUuid, userUuid),
      setEnableDraw: (roomUuid, enable) => whiteboard.setEnableDraw(roomUuid, enable),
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
  // In a loop the names are plain values and the compiler can't match a handler to its operation,
  // so the generic signature is loosened here. The match is already checked by the table's
  // Handlers type.
  const set = setEngineOperationHandler as (
    api: HostApiName,
    op: string,
    handler: ((...args: never[]) => unknown) | null,
    messenger: BinaryMessenger,
  ) => void;
  // The protocol's lists drive the registration, not the table's keys, so uninstall can repeat the
  // same walk without the table.
  for (const api of hostApiNames) {
    for (const op of Object.keys(engineOperations[api])) {
      set(api, op, (handlers[api] as Record<string, (...args: never[]) => unknown>)[op], messenger);
    }
  }
  return {
    engine,
    // Clears by operation name without saying whose handler it removes. When an engine is replaced
    // on one messenger, uninstall the old one before installing the new, or the new one's handlers
    // go too.
    uninstall() {
      for (const api of hostApiNames)
        for (const op of Object.keys(engineOperations[api])) set(api, op, null, messenger);
      // Comes last, so that no new operation is handed to an engine already shut down.
      engine.shutdown();
    },
  };
}
