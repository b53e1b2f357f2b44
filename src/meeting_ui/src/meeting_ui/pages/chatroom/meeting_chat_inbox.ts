import {
  VLRoomChatFileMessage,
  VLRoomChatImageMessage,
  VLRoomChatTextMessage,
  type VLRoomChatMessage,
  type VLRoomMember,
} from "../../../../../roomkit/src/roomkit";
import { VLMeetingChatroomConfig } from "../../option/vl_meeting_chatroom_config";
import { ChatRoomMessageSource } from "./chatroom_message_source";

/** Who sent a message, as the room knows the members now. */
export interface ChatSenders {
  getMember(uuid: string | null | undefined): VLRoomMember | null;
}

function kindOf(message: VLRoomChatMessage): string {
  if (message instanceof VLRoomChatTextMessage) return "text";
  if (message instanceof VLRoomChatImageMessage) return "image";
  if (message instanceof VLRoomChatFileMessage) return "file";
  return "custom";
}

/**
 * The meeting's received chat, kept for the chat room from the meeting's start: every message
 * the engine delivers goes to the message source, which keeps the kinds it takes.
 */
export class MeetingChatInbox {
  readonly messageSource: ChatRoomMessageSource;

  constructor(
    private readonly senders: ChatSenders,
    private readonly log: (line: string) => void,
    config: VLMeetingChatroomConfig = new VLMeetingChatroomConfig(),
  ) {
    this.messageSource = new ChatRoomMessageSource(config);
  }

  /** Keeps what it takes of `messages`, handing each one kept to `onKept` before the next comes in. */
  chatroomMessagesReceived(
    messages: readonly VLRoomChatMessage[],
    onKept: (message: VLRoomChatMessage) => void = () => undefined,
  ): void {
    for (const message of messages) {
      const sender = this.senders.getMember(message.fromAccount);
      if (this.messageSource.handleReceivedMessage(message, sender)) onKept(message);
      else this.log(`chatroomMessagesReceived: unsupported message type of ${kindOf(message)}`);
    }
  }

  messageAttachmentProgress(messageUuid: string, transferred: number, total: number): void {
    this.messageSource.updateMessageAttachmentProgress(messageUuid, transferred, total);
  }
}
