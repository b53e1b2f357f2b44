import type { VLResult } from "../../../common/api_result";
import type {
  VLRoomLiveInfo,
  VLRoomLiveRequest,
} from "../../../roomkit_interface/src/types/room_live_models";
import type { VLRoomBaseController } from "./vl_room_base_controller";

/** The room's live stream. A failure of the engine channel fails the call instead of a result. */
export interface VLRoomLiveController extends VLRoomBaseController {
  /** Whether the room supports live streaming, from the join snapshot. */
  readonly isSupported: boolean;
  getLiveInfo(): Promise<VLResult<VLRoomLiveInfo>>;
  startLive(request: VLRoomLiveRequest): Promise<VLResult<VLRoomLiveInfo>>;
  updateLive(request: VLRoomLiveRequest): Promise<VLResult<VLRoomLiveInfo>>;
  stopLive(): Promise<VLResult<void>>;
}
