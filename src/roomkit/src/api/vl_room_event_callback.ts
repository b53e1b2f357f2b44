/*
 * Defines what a joined room tells the layer above it: the reasons for ending, the volume entries
 * and the set of optional handlers. A caller fills a plain handlers object, the record class
 * copies it once at construction, and that record is what gets added to and removed from a room
 * context. Nothing is dispatched here; the types fix the arguments that handlers receive and, for
 * the file chooser, the answer they give back.
 */
import { EnumValue } from "../../../roomkit_interface/src/types/enum_value";
import type { VLRoomLiveState } from "../../../roomkit_interface/src/types/room_live_models";
import type { VLAudioOutputDevice } from "../../../roomkit_interface/src/types/rtc_models";
import type { VLRoomChatMessage } from "./vl_room_chat_message";
import type { VLRoomMember, VLRoomRole } from "./vl_room_member";

/** Why a room ended for this client. */
export class VLRoomEndReason extends EnumValue {
  /**
   * The number is the constant's place in `values`: kKickOut has 2 and is `values[2]`. A new
   * reason needs the next number and an entry at the same place in the list, or the two disagree.
   */
  static readonly kLeaveBySelf = new VLRoomEndReason("kLeaveBySelf", 0);
  static readonly kSyncDataError = new VLRoomEndReason("kSyncDataError", 1);
  static readonly kKickOut = new VLRoomEndReason("kKickOut", 2);
  static readonly kKickBySelf = new VLRoomEndReason("kKickBySelf", 3);
  static readonly kCloseByMember = new VLRoomEndReason("kCloseByMember", 4);
  static readonly kEndOfLife = new VLRoomEndReason("kEndOfLife", 5);
  static readonly kAllMemberOut = new VLRoomEndReason("kAllMemberOut", 6);
  static readonly kCloseByBackend = new VLRoomEndReason("kCloseByBackend", 7);
  static readonly kLoginStateError = new VLRoomEndReason("kLoginStateError", 8);
  static readonly kUnknown = new VLRoomEndReason("kUnknown", 9);
  /**
   * Must stay below the constants: static fields are initialised from top to bottom, so a list
   * placed above them would read them while still undefined.
   */
  static readonly values: readonly VLRoomEndReason[] = [
    VLRoomEndReason.kLeaveBySelf,
    VLRoomEndReason.kSyncDataError,
    VLRoomEndReason.kKickOut,
    VLRoomEndReason.kKickBySelf,
    VLRoomEndReason.kCloseByMember,
    VLRoomEndReason.kEndOfLife,
    VLRoomEndReason.kAllMemberOut,
    VLRoomEndReason.kCloseByBackend,
    VLRoomEndReason.kLoginStateError,
    VLRoomEndReason.kUnknown,
  ];

  /**
   * Being private, it keeps other code from constructing further reasons, so a reason can be
   * compared with the constants by `===`.
   */
  private constructor(name: string, index: number) {
    super("VLRoomEndReason", name, index);
  }
}

/** One speaker of a volume indication. */
export class VLMemberVolumeInfo {
  constructor(
    readonly userUuid: string,
    readonly volume: number,
  ) {}

  toString(): string {
    return `VLMemberVolumeInfo{userUuid: ${this.userUuid}, volume: ${this.volume}}`;
  }
}

/** The handlers of a room-event record; every one is optional. */
export interface VLRoomEventHandlers {
  roomEnd?: (reason: VLRoomEndReason) => void;
  roomPropertiesChanged?: (properties: Map<string, string>) => void;
  /** The keys name the deleted properties. */
  roomPropertiesDeleted?: (properties: Map<string, string>) => void;
  memberPropertiesChanged?: (member: VLRoomMember, properties: Map<string, string>) => void;
  memberPropertiesDeleted?: (member: VLRoomMember, properties: Map<string, string>) => void;
  memberRoleChanged?: (member: VLRoomMember, oldRole: VLRoomRole, newRole: VLRoomRole) => void;
  memberNameChanged?: (member: VLRoomMember, name: string) => void;
  /**
   * One call can carry several members, so a handler has to go through the list. The room, its
   * media channel and its chat room have separate join and leave events, each with its own
   * handler.
   */
  memberJoinRoom?: (members: VLRoomMember[]) => void;
  memberLeaveRoom?: (members: VLRoomMember[]) => void;
  memberJoinRtcChannel?: (members: VLRoomMember[]) => void;
  memberLeaveRtcChannel?: (members: VLRoomMember[]) => void;
  rtcChannelError?: (code: number) => void;
  memberJoinChatroom?: (members: VLRoomMember[]) => void;
  memberLeaveChatroom?: (members: VLRoomMember[]) => void;
  /**
   * The operator may be null, so a handler must cope with a change whose originator is not given;
   * the video, screen-share and whiteboard handlers have the same shape.
   */
  memberAudioMuteChanged?: (member: VLRoomMember, muted: boolean, operator: VLRoomMember | null) => void;
  memberVideoMuteChanged?: (member: VLRoomMember, muted: boolean, operator: VLRoomMember | null) => void;
  memberScreenShareStateChanged?: (
    member: VLRoomMember,
    sharing: boolean,
    operator: VLRoomMember | null,
  ) => void;
  /**
   * A batch may mix message kinds, since the element type is their common base class; narrow each
   * message before reading text or file fields, which the base lacks.
   */
  chatroomMessagesReceived?: (messages: VLRoomChatMessage[]) => void;
  /** For own messages being sent and for received attachments and thumbnails being downloaded. */
  messageAttachmentProgress?: (messageUuid: string, transferred: number, total: number) => void;
  memberWhiteboardShareStateChanged?: (
    member: VLRoomMember,
    sharing: boolean,
    operator: VLRoomMember | null,
  ) => void;
  /** The code is -1 when the engine gave none. */
  whiteboardError?: (code: number, message: string | null) => void;
  roomLockStateChanged?: (locked: boolean) => void;
  liveStateChanged?: (state: VLRoomLiveState) => void;
  rtcAudioVolumeIndication?: (volumes: VLMemberVolumeInfo[], totalVolume: number) => void;
  rtcAudioOutputDeviceChanged?: (device: VLAudioOutputDevice) => void;
  rtcVirtualBackgroundSourceEnabled?: (enabled: boolean, reason: number) => void;
  /** Answers with the chosen file's path, or null. */
  whiteboardShowFileChooser?: (types: (string | null)[]) => Promise<string | null>;
}

/**
 * The room-event handlers that one upper layer registers on a room context. An absent handler
 * means the event is not wanted. Records are held by identity.
 */
export class VLRoomEventCallback implements VLRoomEventHandlers {
  /**
   * Each field borrows its type from VLRoomEventHandlers, so a signature is changed in one place.
   * A new event still has to be added in both: as the handlers are optional, `implements` accepts
   * a class that lacks one, and the compiler does not point to the omission.
   */
  readonly roomEnd?: VLRoomEventHandlers["roomEnd"];
  readonly roomPropertiesChanged?: VLRoomEventHandlers["roomPropertiesChanged"];
  readonly roomPropertiesDeleted?: VLRoomEventHandlers["roomPropertiesDeleted"];
  readonly memberPropertiesChanged?: VLRoomEventHandlers["memberPropertiesChanged"];
  readonly memberPropertiesDeleted?: VLRoomEventHandlers["memberPropertiesDeleted"];
  readonly memberRoleChanged?: VLRoomEventHandlers["memberRoleChanged"];
  readonly memberNameChanged?: VLRoomEventHandlers["memberNameChanged"];
  readonly memberJoinRoom?: VLRoomEventHandlers["memberJoinRoom"];
  readonly memberLeaveRoom?: VLRoomEventHandlers["memberLeaveRoom"];
  readonly memberJoinRtcChannel?: VLRoomEventHandlers["memberJoinRtcChannel"];
  readonly memberLeaveRtcChannel?: VLRoomEventHandlers["memberLeaveRtcChannel"];
  readonly rtcChannelError?: VLRoomEventHandlers["rtcChannelError"];
  readonly memberJoinChatroom?: VLRoomEventHandlers["memberJoinChatroom"];
  readonly memberLeaveChatroom?: VLRoomEventHandlers["memberLeaveChatroom"];
  readonly memberAudioMuteChanged?: VLRoomEventHandlers["memberAudioMuteChanged"];
  readonly memberVideoMuteChanged?: VLRoomEventHandlers["memberVideoMuteChanged"];
  readonly memberScreenShareStateChanged?: VLRoomEventHandlers["memberScreenShareStateChanged"];
  readonly chatroomMessagesReceived?: VLRoomEventHandlers["chatroomMessagesReceived"];
  readonly messageAttachmentProgress?: VLRoomEventHandlers["messageAttachmentProgress"];
  readonly memberWhiteboardShareStateChanged?: VLRoomEventHandlers["memberWhiteboardShareStateChanged"];
  readonly whiteboardError?: VLRoomEventHandlers["whiteboardError"];
  readonly roomLockStateChanged?: VLRoomEventHandlers["roomLockStateChanged"];
  readonly liveStateChanged?: VLRoomEventHandlers["liveStateChanged"];
  readonly rtcAudioVolumeIndication?: VLRoomEventHandlers["rtcAudioVolumeIndication"];
  readonly rtcAudioOutputDeviceChanged?: VLRoomEventHandlers["rtcAudioOutputDeviceChanged"];
  readonly rtcVirtualBackgroundSourceEnabled?: VLRoomEventHandlers["rtcVirtualBackgroundSourceEnabled"];
  readonly whiteboardShowFileChooser?: VLRoomEventHandlers["whiteboardShowFileChooser"];

  constructor(handlers: VLRoomEventHandlers = {}) {
    // Copies the object's own enumerable properties, after the field initialisers have run.
    // Handlers written as methods of a class live on its prototype and are not copied, so pass a
    // plain object. Replacing a handler on that object later does not affect this record, and an
    // ordinary function called through the record sees the record as `this`.
    Object.assign(this, handlers);
  }
}
