/*
 * Defines live-stream control through one shared adapter, with the room named in each call.
 * Reading, starting and updating answer with a VLRoomLiveInfo, so a caller gets the stream's state
 * from the call itself.
 */
import type { VLResult } from "../../../common/api_result";
import type { VLRoomLiveInfo, VLRoomLiveRequest } from "../types/room_live_models";
import { MethodChannelLiveController } from "../method_channel/method_channel_live_controller";

/** The live-stream service of joined rooms. Its one instance, created on first use, is the channel adapter. */
export abstract class RoomLiveControllerPlatform {
  private static _instance: RoomLiveControllerPlatform | null = null;

  static get instance(): RoomLiveControllerPlatform {
    return (RoomLiveControllerPlatform._instance ??= new MethodChannelLiveController());
  }

  abstract getLiveInfo(roomUuid: string): Promise<VLResult<VLRoomLiveInfo>>;

  abstract startLive(roomUuid: string, request: VLRoomLiveRequest): Promise<VLResult<VLRoomLiveInfo>>;

  /**
   * Takes the same request type as `startLive`, not a partial set of changes.
   */
  abstract updateLive(roomUuid: string, request: VLRoomLiveRequest): Promise<VLResult<VLRoomLiveInfo>>;

  abstract stopLive(roomUuid: string): Promise<VLResult<void>>;
}
