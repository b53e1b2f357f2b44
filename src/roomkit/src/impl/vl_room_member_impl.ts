/*
 * Holds the state of one room member as plain mutable fields, filled once from an init object. The
 * uuid and client type are fixed, while fields such as the name, the role and the media flags can
 * be reassigned on the same object, so holders of a reference see the new values.
 */
import type { VLClientType } from "../../../roomkit_interface/src/types/room_service_models";
import type { VLRoomMember, VLRoomRole } from "../api/vl_room_member";

/** A member record that the room's events update in place. */
export class _VLRoomMemberImpl implements VLRoomMember {
  readonly uuid: string;
  name: string;
  avatar: string | null;
  role: VLRoomRole;
  isAudioOn: boolean;
  isVideoOn: boolean;
  isInRtcChannel: boolean;
  isSharingScreen: boolean;
  /** The member's own map; readers get copies. */
  readonly ownProperties: Map<string, string>;
  isSharingWhiteboard: boolean;
  readonly clientType: VLClientType;

  constructor(init: {
    uuid: string;
    name: string;
    avatar: string | null;
    role: VLRoomRole;
    isAudioOn: boolean;
    isVideoOn: boolean;
    isInRtcChannel: boolean;
    isSharingScreen: boolean;
    properties: Map<string, string>;
    isSharingWhiteboard: boolean;
    clientType: VLClientType;
  }) {
    this.uuid = init.uuid;
    this.name = init.name;
    this.avatar = init.avatar;
    this.role = init.role;
    this.isAudioOn = init.isAudioOn;
    this.isVideoOn = init.isVideoOn;
    this.isInRtcChannel = init.isInRtcChannel;
    this.isSharingScreen = init.isSharingScreen;
    // Keeps the map it is given without copying it, so whoever passed the map still shares it with
    // this member.
    this.ownProperties = init.properties;
    this.isSharingWhiteboard = init.isSharingWhiteboard;
    this.clientType = init.clientType;
  }

  /**
   * Each read builds a new map: changing the result does not touch the member, and a result
   * obtained earlier does not follow later updates.
   */
  get properties(): Map<string, string> {
    return new Map(this.ownProperties);
  }

  /**
   * Leaves out the avatar and the properties.
   */
  toString(): string {
    return (
      `VLRoomMember{uuid: ${this.uuid}, name: ${this.name}, role: ${this.role.name}, ` +
      `isAudioOn: ${this.isAudioOn}, isVideoOn: ${this.isVideoOn}, isInRtcChannel: ${this.isInRtcChannel}, ` +
      `isSharingScreen: ${this.isSharingScreen}, isSharingWhiteboard: ${this.isSharingWhiteboard}, ` +
      `clientType: ${this.clientType.toString()}}`
    );
  }
}
