import {
  VLRoomChatFileMessage,
  VLRoomChatImageMessage,
  VLRoomChatTextMessage,
  type VLRoomChatMessage,
} from "../../../../../../roomkit/src/roomkit";
import type { MeetingPagePorts, Shown, Timer } from "../meeting_page_ports";
import type { MeetingRoom } from "../meeting_room";

/** How long the tip stays unless a newer message replaces it. */
export const kInComingTipMs = 5000;

/** What the tip reads of the rest of the screen. */
export interface IncomingChatDeps {
  /** Whether the chat item is shown: without it, nothing is told. */
  isChatShowing(): boolean;
  /** A tap on the tip: the chat room opens. */
  onTipTap(): void;
}

/** What the tip says of a message; none for a kind it does not tell. */
export function tipContentOf(message: VLRoomChatMessage): string | null {
  // An image message is a kind of file message: it is asked first.
  if (message instanceof VLRoomChatImageMessage) return "[图片]";
  if (message instanceof VLRoomChatFileMessage) return "[文件]";
  if (message instanceof VLRoomChatTextMessage) return message.text;
  return null;
}

/** The tip of the newest received message over the meeting, for 5 s. */
export class IncomingChatState {
  inComingTipsTimer: Timer | null = null;
  inComingTipsEntry: Shown | null = null;

  constructor(
    private readonly room: MeetingRoom,
    private readonly ports: MeetingPagePorts,
    private readonly deps: IncomingChatDeps,
  ) {}

  /** A message the chat kept is told while the meeting screen is on top. */
  onMessageKept(message: VLRoomChatMessage): void {
    if (this.ports.isRouteCurrent()) this.showInComingMessage(message);
  }

  /** The tip of the newest message, while the chat item is shown; it replaces an earlier one. */
  showInComingMessage(message: VLRoomChatMessage): void {
    if (!this.deps.isChatShowing()) return;
    const content = tipContentOf(message);
    if (content === null) return;
    this.cancelInComingTips();
    this.inComingTipsEntry = this.ports.showIncomingTip({
      member: this.room.roomContext.getMember(message.fromAccount),
      name: message.fromNick,
      content,
      onTap: () => this.deps.onTipTap(),
    });
    this.inComingTipsTimer = this.ports.clock.setTimeout(() => this.cancelInComingTips(), kInComingTipMs);
  }

  /** Removes the incoming chat tip and its timer. */
  cancelInComingTips(): void {
    this.ports.clock.clearTimeout(this.inComingTipsTimer);
    this.inComingTipsTimer = null;
    this.inComingTipsEntry?.remove();
    this.inComingTipsEntry = null;
  }
}
