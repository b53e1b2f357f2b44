import type { VLResult } from "../../../common/api_result";
import type { RoomSnapshot } from "../protocol/room_messages";
import type { VLJoinRoomParams } from "../types/room_service_models";
import { MethodChannelRoomService } from "../method_channel/method_channel_room_service";

/** The engine's room service. Its one instance, created on first use, is the channel adapter. */
export abstract class RoomServicePlatform {
  private static _instance: RoomServicePlatform | null = null;

  static get instance(): RoomServicePlatform {
    return (RoomServicePlatform._instance ??= new MethodChannelRoomService());
  }

  abstract joinRoom(params: VLJoinRoomParams): Promise<VLResult<RoomSnapshot>>;

  abstract previewRoom(): Promise<VLResult<void>>;
}
