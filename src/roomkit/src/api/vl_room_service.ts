import type { VLResult } from "../../../common/api_result";
import type {
  VLJoinRoomOptions,
  VLJoinRoomParams,
} from "../../../roomkit_interface/src/types/room_service_models";
import type { VLPreviewRoomContext } from "./vl_preview_room_context";
import type { VLRoomContext } from "./vl_room_context";

export interface VLRoomService {
  /** On success the data is the joined room; the context is handed out only then. */
  joinRoom(params: VLJoinRoomParams, options: VLJoinRoomOptions): Promise<VLResult<VLRoomContext>>;
  /** The data is always a new preview context; the code is the engine's answer. */
  previewRoom(): Promise<VLResult<VLPreviewRoomContext>>;
}
