import type { ReactElement } from "react";
import type { VLResult } from "../../../common/api_result";
import type { VLRoomBaseController } from "./vl_room_base_controller";

/** The room's shared whiteboard. */
export interface VLRoomWhiteboardController extends VLRoomBaseController {
  /** Whether the room supports the whiteboard, from the join snapshot. */
  readonly isSupported: boolean;
  /** The engine answers 1006 when another member already shares. */
  startWhiteboardShare(): Promise<VLResult<void>>;
  stopWhiteboardShare(): Promise<VLResult<void>>;
  /** Ends another member's share (a host or co-host action). */
  stopMemberWhiteboardShare(userUuid: string): Promise<VLResult<void>>;
  /** A new view of the room's whiteboard, drawn by the engine in a host view. */
  createWhiteboardView(): ReactElement;
  /** Drawing and its tool bar on or off for this client. */
  showWhiteboardTools(show: boolean): Promise<VLResult<void>>;
  /** Whether the local member shares the whiteboard. */
  isSharingWhiteboard(): boolean;
  /** For the local uuid as `isSharingWhiteboard`; otherwise whether that member is the current sharer. */
  isWhiteboardSharing(userUuid: string): boolean;
  /** The current sharer's uuid while that member is still in the room. */
  getWhiteboardSharingUserUuid(): string | null;
}
