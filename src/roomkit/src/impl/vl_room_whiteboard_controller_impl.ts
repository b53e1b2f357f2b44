/*
 * Serves one room's whiteboard sharing in two ways. Requests to share, stop or draw go to the
 * platform with the room's uuid and return its result as it stands, while questions about who is
 * sharing are answered at once from `roomContext`. Nothing here writes that state, so the queries
 * follow the room's own record and not the outcome of a request.
 */
import { createElement, type ReactElement } from "react";
import type { VLResult } from "../../../common/api_result";
import type { RoomWhiteboardControllerPlatform } from "../../../roomkit_interface/src/platform_interface/room_whiteboard_controller_platform";
import type { VLRoomWhiteboardController } from "../api/vl_room_whiteboard_controller";
import { VLWhiteboardView } from "../api/view/vl_whiteboard_view";
import { _AloggerMixin } from "./alogger_mixin";
import { type RoomSharingState, sharerStillInRoom } from "./room_sharing_state";

export class _VLRoomWhiteboardControllerImpl extends _AloggerMixin implements VLRoomWhiteboardController {
  protected get loggerTag(): string {
    return "_VLRoomWhiteboardControllerImpl";
  }

  constructor(
    private readonly platform: RoomWhiteboardControllerPlatform,
    /** The room uuid is read from the room at each call. */
    private readonly roomContext: RoomSharingState,
    readonly isSupported: boolean,
  ) {
    super();
  }

  startWhiteboardShare(): Promise<VLResult<void>> {
    this.apiLogger.i("startWhiteboardShare:");
    return this.platform.startWhiteboardShare(this.roomContext.roomUuid);
  }

  stopWhiteboardShare(): Promise<VLResult<void>> {
    this.apiLogger.i("stopWhiteboardShare:");
    return this.platform.stopWhiteboardShare(this.roomContext.roomUuid);
  }

  stopMemberWhiteboardShare(userUuid: string): Promise<VLResult<void>> {
    return this.platform.stopMemberWhiteboardShare(this.roomContext.roomUuid, userUuid);
  }

  /**
   * Tool visibility and drawing are one switch here: `show` goes out unchanged as the enable-draw
   * flag.
   */
  showWhiteboardTools(show: boolean): Promise<VLResult<void>> {
    return this.platform.setEnableDraw(this.roomContext.roomUuid, show);
  }

  createWhiteboardView(): ReactElement {
    const roomUuid = this.roomContext.roomUuid;
    // With the uuid as key, React mounts a new view when the room changes instead of carrying one
    // room's view state into another.
    return createElement(VLWhiteboardView, { roomUuid, key: roomUuid });
  }

  isSharingWhiteboard(): boolean {
    return this.roomContext.localMember.isSharingWhiteboard;
  }

  isWhiteboardSharing(userUuid: string): boolean {
    // The local member is answered from its own flag, without consulting the room's recorded
    // sharer.
    if (userUuid === this.roomContext.localMember.uuid) return this.isSharingWhiteboard();
    return this.getWhiteboardSharingUserUuid() === userUuid;
  }

  getWhiteboardSharingUserUuid(): string | null {
    return sharerStillInRoom(this.roomContext, this.roomContext.whiteboardSharingMember);
  }
}
