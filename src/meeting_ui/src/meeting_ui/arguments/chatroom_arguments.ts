import type { VLRoomContext } from "../../../../roomkit/src/roomkit";
import type { ChatEntry, ChatRoomMessageSource } from "../pages/chatroom/chatroom_message_source";

/** What the chat room screen is given: the meeting's chat and its room. */
export class ChatRoomArguments {
  constructor(
    readonly messageSource: ChatRoomMessageSource,
    readonly roomContext: VLRoomContext,
  ) {}

  /** Entries in the chat, separators and the anchor included. */
  get msgSize(): number {
    return this.messageSource.messages.length;
  }

  getMessage(index: number): ChatEntry | undefined {
    return this.messageSource.messages.elementAt(index);
  }

  /** The last entry before the anchor. */
  get lastMessage(): ChatEntry | undefined {
    return this.msgSize < 2 ? undefined : this.getMessage(this.msgSize - 2);
  }

  get isImageMessageEnabled(): boolean {
    return this.messageSource.isImageMessageEnabled;
  }

  get isFileMessageEnabled(): boolean {
    return this.messageSource.isFileMessageEnabled;
  }
}
