/*
 * Puts an invited SIP device into a live room as a member without a session, then announces it.
 * Its uuid is derived from the invitation, so a repeated invitation finds the member present and
 * changes nothing.
 */
import type { SipInvitation } from "../store/store";
import { newMember, wireMember, type HubCore } from "./hub_core";

/** The uuid a SIP device takes in a room. */
export function sipMemberUuid(invitation: Pick<SipInvitation, "sipNum" | "sipHost">): string {
  // Number "10 1" at host "pbx" becomes "sip-10_1@pbx"; the cut keeps the uuid within 200
  // characters.
  return `sip-${invitation.sipNum}@${invitation.sipHost}`.replace(/[^A-Za-z0-9@._:+-]/g, "_").slice(0, 200);
}

/** SIP devices invited through the meeting server: members without a connection of their own. */
export class RoomSip {
  constructor(private readonly core: HubCore) {}

  invited(roomUuid: string, invitation: SipInvitation): void {
    const room = this.core.rooms.get(roomUuid);
    if (!room) return;
    const uuid = sipMemberUuid(invitation);
    if (room.members.has(uuid)) return;
    const device = newMember({
      uuid,
      name: invitation.sipNum,
      avatar: null,
      role: "member",
      properties: new Map(),
      clientType: "sip",
      session: null,
      resumeToken: "",
    });
    // Set before wireMember receives the device for the join event.
    device.isAudioOn = true;
    device.isInRtcChannel = true;
    room.members.set(uuid, device);
    this.core.broadcast(room, { event: "memberJoinRoom", roomUuid, members: [wireMember(device)] });
    this.core.broadcast(room, { event: "memberJoinRtcChannel", roomUuid, uuids: [uuid] });
  }
}
