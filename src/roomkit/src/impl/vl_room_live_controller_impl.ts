/*
 * Forwards live-stream calls to the platform, adding the room uuid fixed at construction, and
 * returns the platform's promise as it is.
 */
import type { VLResult } from "../../../common/api_result";
import type { RoomLiveControllerPlatform } from "../../../roomkit_interface/src/platform_interface/room_live_controller_platform";
import type {
  VLRoomLiveInfo,
  VLRoomLiveRequest,
} from "../../../roomkit_interface/src/types/room_live_models";
import type { VLRoomLiveController } from "../api/vl_room_live_controller";

/** The live stream's operations; this controller writes no log lines. */
export class _VLLRoomLiveControllerImpl implements VLRoomLiveController {
  /**
   * isSupported is a value fixed at creation. The methods below do not consult it, so a call
   * reaches the platform even when it is false; a caller who cares has to check it first.
   */
  constructor(
    private readonly platform: RoomLiveControllerPlatform,
    private readonly roomUuid: string,
    readonly isSupported: boolean,
  ) {}

  getLiveInfo(): Promise<VLResult<VLRoomLiveInfo>> {
    return this.platform.getLiveInfo(this.roomUuid);
  }

  startLive(request: VLRoomLiveRequest): Promise<VLResult<VLRoomLiveInfo>> {
    return this.platform.startLive(this.roomUuid, request);
  }

  updateLive(request: VLRoomLiveRequest): Promise<VLResult<VLRoomLiveInfo>> {
    return this.platform.updateLive(this.roomUuid, request);
  }

  stopLive(): Promise<VLResult<void>> {
    return this.platform.stopLive(this.roomUuid);
  }
}
