import type { VLResult } from "../../../common/api_result";
import type { SDKVersions } from "../protocol/room_messages";
import type { VLRoomKitOptions } from "../types/roomkit_options";
import { MethodChannelRoomKit } from "../method_channel/method_channel_room_kit";

/** The kit's own engine service. Its one instance, created on first use, is the channel adapter. */
export abstract class RoomKitPlatform {
  private static _instance: RoomKitPlatform | null = null;

  static get instance(): RoomKitPlatform {
    return (RoomKitPlatform._instance ??= new MethodChannelRoomKit());
  }

  abstract initialize(options: VLRoomKitOptions): Promise<VLResult<void>>;

  abstract get sdkVersions(): Promise<SDKVersions>;
}
