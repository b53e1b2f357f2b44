import type { RoomMessage } from "../../../roomkit_interface/src/protocol/event_messages";
import type { TextMap } from "../../../roomkit_interface/src/protocol/message_schema";
import type { RoomMember, RoomRole } from "../../../roomkit_interface/src/protocol/room_messages";
import { VLClientTypeExtension } from "../../../roomkit_interface/src/types/room_service_models";
import type { VLRoomChatMessage } from "../api/vl_room_chat_message";
import { VLRoomEndReason } from "../api/vl_room_event_callback";
import { VLRoomRole } from "../api/vl_room_member";
import {
  _VLRoomCustomMessageImpl,
  _VLRoomFileMessageImpl,
  _VLRoomImageMessageImpl,
  _VLRoomTextMessageImpl,
} from "./vl_room_chat_message_impl";
import { _VLRoomMemberImpl } from "./vl_room_member_impl";

/** A record from the engine that lacks what the room kit needs to build its object. */
export class MalformedRoomDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MalformedRoomDataError";
  }
}

const reasons: ReadonlyMap<string, VLRoomEndReason> = new Map([
  ["leaveBySelf", VLRoomEndReason.kLeaveBySelf],
  ["syncDataError", VLRoomEndReason.kSyncDataError],
  ["kickOut", VLRoomEndReason.kKickOut],
  ["selfKick", VLRoomEndReason.kKickBySelf],
  ["closeByMember", VLRoomEndReason.kCloseByMember],
  ["endOfLife", VLRoomEndReason.kEndOfLife],
  ["allMemberOut", VLRoomEndReason.kAllMemberOut],
  ["closeByBackend", VLRoomEndReason.kCloseByBackend],
  ["loginStateError", VLRoomEndReason.kLoginStateError],
]);

/** The end reason of the engine's reason text; any text not in the table is `kUnknown`. */
export function stringToReason(reason: string): VLRoomEndReason {
  return reasons.get(reason) ?? VLRoomEndReason.kUnknown;
}

/** A property map of texts only; a missing key or value is malformed. */
export function textMapOf(map: TextMap | null | undefined, what: string): Map<string, string> {
  const out = new Map<string, string>();
  if (!map) return out;
  for (const [key, value] of map) {
    if (typeof key !== "string" || typeof value !== "string") {
      throw new MalformedRoomDataError(`${what}: a property without key or value`);
    }
    out.set(key, value);
  }
  return out;
}

/** A role with the wire role's name; limit, super-role flag and parameters are dropped. */
export function createRole(role: RoomRole | null, uuid: string): VLRoomRole {
  if (!role) throw new MalformedRoomDataError(`member ${uuid} has no role`);
  return new VLRoomRole(role.name);
}

/** A member object from a wire member; a member without a role, or with a broken property map, is malformed. */
export function memberFromWire(member: RoomMember): _VLRoomMemberImpl {
  return new _VLRoomMemberImpl({
    uuid: member.uuid,
    name: member.name,
    avatar: member.avatar,
    role: createRole(member.role, member.uuid),
    isAudioOn: member.isAudioOn,
    isVideoOn: member.isVideoOn,
    isInRtcChannel: member.isInRtcChannel,
    isSharingScreen: member.isSharingScreen,
    properties: textMapOf(member.properties, `member ${member.uuid}`),
    isSharingWhiteboard: member.isSharingWhiteboard,
    clientType: VLClientTypeExtension.fromType(member.clientType),
  });
}

/**
 * The chat message object of a wire message: null for no message and for a type the room kit does
 * not know; a file or image message without its attachment is malformed.
 */
export function createMessage(message: RoomMessage | null): VLRoomChatMessage | null {
  if (!message) return null;
  switch (message.type) {
    case "text":
      return new _VLRoomTextMessageImpl(
        message.uuid,
        message.fromAccount,
        message.fromNick,
        message.content ?? "",
        message.time,
      );
    case "file":
    case "image": {
      const attachment = message.attachment;
      if (!attachment) {
        throw new MalformedRoomDataError(`${message.type} message ${message.uuid} has no attachment`);
      }
      const fields = {
        uuid: message.uuid,
        fromAccount: message.fromAccount,
        fromNick: message.fromNick,
        time: message.time,
        displayName: attachment.displayName,
        extension: attachment.extension,
        url: attachment.url,
        size: attachment.size,
        path: attachment.path,
      };
      if (message.type === "file") return new _VLRoomFileMessageImpl(fields);
      return new _VLRoomImageMessageImpl({
        ...fields,
        thumbPath: attachment.thumbPath,
        width: attachment.width ?? 0,
        height: attachment.height ?? 0,
      });
    }
    case "custom":
      return new _VLRoomCustomMessageImpl(message.fromAccount, message.fromNick);
    default:
      return null;
  }
}
