import type { VLClientType } from "../../../roomkit_interface/src/types/room_service_models";

/** A member's role; the names in use are "host", "cohost", "member" and "hide". */
export class VLRoomRole {
  constructor(readonly name: string) {}

  toString(): string {
    return `VLRoomRole{name: ${this.name}}`;
  }
}

/** A member of a joined room, kept current by the room's events. */
export interface VLRoomMember {
  readonly uuid: string;
  /** Display name. */
  readonly name: string;
  /** Address of the avatar image; may be absent or empty. */
  readonly avatar: string | null;
  readonly role: VLRoomRole;
  readonly isAudioOn: boolean;
  readonly isVideoOn: boolean;
  readonly isInRtcChannel: boolean;
  readonly isSharingScreen: boolean;
  readonly isSharingWhiteboard: boolean;
  readonly clientType: VLClientType;
  /** A new copy of the member's properties at each read. */
  readonly properties: Map<string, string>;
}
