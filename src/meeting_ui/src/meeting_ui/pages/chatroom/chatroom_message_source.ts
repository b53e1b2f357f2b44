import { ListQueue } from "../../../../../common/list_queue";
import { SDKConfig } from "../../../../../meeting_core/src/meeting_kit/meeting_core";
import { StreamController, type Stream } from "../../../../../platform/ui/broadcast_stream";
import { ValueNotifier } from "../../../../../platform/ui/value_notifier";
import {
  VLRoomChatFileMessage,
  VLRoomChatImageMessage,
  VLRoomChatTextMessage,
  type VLRoomChatMessage,
  type VLRoomMember,
} from "../../../../../roomkit/src/roomkit";
import type { VLMeetingChatroomConfig } from "../../option/vl_meeting_chatroom_config";
import { InFileMessage, InImageMessage, InTextMessage } from "./in_messages";
import { ChatMessage } from "./message_states";

/** A time separator: the time of the message after it. */
export class TimeMessage {
  constructor(readonly time: number) {}
}

/** The one entry at the end of the chat, which the screen scrolls to. */
export class AnchorMessage {
  static readonly instance = new AnchorMessage();
  private constructor() {}
}

export type ChatEntry = ChatMessage | TimeMessage | AnchorMessage;

/** More than this since the last separator puts a new one in front of a message. */
export const kTimeTipIntervalMs = 300_000;
/** From this many entries on, each append drops the oldest one. */
export const kMaxChatEntries = 10_000;

/**
 * One meeting's chat, oldest first: messages, a time separator whenever more than five minutes
 * have passed since the last, and one trailing anchor. Counts unread messages and routes
 * attachment progress to the message it is for. Kept in memory only, for the life of the meeting.
 */
export class ChatRoomMessageSource {
  readonly messages = new ListQueue<ChatEntry>(kMaxChatEntries);
  private readonly _messageController = new StreamController<ChatRoomMessageSource>();
  private readonly _unreadController = new StreamController<number>();
  private _unread = 0;
  readonly unreadMessageListenable = new ValueNotifier(0);
  lastTipTime = 0;

  constructor(readonly chatroomConfig: VLMeetingChatroomConfig) {}

  get unread(): number {
    return this._unread;
  }

  private set unread(value: number) {
    this._unread = value;
    this.unreadMessageListenable.value = value;
  }

  /** The store itself after every append. */
  get messageStream(): Stream<ChatRoomMessageSource> {
    return this._messageController.stream;
  }

  /** The unread count after every append and every reset. */
  get unreadStream(): Stream<number> {
    return this._unreadController.stream;
  }

  get isImageMessageEnabled(): boolean {
    return (
      this.chatroomConfig.enableImageMessage && SDKConfig.instance.meetingChatroomConfig.enableImageMessage
    );
  }

  get isFileMessageEnabled(): boolean {
    return (
      this.chatroomConfig.enableFileMessage && SDKConfig.instance.meetingChatroomConfig.enableFileMessage
    );
  }

  append(message: ChatMessage, time: number, { incUnread = true }: { incUnread?: boolean } = {}): void {
    const queue = this.messages;
    if (time - this.lastTipTime > kTimeTipIntervalMs) {
      if (queue.last === AnchorMessage.instance) {
        queue.removeLast();
        queue.addLast(new TimeMessage(time));
        queue.addLast(AnchorMessage.instance);
      } else {
        queue.addLast(new TimeMessage(time));
      }
      this.lastTipTime = time;
    }
    if (queue.length >= kMaxChatEntries) queue.removeFirst();
    if (queue.last === AnchorMessage.instance) queue.removeLast();
    queue.addLast(message);
    queue.addLast(AnchorMessage.instance);
    this.unread = incUnread ? this.unread + 1 : 0;
    this._unreadController.add(this.unread);
    this._messageController.add(this);
  }

  /** Stores a message the engine delivered, if it is complete and of an enabled kind; true when stored. */
  handleReceivedMessage(message: VLRoomChatMessage, member: VLRoomMember | null | undefined): boolean {
    const received = this.toMessage(message, member?.avatar || "");
    if (!received) return false;
    this.append(received, received.time);
    return true;
  }

  /** A transfer report for every queued message with that uuid. */
  updateMessageAttachmentProgress(messageUuid: string, transferred: number, total: number): void {
    for (const entry of this.messages) {
      if (entry instanceof ChatMessage && entry.uuid === messageUuid)
        entry.updateProgress(transferred, total);
    }
  }

  removeMessage(message: ChatMessage): void {
    this.messages.remove(message);
  }

  resetUnread(): void {
    this.unread = 0;
    this._unreadController.add(0);
  }

  // The nickname is always the one the message carries, not the member's name.
  private toMessage(message: VLRoomChatMessage, avatar: string): ChatMessage | null {
    const nickname = message.fromNick;
    if (message instanceof VLRoomChatTextMessage) {
      if (message.text === "") return null;
      return new InTextMessage(message.uuid, message.time, nickname, avatar, message.text);
    }
    // An image message is a kind of file message: it is tested first.
    if (message instanceof VLRoomChatImageMessage) {
      const { path, thumbPath, width, height } = message;
      if (!this.isImageMessageEnabled || !path || !thumbPath || !(width >= 1 && height >= 1)) return null;
      return new InImageMessage(
        message.uuid,
        message.time,
        nickname,
        avatar,
        thumbPath,
        path,
        message.size,
        width,
        height,
      );
    }
    if (message instanceof VLRoomChatFileMessage) {
      // A present local path may be empty; a present name is needed, and an address to download from.
      const { displayName, path } = message;
      if (
        !this.isFileMessageEnabled ||
        !message.url ||
        typeof displayName !== "string" ||
        typeof path !== "string"
      ) {
        return null;
      }
      return new InFileMessage(
        message.uuid,
        message.time,
        nickname,
        displayName,
        avatar,
        path,
        message.size,
        message.extension,
      );
    }
    return null;
  }
}
