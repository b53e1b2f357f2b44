import type { VLRoomContext, VLRoomMember } from "../../../../../roomkit/src/roomkit";

/** Whether an anchor may stay in the stream: still in the room, and with video on or sharing the screen. */
export function isAnchorShowing(member: VLRoomMember | null): boolean {
  return member !== null && (member.isVideoOn || member.isSharingScreen);
}

/** The anchors still showing, in their order. */
export function showingAnchors(room: VLRoomContext, uuids: readonly string[]): string[] {
  return uuids.filter((uuid) => isAnchorShowing(room.getMember(uuid)));
}

/** The uuid of the screen sharer when that member is among the uuids, else null. */
export function sharingAnchor(room: VLRoomContext, uuids: readonly string[]): string | null {
  const sharer = room.rtcController.getScreenSharingUserUuid();
  return sharer !== null && sharer !== undefined && uuids.includes(sharer) ? sharer : null;
}
