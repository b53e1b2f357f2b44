import { randomUUID } from "node:crypto";
import { kAttachmentPath, type WireChatMessage } from "../../src/shared_wire/room_wire";
import { WireCodes } from "../../src/shared_wire/result_codes";
import type { PassThroughMessage } from "../store/store";
import { AttachmentError } from "./attachment_store";
import {
  accountKey,
  fail,
  noMember,
  ok,
  type HubCore,
  type LiveRoom,
  type Member,
  type RoomOps,
} from "./hub_core";

/** Chat and attachments, and the pass-through messages of a room and of the meeting server. */
export class RoomChat {
  constructor(private readonly core: HubCore) {}

  private deliver(room: LiveRoom, from: Member, message: WireChatMessage): void {
    this.core.broadcast(
      room,
      { event: "chatMessages", roomUuid: room.roomUuid, messages: [message] },
      from,
      (m) => m.isInChatroom,
    );
  }

  /** A notice of the meeting server to every connection of its account. */
  forwardPassThrough(message: PassThroughMessage): void {
    const set = this.core.byAccount.get(accountKey(message.appKey, message.userUuid));
    if (!set) return;
    const text = JSON.stringify({
      type: "event",
      event: "passThrough",
      roomUuid: null,
      senderUuid: null,
      commandId: message.commandId,
      data: message.data,
    });
    for (const session of set) this.core.sendText(session, text);
  }

  readonly ops: RoomOps<"joinChatroom" | "chatText" | "chatAttachment" | "custom"> = {
    joinChatroom: (room, me) => {
      const lacking = this.core.lacking(room, "chatroom");
      if (lacking) return lacking;
      if (me.isInChatroom) return ok(null);
      me.isInChatroom = true;
      return ok(null, () =>
        this.core.broadcast(room, { event: "memberJoinChatroom", roomUuid: room.roomUuid, uuids: [me.uuid] }),
      );
    },

    chatText: (room, me, { text }) => {
      if (!me.isInChatroom) return fail(WireCodes.notInRoom, "Not in the chat room");
      if (text.length === 0) return fail(WireCodes.badRequest, "An empty message is not sent");
      const message: WireChatMessage = {
        uuid: randomUUID().replaceAll("-", ""),
        type: "text",
        fromAccount: me.uuid,
        fromNick: me.name,
        content: text,
        time: this.core.now(),
        attachment: null,
      };
      return ok({ uuid: message.uuid, time: message.time }, () => this.deliver(room, me, message));
    },

    chatAttachment: (room, me, { messageUuid, uploadId }) => {
      if (!me.isInChatroom) return fail(WireCodes.notInRoom, "Not in the chat room");
      if (room.messageUuids.has(messageUuid))
        return fail(WireCodes.conflict, "A message with this uuid exists");
      let file;
      try {
        file = this.core.attachments.take(uploadId, me.uuid, room.roomUuid, messageUuid);
      } catch (error) {
        if (error instanceof AttachmentError) return fail(error.code, error.message);
        throw error;
      }
      room.messageUuids.add(messageUuid);
      const isImage = file.width !== null;
      const base = `${kAttachmentPath}/files/`;
      const message: WireChatMessage = {
        uuid: messageUuid,
        type: isImage ? "image" : "file",
        fromAccount: me.uuid,
        fromNick: me.name,
        content: null,
        time: this.core.now(),
        attachment: {
          url: base + file.fileId,
          thumbUrl: isImage ? base + (file.thumb?.fileId ?? file.fileId) : null,
          displayName: file.displayName,
          extension: file.extension,
          md5: file.md5,
          size: file.size,
          thumbSize: isImage ? (file.thumb?.size ?? file.size) : null,
          width: file.width,
          height: file.height,
        },
      };
      return ok({ uuid: message.uuid, time: message.time }, () => this.deliver(room, me, message));
    },

    custom: (room, me, { userUuid, commandId, data }) => {
      const target = room.members.get(userUuid);
      if (!target) return noMember();
      if (target.clientType === "sip")
        return fail(WireCodes.notSupported, "A SIP device takes no pass-through messages");
      return ok(null, () =>
        this.core.pushToMember(room, target, {
          event: "passThrough",
          roomUuid: room.roomUuid,
          senderUuid: me.uuid,
          commandId,
          data,
        }),
      );
    },
  };
}
