/*
 * Builds the request objects for joining a room and for opening the preview room, and sends them
 * to the engine. Joining returns the engine's code and message together with the room snapshot,
 * previewing only the code and message. Neither method throws on an error code, so the caller has
 * to check it.
 */
import type { VLResult } from "../../../common/api_result";
import { type BinaryMessenger, defaultBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { RoomServiceApi } from "../protocol/host_apis";
import {
  JoinRoomOptions,
  JoinRoomParams,
  PreviewRoomOptions,
  PreviewRoomParams,
  type RoomSnapshot,
} from "../protocol/room_messages";
import type { VLJoinRoomParams } from "../types/room_service_models";
import { payloadResult, statusResult } from "./reply_results";

/** Joining a room and opening the camera preview room. */
export class MethodChannelRoomService {
  private readonly api: RoomServiceApi;

  constructor(messenger: BinaryMessenger = defaultBinaryMessenger) {
    this.api = new RoomServiceApi(messenger);
  }

  /** The snapshot is handed on as the engine sent it; a failed join usually carries none. */
  async joinRoom(params: VLJoinRoomParams): Promise<VLResult<RoomSnapshot>> {
    // The fields are copied one by one, so a new join parameter has to be added here as well to
    // reach the engine. The avatar is always sent as null.
    const request = JoinRoomParams.create({
      roomUuid: params.roomUuid,
      userName: params.userName,
      avatar: null,
      role: params.role,
      password: params.password,
      initialProperties: params.initialProperties,
    });
    const reply = await this.api.joinRoom(request, JoinRoomOptions.create({ unUsed: 0 }));
    return payloadResult(reply, reply.snapshot);
  }

  async previewRoom(): Promise<VLResult<void>> {
    return statusResult(
      await this.api.previewRoom(PreviewRoomParams.create({}), PreviewRoomOptions.create({})),
    );
  }
}
