/*
 * Runs the engine operations through their adapters against a scripted engine on the other end of
 * an in-memory messenger pair. A table of cases gives the call, the arguments the engine should
 * receive, the reply and the expected result. One test checks that the table matches the
 * protocol's operation list, and two more run over each row, for success and for failure. Every
 * run builds its own client and engine, so recorded calls and frames never mix between cases.
 */
import { describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../common/api_result";
import {
  type BinaryMessenger,
  type BinaryMessageHandler,
  LocalBinaryMessenger,
} from "../../../platform/channels/binary_messenger";
import { Float64Value } from "../../../platform/channels/float64_value";
import { MessageDecodingError } from "../../../platform/channels/message_codec_errors";
import { StandardTypes } from "../../../platform/channels/standard_message_codec";
import type { ReadBuffer } from "../../../platform/channels/read_buffer";
import { channelName } from "../protocol/channel_names";
import {
  RoomLiveInfo,
  RoomLiveRequest,
  RoomLiveResponse,
  StartScreenShareRequest,
  VLRoomVirtualBackgroundSource,
} from "../protocol/controller_messages";
import { setEngineOperationHandler } from "../protocol/engine_call";
import { EngineCallError } from "../protocol/engine_call_error";
import { type EngineOperation, engineOperations } from "../protocol/engine_operations";
import type { AnyMessage } from "../protocol/message_schema";
import { codecOf, hostApiNames, type HostApiName } from "../protocol/protocol_codecs";
import { ProtocolMessageCodec } from "../protocol/protocol_message_codec";
import {
  InitializeRequest,
  JoinRoomOptions,
  JoinRoomParams,
  JoinRoomResponse,
  PreviewRoomOptions,
  PreviewRoomParams,
  RoomMember,
  RoomSnapshot,
  SDKVersions,
  SimpleResponse,
} from "../protocol/room_messages";
import {
  VLRoomLiveInfo,
  VLRoomLiveLayout,
  VLRoomLiveRequest,
  VLRoomLiveState,
} from "../types/room_live_models";
import { VLJoinRoomParams } from "../types/room_service_models";
import { VLRoomKitOptions } from "../types/roomkit_options";
import { VLRoomBeautyEffectType, VLVideoStreamType } from "../types/rtc_models";
import { MethodChannelAuthService } from "./method_channel_auth_service";
import { MethodChannelChatController } from "./method_channel_chat_controller";
import { MethodChannelLiveController } from "./method_channel_live_controller";
import { MethodChannelMessageService } from "./method_channel_message_service";
import { MethodChannelPreviewRoomRtcController } from "./method_channel_preview_room_rtc_controller";
import { MethodChannelRoomContext } from "./method_channel_room_context";
import { MethodChannelRoomKit } from "./method_channel_room_kit";
import { MethodChannelRoomRtcController } from "./method_channel_room_rtc_controller";
import { MethodChannelRoomRtcRender } from "./method_channel_room_rtc_render";
import { MethodChannelRoomService } from "./method_channel_room_service";
import { MethodChannelWhiteboardController } from "./method_channel_whiteboard_controller";

/** Reads a message like the API's codec, but keeps reals recognisable as reals. */
class WireKindReader extends ProtocolMessageCodec {
  /**
   * JavaScript has one number type, so after ordinary decoding a real 1.0 and an integer 1 look
   * the same. The type byte is still known at this point, and wrapping the float64 values keeps
   * the difference for the assertions.
   */
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const value = super.readValueOfType(type, buffer);
    return type === StandardTypes.float64 ? new Float64Value(value as number) : value;
  }
}

/**
 * All adapters share one messenger, as they would in one client. An adapter has to be listed here
 * before a case can call it.
 */
function adaptersOn(messenger: BinaryMessenger) {
  return {
    roomKit: new MethodChannelRoomKit(messenger),
    auth: new MethodChannelAuthService(messenger),
    room: new MethodChannelRoomService(messenger),
    message: new MethodChannelMessageService(messenger),
    context: new MethodChannelRoomContext(messenger),
    rtc: new MethodChannelRoomRtcController(messenger),
    preview: new MethodChannelPreviewRoomRtcController(messenger),
    render: new MethodChannelRoomRtcRender(messenger),
    chat: new MethodChannelChatController(messenger),
    live: new MethodChannelLiveController(messenger),
    whiteboard: new MethodChannelWhiteboardController(messenger),
  };
}
/**
 * Derived from the function's return value, so a newly added adapter is available to the cases
 * without a second declaration.
 */
type Adapters = ReturnType<typeof adaptersOn>;

/**
 * One client (the adapters on the system's end of a fresh messenger pair) and a scripted engine
 * on the host's end that answers with the protocol's own operation handlers and keeps, for every
 * call, the arguments it was handed and the bytes that came over the channel.
 */
function setup() {
  // The adapters use `app` and the scripted engine uses `app.peer`. The error reporter is a mock
  // that does nothing.
  const app = new LocalBinaryMessenger({ reportError: vi.fn() });
  const frames: { channel: string; bytes: Uint8Array | null }[] = [];
  // Wraps the peer so that each handler registered through it records the incoming bytes first. A
  // null handler passes through `&&` unchanged, so it is still handed to the peer as null.
  const host: BinaryMessenger = {
    send: (channel, message) => app.peer.send(channel, message),
    setMessageHandler: (channel, handler: BinaryMessageHandler | null) =>
      app.peer.setMessageHandler(
        channel,
        handler &&
          ((bytes) => {
            // Recording comes before the handler runs, so the frame is kept even when the handler
            // throws.
            frames.push({ channel, bytes });
            return handler(bytes);
          }),
      ),
  };
  // These are the arguments after the protocol's handler has decoded them, whereas `frames` holds
  // the same call still encoded. The success test needs both, because decoding hides whether a
  // number was sent as a real.
  const calls: { channel: string; args: unknown[] }[] = [];
  const engine = {
    /** Answers the operation with `answer`'s value, or fails as `answer` throws. */
    answer(api: HostApiName, operation: string, answer: (...args: unknown[]) => unknown): void {
      // The cases name operations as plain strings, so the `never` casts bypass the typing that
      // ties an operation to its own handler signature.
      setEngineOperationHandler(
        api,
        operation as never,
        ((...args: unknown[]) => {
          // The call is recorded before `answer` runs, so an answer that throws still leaves its
          // arguments behind.
          calls.push({ channel: channelName(api, operation), args });
          return answer(...args);
        }) as never,
        host,
      );
    },
    /** Answers the channel with bytes of its own making, outside the protocol's handlers. */
    answerRaw(api: HostApiName, operation: string, reply: unknown): void {
      // Registers on the peer directly, past the recording wrapper, so these calls add nothing to
      // `frames` or `calls`. It takes the place of a handler set earlier by `answer` on the same
      // channel, which the failure test depends on.
      app.peer.setMessageHandler(channelName(api, operation), () => codecOf(api).encodeMessage(reply));
    },
  };
  return { app, engine, calls, frames, adapters: adaptersOn(app) };
}

const ROOM = "room-1";
const USER = "user-2";
const MESSAGE_UUID = "msg-3";
/**
 * This is already a protocol message, so the same object serves as the adapter's argument and as
 * the expected value. The engine receives a decoded copy that is compared by content.
 */
const source = VLRoomVirtualBackgroundSource.create({
  backgroundSourceType: 2,
  color: 0xff00ff,
  source: "/backgrounds/beach.png",
  blurDegree: 3,
});
/**
 * The caller's form of the request; the next constant is its wire form. They differ in the layout,
 * where `focus` must arrive as 2.
 */
const liveRequest = new VLRoomLiveRequest({
  title: "Town hall",
  liveLayout: VLRoomLiveLayout.focus,
  password: "live-secret",
  userUuidList: [USER, "user-4"],
  extensionConfig: '{"listUids":[]}',
});
const wireLiveRequest = RoomLiveRequest.create({
  title: "Town hall",
  liveLayout: 2,
  password: "live-secret",
  userUuidList: [USER, "user-4"],
  extensionConfig: '{"listUids":[]}',
});
/**
 * Layout 4 and state 2 must come back as `screenShare` and `started`. The task id and both
 * addresses are filled in to show that the mapping leaves them out.
 */
const liveReply = RoomLiveResponse.create({
  code: 0,
  msg: "live",
  liveInfo: RoomLiveInfo.create({
    taskId: "task-9",
    pushUrl: "rtmp://push",
    hlsPullUrl: "https://pull",
    title: "Town hall",
    liveLayout: 4,
    password: "live-secret",
    userUuidList: [USER],
    state: 2,
    extensionConfig: "{}",
  }),
});
/**
 * What the adapter should make of the reply above. The success test compares whole objects, so a
 * field that was carried over by mistake would fail it.
 */
const liveInfo = new VLRoomLiveInfo({
  title: "Town hall",
  liveLayout: VLRoomLiveLayout.screenShare,
  password: "live-secret",
  userUuidList: [USER],
  state: VLRoomLiveState.started,
  extensionConfig: "{}",
});
/**
 * The start time is too large for 32 bits and the remaining seconds have a fraction, so the round
 * trip covers a wide integer and a real besides strings, booleans and a nested member.
 */
const snapshot = RoomSnapshot.create({
  roomUuid: ROOM,
  roomName: "Weekly",
  isRoomLocked: false,
  rtcStartTime: 1_700_000_000_000,
  localMember: RoomMember.create({
    uuid: "me",
    name: "Me",
    isAudioOn: true,
    isVideoOn: false,
    isInRtcChannel: false,
    isInChatroom: false,
    isSharingScreen: false,
    isSharingWhiteboard: false,
    clientType: "web",
  }),
  remoteMembers: [],
  isRtcSupported: true,
  isChatroomSupported: true,
  isWhiteboardSupported: true,
  isCloudRecordSupported: false,
  isLiveSupported: true,
  remainingSeconds: 1800.5,
});
const versions = SDKVersions.create({ imVersion: "9.1", rtcVersion: "5.4", roomKitVersion: "1.8" });

/** A status reply whose every field is set: the result keeps code and message and drops the rest. */
const status = SimpleResponse.create({ code: 417, msg: "engine says no", data1: 7, data2: 8, data3: "x" });
/**
 * Expected wherever a case names no result of its own. The unusual code 417 shows that the
 * engine's code is passed on and that a non-zero code does not make the call reject.
 */
const statusMapped = new VLResult<void>(417, "engine says no");

/**
 * One row of the table. `api` and `operation` select the channel and the argument specification,
 * while `call` is a function because the adapters exist only once a test has run `setup`.
 */
interface OperationCase {
  api: HostApiName;
  operation: string;
  call: (a: Adapters) => Promise<unknown>;
  /** The arguments the engine is handed, in order; null for the null message. */
  sent: unknown[] | null;
  /**
   * When omitted, the engine answers with `status`. A row that sets its own reply also sets
   * `result`, since the default result fits only the default reply.
   */
  reply?: AnyMessage;
  /** What the adapter completes with; by default the status result of the reply above. */
  result?: unknown;
}

/**
 * Needs exactly one row for each operation in `engineOperations`; the coverage test below fails
 * when one is added there without a row here.
 */
const cases: OperationCase[] = [
  {
    api: "RoomKitApi",
    operation: "initialize",
    // Only the app key is given, so the expected request also pins the defaults: both flags false,
    // no server configuration and an empty map of extras.
    call: (a) => a.roomKit.initialize(new VLRoomKitOptions({ appKey: "app-key" })),
    sent: [
      InitializeRequest.create({
        appKey: "app-key",
        reuseIM: false,
        useAssetServerConfig: false,
        serverConfigJson: null,
        extras: new Map(),
      }),
    ],
  },
  {
    api: "RoomKitApi",
    operation: "sdkVersions",
    // A getter that returns a promise, not a method. Its result is the versions message itself,
    // without a `VLResult` around it.
    call: (a) => a.roomKit.sdkVersions,
    sent: null,
    reply: versions,
    result: versions,
  },
  {
    api: "AuthServiceApi",
    operation: "login",
    call: (a) => a.auth.login("acc-1", "tok-1"),
    sent: ["acc-1", "tok-1"],
  },
  { api: "AuthServiceApi", operation: "logout", call: (a) => a.auth.logout(), sent: null },
  {
    api: "RoomServiceApi",
    operation: "joinRoom",
    // The avatar is left out and must arrive as null. The adapter adds the second argument, the
    // options message, on its own.
    call: (a) =>
      a.room.joinRoom(
        new VLJoinRoomParams({
          roomUuid: ROOM,
          userName: "Ann",
          role: "host",
          password: "1234",
          initialProperties: new Map([["k", "v"]]),
        }),
      ),
    sent: [
      JoinRoomParams.create({
        roomUuid: ROOM,
        userName: "Ann",
        avatar: null,
        role: "host",
        password: "1234",
        initialProperties: new Map([["k", "v"]]),
      }),
      JoinRoomOptions.create({ unUsed: 0 }),
    ],
    reply: JoinRoomResponse.create({ code: 200, msg: "joined", snapshot }),
    result: new VLResult(200, "joined", snapshot),
  },
  {
    api: "RoomServiceApi",
    operation: "previewRoom",
    // The caller passes nothing, yet two empty messages are sent. This differs from operations
    // such as `logout`, whose whole argument message is null.
    call: (a) => a.room.previewRoom(),
    sent: [PreviewRoomParams.create({}), PreviewRoomOptions.create({})],
  },
  {
    api: "MessageServiceApi",
    operation: "sendCustomMessage",
    call: (a) => a.message.sendCustomMessage(ROOM, USER, 99, '{"type":1}'),
    sent: [ROOM, USER, 99, '{"type":1}'],
  },
  {
    api: "RoomContextApi",
    operation: "updateRoomProperty",
    call: (a) => a.context.updateRoomProperty(ROOM, "focus", USER, USER),
    sent: [ROOM, "focus", USER, USER],
  },
  { api: "RoomContextApi", operation: "lockRoom", call: (a) => a.context.lockRoom(ROOM), sent: [ROOM] },
  { api: "RoomContextApi", operation: "unlockRoom", call: (a) => a.context.unlockRoom(ROOM), sent: [ROOM] },
  {
    api: "RoomContextApi",
    operation: "changeMemberRole",
    call: (a) => a.context.changeMemberRole(ROOM, USER, "cohost"),
    sent: [ROOM, USER, "cohost"],
  },
  {
    api: "RoomContextApi",
    operation: "changeMyName",
    call: (a) => a.context.changeMyName(ROOM, "Ann B."),
    sent: [ROOM, "Ann B."],
  },
  {
    api: "RoomContextApi",
    operation: "updateMemberProperty",
    call: (a) => a.context.updateMemberProperty(ROOM, USER, "handsUp", "1"),
    sent: [ROOM, USER, "handsUp", "1"],
  },
  {
    api: "RoomContextApi",
    operation: "deleteMemberProperty",
    call: (a) => a.context.deleteMemberProperty(ROOM, USER, "handsUp"),
    sent: [ROOM, USER, "handsUp"],
  },
  {
    api: "RoomContextApi",
    operation: "kickMemberOut",
    call: (a) => a.context.kickMemberOut(ROOM, USER),
    sent: [ROOM, USER],
  },
  {
    api: "RoomContextApi",
    operation: "handOverMyRole",
    call: (a) => a.context.handOverMyRole(ROOM, USER),
    sent: [ROOM, USER],
  },
  {
    api: "RoomContextApi",
    operation: "deleteRoomProperty",
    call: (a) => a.context.deleteRoomProperty(ROOM, "focus"),
    sent: [ROOM, "focus"],
  },
  { api: "RoomContextApi", operation: "leaveRoom", call: (a) => a.context.leaveRoom(ROOM), sent: [ROOM] },
  {
    api: "RoomContextApi",
    operation: "endRoom",
    // Using false shows that the flag is sent as given and is not dropped for being falsy.
    call: (a) => a.context.endRoom(ROOM, false),
    sent: [ROOM, false],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "joinRtcChannel",
    call: (a) => a.rtc.joinRtcChannel(ROOM),
    sent: [ROOM],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "muteMyAudio",
    call: (a) => a.rtc.muteMyAudio(ROOM),
    sent: [ROOM],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "unmuteMyAudio",
    call: (a) => a.rtc.unmuteMyAudio(ROOM),
    sent: [ROOM],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "muteMyVideo",
    call: (a) => a.rtc.muteMyVideo(ROOM),
    sent: [ROOM],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "unmuteMyVideo",
    call: (a) => a.rtc.unmuteMyVideo(ROOM),
    sent: [ROOM],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "muteMemberAudio",
    call: (a) => a.rtc.muteMemberAudio(ROOM, USER),
    sent: [ROOM, USER],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "muteMemberVideo",
    call: (a) => a.rtc.muteMemberVideo(ROOM, USER),
    sent: [ROOM, USER],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "stopMemberScreenShare",
    call: (a) => a.rtc.stopMemberScreenShare(ROOM, USER),
    sent: [ROOM, USER],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "switchCamera",
    call: (a) => a.rtc.switchCamera(ROOM),
    sent: [ROOM],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "setSpeakerphoneOn",
    call: (a) => a.rtc.setSpeakerphoneOn(ROOM, true),
    sent: [ROOM, true],
  },
  {
    // A whole level still travels as a real.
    api: "RoomRtcControllerApi",
    operation: "setBeautyEffect",
    // The effect is sent as its number, 13 for `kFaceRuddy`. The engine sees the level as a plain
    // 1; only the second decoding in the success test shows that it was encoded as a float64.
    call: (a) => a.rtc.setBeautyEffect(ROOM, VLRoomBeautyEffectType.kFaceRuddy, 1),
    sent: [ROOM, 13, 1],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "startBeauty",
    call: (a) => a.rtc.startBeauty(ROOM),
    sent: [ROOM],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "enableBeauty",
    call: (a) => a.rtc.enableBeauty(ROOM, true),
    sent: [ROOM, true],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "enableVirtualBackground",
    call: (a) => a.rtc.enableVirtualBackground(ROOM, true, source),
    sent: [ROOM, true, source],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "startScreenShare",
    // Room and app group are packed into a single request message, so the engine receives one
    // argument and not two. The profile and frame rate that the caller cannot set here are null.
    call: (a) => a.rtc.startScreenShare(ROOM, "group.app.share"),
    sent: [
      StartScreenShareRequest.create({
        roomUuid: ROOM,
        videoProfile: null,
        frameRate: null,
        iosAppGroup: "group.app.share",
      }),
    ],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "stopScreenShare",
    call: (a) => a.rtc.stopScreenShare(ROOM),
    sent: [ROOM],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "subscribeRemoteVideoStream",
    // `kLow` must arrive as the number 1, between the user and the flag.
    call: (a) => a.rtc.subscribeRemoteVideoStream(ROOM, USER, VLVideoStreamType.kLow, false),
    sent: [ROOM, USER, 1, false],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "subscribeRemoteSubStreamVideo",
    call: (a) => a.rtc.subscribeRemoteSubStreamVideo(ROOM, USER, true),
    sent: [ROOM, USER, true],
  },
  {
    api: "RoomRtcControllerApi",
    operation: "enableAudioVolumeIndication",
    call: (a) => a.rtc.enableAudioVolumeIndication(ROOM, true, 200),
    sent: [ROOM, true, 200],
  },
  {
    api: "PreviewRoomRtcControllerApi",
    operation: "startPreview",
    // Preview operations take no room uuid, so those without other arguments send the null
    // message.
    call: (a) => a.preview.startPreview(),
    sent: null,
  },
  {
    api: "PreviewRoomRtcControllerApi",
    operation: "stopPreview",
    call: (a) => a.preview.stopPreview(),
    sent: null,
  },
  {
    api: "PreviewRoomRtcControllerApi",
    operation: "startBeauty",
    call: (a) => a.preview.startBeauty(),
    sent: null,
  },
  {
    api: "PreviewRoomRtcControllerApi",
    operation: "stopBeauty",
    call: (a) => a.preview.stopBeauty(),
    sent: null,
  },
  {
    api: "PreviewRoomRtcControllerApi",
    operation: "enableBeauty",
    call: (a) => a.preview.enableBeauty(true),
    sent: [true],
  },
  {
    api: "PreviewRoomRtcControllerApi",
    operation: "setBeautyEffect",
    // Same effect call as for a joined room but without the uuid, so the effect number, 4 for
    // `kSmooth`, comes first. The level 0.3 survives unchanged because a float64 carries it
    // exactly as JavaScript holds it.
    call: (a) => a.preview.setBeautyEffect(VLRoomBeautyEffectType.kSmooth, 0.3),
    sent: [4, 0.3],
  },
  {
    api: "PreviewRoomRtcControllerApi",
    operation: "enableVirtualBackground",
    call: (a) => a.preview.enableVirtualBackground(false, source),
    sent: [false, source],
  },
  {
    api: "RoomRtcVideoRender",
    operation: "createVideoRenderer",
    // Here the reply's `data1` is the payload: 5 becomes the result's data, next to code 42 and
    // its message. The status-only operations drop that field.
    call: (a) => a.render.createVideoRenderer(""),
    sent: [""],
    reply: SimpleResponse.create({ code: 42, msg: "texture", data1: 5 }),
    result: new VLResult(42, "texture", 5),
  },
  {
    api: "RoomRtcVideoRender",
    operation: "setupLocalVideoRenderer",
    call: (a) => a.render.setupLocalVideoRenderer(7),
    sent: [7],
  },
  {
    api: "RoomRtcVideoRender",
    operation: "setupRemoteVideoRenderer",
    call: (a) => a.render.setupRemoteVideoRenderer(USER, 7),
    sent: [USER, 7],
  },
  {
    api: "RoomRtcVideoRender",
    operation: "setupRemoteSubStreamVideoRenderer",
    call: (a) => a.render.setupRemoteSubStreamVideoRenderer(USER, 7),
    sent: [USER, 7],
  },
  {
    api: "RoomRtcVideoRender",
    operation: "detachLocalVideoRenderer",
    call: (a) => a.render.detachLocalVideoRenderer(true, 7),
    sent: [true, 7],
  },
  {
    api: "RoomRtcVideoRender",
    operation: "detachRemoteVideoRenderer",
    // The flag sits between the user and the renderer number, while the local variant above starts
    // with the flag. The exact list comparison catches a swap.
    call: (a) => a.render.detachRemoteVideoRenderer(USER, false, 7),
    sent: [USER, false, 7],
  },
  {
    api: "RoomRtcVideoRender",
    operation: "disposeVideoRenderer",
    call: (a) => a.render.disposeVideoRenderer(7),
    sent: [7],
  },
  {
    api: "RoomRtcVideoRender",
    operation: "setMirror",
    call: (a) => a.render.setMirror(7, true),
    sent: [7, true],
  },
  {
    api: "RoomChatControllerApi",
    operation: "joinChatroom",
    call: (a) => a.chat.joinChatroom(ROOM),
    sent: [ROOM],
  },
  {
    api: "RoomChatControllerApi",
    operation: "sendBroadcastTextMessage",
    call: (a) => a.chat.sendBroadcastTextMessage(ROOM, "hello"),
    sent: [ROOM, "hello"],
  },
  {
    api: "RoomChatControllerApi",
    operation: "sendFileMessage",
    // No recipients are given, so the last argument must be an empty list and not null.
    call: (a) => a.chat.sendFileMessage(ROOM, MESSAGE_UUID, "/files/a.pdf"),
    sent: [ROOM, MESSAGE_UUID, "/files/a.pdf", []],
  },
  {
    api: "RoomChatControllerApi",
    operation: "sendImageMessage",
    call: (a) => a.chat.sendImageMessage(ROOM, MESSAGE_UUID, "/files/a.png"),
    sent: [ROOM, MESSAGE_UUID, "/files/a.png", []],
  },
  {
    api: "RoomChatControllerApi",
    operation: "downloadAttachment",
    call: (a) => a.chat.downloadAttachment(ROOM, MESSAGE_UUID),
    sent: [ROOM, MESSAGE_UUID],
  },
  {
    api: "RoomChatControllerApi",
    operation: "cancelDownloadAttachment",
    call: (a) => a.chat.cancelDownloadAttachment(ROOM, MESSAGE_UUID),
    sent: [ROOM, MESSAGE_UUID],
  },
  {
    api: "RoomLiveControllerApi",
    operation: "getLiveInfo",
    // The reply is mapped from the protocol's live info to the caller's type, so `result` is
    // written with the converted enums.
    call: (a) => a.live.getLiveInfo(ROOM),
    sent: [ROOM],
    reply: liveReply,
    result: new VLResult(0, "live", liveInfo),
  },
  {
    api: "RoomLiveControllerApi",
    operation: "startLive",
    // Both directions are converted here: the engine must see the wire request, and the caller
    // must get the mapped live info.
    call: (a) => a.live.startLive(ROOM, liveRequest),
    sent: [ROOM, wireLiveRequest],
    reply: liveReply,
    result: new VLResult(0, "live", liveInfo),
  },
  {
    api: "RoomLiveControllerApi",
    operation: "updateLive",
    call: (a) => a.live.updateLive(ROOM, liveRequest),
    sent: [ROOM, wireLiveRequest],
    reply: liveReply,
    result: new VLResult(0, "live", liveInfo),
  },
  { api: "RoomLiveControllerApi", operation: "stopLive", call: (a) => a.live.stopLive(ROOM), sent: [ROOM] },
  {
    api: "RoomWhiteboardControllerApi",
    operation: "startWhiteboardShare",
    call: (a) => a.whiteboard.startWhiteboardShare(ROOM),
    sent: [ROOM],
  },
  {
    api: "RoomWhiteboardControllerApi",
    operation: "stopWhiteboardShare",
    call: (a) => a.whiteboard.stopWhiteboardShare(ROOM),
    sent: [ROOM],
  },
  {
    api: "RoomWhiteboardControllerApi",
    operation: "stopMemberWhiteboardShare",
    call: (a) => a.whiteboard.stopMemberWhiteboardShare(ROOM, USER),
    sent: [ROOM, USER],
  },
  {
    api: "RoomWhiteboardControllerApi",
    operation: "setEnableDraw",
    // As with `endRoom`, a false flag must still arrive as an argument of its own.
    call: (a) => a.whiteboard.setEnableDraw(ROOM, false),
    sent: [ROOM, false],
  },
];

/**
 * Serves as the test title and as the key for the coverage check, so its format must stay equal to
 * the one built from the operation table there.
 */
const label = (c: OperationCase) => `${c.api}.${c.operation}`;
/**
 * The cast allows a lookup by plain string. The coverage test ensures that each case's operation
 * is present in the table.
 */
const specOf = (c: OperationCase) =>
  (engineOperations[c.api] as Record<string, EngineOperation>)[c.operation];

describe("every engine operation through its adapter", () => {
  it("covers each of the 67 operations of the table once", () => {
    const table = hostApiNames.flatMap((api) =>
      Object.keys(engineOperations[api]).map((op) => `${api}.${op}`),
    );
    // Both sides are sorted because the order of the rows does not matter. Comparing full arrays,
    // not sets, makes a repeated row fail as well as a missing or unknown one.
    expect(cases.map(label).sort()).toEqual(table.sort());
  });

  it.each(cases.map((c) => [label(c), c] as const))(
    "%s sends its arguments in order, with their wire kinds, and maps the reply",
    async (_name, c) => {
      // A fresh client per case is what lets the assertions below expect exactly one call and one
      // frame.
      const { engine, calls, frames, adapters } = setup();
      const reply = c.reply ?? status;
      engine.answer(c.api, c.operation, () => reply);

      const result = await c.call(adapters);

      // A null `sent` becomes an empty list here, because the handler of an operation without
      // arguments is called with none. Comparing the whole array also rules out a second call or a
      // wrong channel.
      expect(calls).toEqual([{ channel: channelName(c.api, c.operation), args: c.sent ?? [] }]);
      expect(frames).toHaveLength(1);
      const spec = specOf(c);
      if (spec.args === null) {
        // No arguments means a null message, which is different from an encoded empty list.
        expect(frames[0].bytes).toBeNull();
      } else {
        const api = codecOf(c.api);
        // Decodes the recorded bytes a second time with the same classes as the API's codec, this
        // time keeping reals wrapped.
        const onWire = new WireKindReader(api.name, api.classes).decodeMessage(frames[0].bytes) as unknown[];
        expect(onWire).toHaveLength(spec.args.length);
        spec.args.forEach((kind, i) => {
          // A level of 1 sent as an integer decodes to a bare 1 and fails the first check. An
          // integer sent as a float64 decodes to a wrapper object, for which `Number.isInteger` is
          // false, so the second check fails.
          if (kind.name === "real") expect(onWire[i]).toBeInstanceOf(Float64Value);
          if (kind.name === "int") expect(Number.isInteger(onWire[i])).toBe(true);
        });
      }
      expect(result).toEqual(c.result ?? statusMapped);
      // `toEqual` compares fields and not classes, so the type needs its own check. Rows with
      // their own result are left out, since `sdkVersions` does not return a `VLResult`.
      if (c.result === undefined) expect(result).toBeInstanceOf(VLResult);
    },
  );

  it.each(cases.map((c) => [label(c), c] as const))(
    "%s fails with the call's own error, uncaught and unmapped",
    async (_name, c) => {
      // One client goes through four failures in sequence. The first needs a channel without a
      // handler, so it must stay ahead of the `answer` call; each later step replaces the handler
      // before it.
      const { engine, adapters } = setup();

      // Nothing answers the channel.
      await expect(c.call(adapters)).rejects.toEqual(EngineCallError.channelError());

      // The engine's own error reply, with its code, message and details.
      engine.answer(c.api, c.operation, () => {
        // The protocol's handler turns this throw into an error reply, and the adapter's side
        // builds a new error from it.
        throw new EngineCallError("30004", "engine busy", ["retry later"]);
      });
      // Catching turns the rejection into a value whose fields can be read. If the call resolved
      // instead, its result would land here and fail the class check.
      const error = (await c.call(adapters).catch((e: unknown) => e)) as EngineCallError;
      expect(error).toBeInstanceOf(EngineCallError);
      // The fields are listed one by one so that the code and details are compared as well as the
      // message.
      expect([error.code, error.message, error.details]).toEqual(["30004", "engine busy", ["retry later"]]);

      // A reply that breaks the envelope.
      engine.answerRaw(c.api, c.operation, new Map([["result", "not a reply message"]]));
      // A plain string stands where a reply message belongs, so decoding fails, and that error too
      // reaches the caller without being mapped to a `VLResult`.
      await expect(c.call(adapters)).rejects.toBeInstanceOf(MessageDecodingError);

      // A success envelope without a result.
      engine.answerRaw(c.api, c.operation, new Map([["result", null]]));
      // The envelope is well formed but its result is null. Even operations that return
      // `VLResult<void>` must reject here, because their code and message come from the reply.
      await expect(c.call(adapters)).rejects.toEqual(EngineCallError.nullError());
    },
  );

  // Both clients call the same operation with the same room, so only the separate messenger pairs
  // can keep them apart.
  it("keeps several clients apart: each engine answers only its own client's calls", async () => {
    const first = setup();
    const second = setup();
    // The codes 1 and 2 identify which engine answered, so a reply from the wrong one would show
    // up in the result.
    first.engine.answer("RoomContextApi", "lockRoom", () => SimpleResponse.create({ code: 1 }));
    second.engine.answer("RoomContextApi", "lockRoom", () => SimpleResponse.create({ code: 2 }));
    await expect(first.adapters.context.lockRoom(ROOM)).resolves.toEqual(new VLResult(1));
    await expect(second.adapters.context.lockRoom(ROOM)).resolves.toEqual(new VLResult(2));
    // Checked after both calls have finished, so a call that reached both engines would be
    // counted.
    expect(first.calls).toHaveLength(1);
    expect(second.calls).toHaveLength(1);
  });
});
