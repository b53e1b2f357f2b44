import type { VLResult } from "../../../common/api_result";
import type { VLRoomRtcController } from "./rtc/vl_room_rtc_controller";
import type { VLRoomChatController } from "./vl_room_chat_controller";
import type { VLRoomEventCallback } from "./vl_room_event_callback";
import type { VLRoomLiveController } from "./vl_room_live_controller";
import type { VLRoomMember } from "./vl_room_member";
import type { VLRoomWhiteboardController } from "./vl_room_whiteboard_controller";

/**
 * One joined room. The operations ask the engine and change nothing here: the engine's events do,
 * and every registered callback hears of them in the order of registration.
 */
export interface VLRoomContext {
  readonly roomUuid: string;
  readonly roomName: string;
  readonly password: string | null;
  /** Milliseconds since the epoch when the room's media channel began. */
  readonly rtcStartTime: number;
  readonly isRoomLocked: boolean;
  /** The room's SIP number; may be absent or empty. */
  readonly sipCid: string | null;
  /** Seconds until the room's end of life, when it has one. */
  readonly remainingSeconds: number | null;
  readonly localMember: VLRoomMember;
  /** A new list of every member but the local one. */
  readonly remoteMembers: VLRoomMember[];
  /** A new copy of the room's properties. */
  readonly roomProperties: Map<string, string>;
  getMember(uuid: string | null | undefined): VLRoomMember | null;

  readonly rtcController: VLRoomRtcController;
  readonly chatController: VLRoomChatController;
  readonly whiteboardController: VLRoomWhiteboardController;
  readonly liveController: VLRoomLiveController;

  addEventCallback(callback: VLRoomEventCallback): void;
  /** Removing an absent record does nothing. */
  removeEventCallback(callback: VLRoomEventCallback): void;

  updateRoomProperty(
    key: string,
    value: string,
    options?: { associatedUuid?: string | null },
  ): Promise<VLResult<void>>;
  deleteRoomProperty(key: string): Promise<VLResult<void>>;
  lockRoom(): Promise<VLResult<void>>;
  unlockRoom(): Promise<VLResult<void>>;
  changeMemberRole(userUuid: string, role: string): Promise<VLResult<void>>;
  changeMyName(name: string): Promise<VLResult<void>>;
  updateMemberProperty(userUuid: string, key: string, value: string): Promise<VLResult<void>>;
  deleteMemberProperty(userUuid: string, key: string): Promise<VLResult<void>>;
  kickMemberOut(userUuid: string): Promise<VLResult<void>>;
  handOverMyRole(userUuid: string): Promise<VLResult<void>>;
  /**
   * Leaves the room: the request now; `roomEnd(kLeaveBySelf)` to the callbacks on the next turn,
   * whatever the engine answers; the context disposed on the turn after.
   */
  leaveRoom(): Promise<VLResult<void>>;
  /** Ends the room for everybody; the context ends when the engine reports the end. */
  endRoom(): Promise<VLResult<void>>;
}
