/*
 * Converts live stream requests and replies between the caller's types and the protocol's messages
 * around each engine call. Starting and updating translate the request first, and every call that
 * returns live info goes through the same reply mapping. Stopping carries no live info back, so it
 * yields a plain status result.
 */
import type { VLResult } from "../../../common/api_result";
import { type BinaryMessenger, defaultBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { type RoomLiveInfo, RoomLiveRequest, type RoomLiveResponse } from "../protocol/controller_messages";
import { RoomLiveControllerApi } from "../protocol/host_apis";
import {
  VLRoomLiveInfo,
  VLRoomLiveLayoutExtension,
  type VLRoomLiveRequest,
  VLRoomLiveStateExtension,
} from "../types/room_live_models";
import { payloadResult, statusResult } from "./reply_results";

/**
 * The layout is the one field that changes form, from an enum to its wire number; the others are
 * copied as they are.
 */
function toRoomLiveRequest(request: VLRoomLiveRequest): RoomLiveRequest {
  return RoomLiveRequest.create({
    title: request.title,
    liveLayout: VLRoomLiveLayoutExtension.toWireValue(request.liveLayout),
    password: request.password,
    userUuidList: request.userUuidList,
    extensionConfig: request.extensionConfig,
  });
}

/** The stream's addresses and task id stay on the engine's side; a state outside 0..3 fails. */
function toVLRoomLiveInfo(info: RoomLiveInfo): VLRoomLiveInfo {
  // The numeric layout and state become enums here, so a reply with layout 4 gives `screenShare`.
  return new VLRoomLiveInfo({
    title: info.title,
    liveLayout: VLRoomLiveLayoutExtension.fromWireValue(info.liveLayout),
    password: info.password,
    userUuidList: info.userUuidList as string[] | null,
    state: VLRoomLiveStateExtension.fromWireValue(info.state),
    extensionConfig: info.extensionConfig,
  });
}

function liveResult(reply: RoomLiveResponse): VLResult<VLRoomLiveInfo> {
  // A reply can come without live info. The null check keeps the converter from reading fields of
  // null, and the payload is then null beside the reply's own status.
  return payloadResult(reply, reply.liveInfo === null ? null : toVLRoomLiveInfo(reply.liveInfo));
}

/** A room's live stream: read, start, change and stop it. */
export class MethodChannelLiveController {
  private readonly api: RoomLiveControllerApi;

  constructor(messenger: BinaryMessenger = defaultBinaryMessenger) {
    this.api = new RoomLiveControllerApi(messenger);
  }

  async getLiveInfo(roomUuid: string): Promise<VLResult<VLRoomLiveInfo>> {
    return liveResult(await this.api.getLiveInfo(roomUuid));
  }

  async startLive(roomUuid: string, request: VLRoomLiveRequest): Promise<VLResult<VLRoomLiveInfo>> {
    return liveResult(await this.api.startLive(roomUuid, toRoomLiveRequest(request)));
  }

  async updateLive(roomUuid: string, request: VLRoomLiveRequest): Promise<VLResult<VLRoomLiveInfo>> {
    return liveResult(await this.api.updateLive(roomUuid, toRoomLiveRequest(request)));
  }

  async stopLive(roomUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.stopLive(roomUuid));
  }
}
