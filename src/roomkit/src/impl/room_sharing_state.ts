import type { VLRoomMember } from "../api/vl_room_member";

/** What the controllers read of their room: its uuid, members and remembered sharers. */
export interface RoomSharingState {
  readonly roomUuid: string;
  readonly localMember: VLRoomMember;
  getMember(uuid: string | null | undefined): VLRoomMember | null;
  readonly screenSharingMember: VLRoomMember | null;
  readonly whiteboardSharingMember: VLRoomMember | null;
}

/** The remembered sharer's uuid while that member is still in the room. */
export function sharerStillInRoom(room: RoomSharingState, sharer: VLRoomMember | null): string | null {
  const uuid = sharer?.uuid ?? null;
  return uuid !== null && room.getMember(uuid) !== null ? uuid : null;
}
