import {
  VLMeetingContext,
  VLMeetingMember,
} from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import type { VLRoomContext, VLRoomMember } from "../../../../../roomkit/src/roomkit";

/**
 * How many of the listed members have a hand up. The toolbar asks at every redraw of a room that
 * may hold a thousand members, and reading a member's hand copies its properties: so the room is
 * read once, and from then on only the members the room reports as joined or with changed
 * properties can add a raised hand. At each count the kept ones are checked again (still in the
 * room, listed, hand still up), so a member who left, went hidden or out of the media channel, or
 * put the hand down no longer counts.
 */
export class HandsUpCount {
  /** Uuids of members whose hand was up when last seen; null until the first count. */
  private raised: Set<string> | null = null;

  constructor(private readonly roomContext: VLRoomContext) {}

  count(): number {
    const meeting = VLMeetingContext.of(this.roomContext);
    if (this.raised === null) {
      this.raised = new Set();
      // Everybody: one not listed now may be listed later without a word about the hand.
      this.membersChanged([...this.roomContext.remoteMembers, this.roomContext.localMember]);
    }
    let count = 0;
    for (const uuid of [...this.raised]) {
      const member = this.roomContext.getMember(uuid);
      if (!member || !VLMeetingMember.of(member).isRaisingHand) this.raised.delete(uuid);
      else if (meeting.isListedUser(member)) count++;
    }
    return count;
  }

  /** Members joined, or their properties changed: their hands as the room has them now. */
  membersChanged(members: readonly VLRoomMember[]): void {
    for (const member of members) this.memberChanged(member);
  }

  private memberChanged(member: VLRoomMember): void {
    if (this.raised === null) return;
    if (VLMeetingMember.of(member).isRaisingHand) this.raised.add(member.uuid);
    else this.raised.delete(member.uuid);
  }
}
