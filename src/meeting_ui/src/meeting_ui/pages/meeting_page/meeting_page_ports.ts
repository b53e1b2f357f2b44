import type { VLResult } from "../../../../../common/api_result";
import type { VLRoomContext, VLRoomMember, VLRoomRtcController } from "../../../../../roomkit/src/roomkit";
import type { LiveArguments } from "../../arguments/live_arguments";
import type { MembersArguments } from "../../arguments/members_arguments";
import type { VLMeetingMenuItem } from "../../menu/vl_meeting_menu_item";
import type { ChatRoomMessageSource } from "../chatroom/chatroom_message_source";
import type { MeetingInfoPageArgs } from "../meeting_info/meeting_info_page_state";
import type { VirtualBackgroundPageArgs } from "../virtual_background/virtual_background_page_state";

export type Timer = ReturnType<typeof setTimeout>;

/** The clock of the in-meeting screen; tests give a virtual one. */
export interface MeetingClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): Timer;
  clearTimeout(timer: Timer | null): void;
  setInterval(callback: () => void, ms: number): Timer;
  clearInterval(timer: Timer | null): void;
}

/** The platform's clock, read at each call (so fake timers installed later are the ones used). */
export const kSystemClock: MeetingClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (timer) => {
    if (timer !== null) clearTimeout(timer);
  },
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (timer) => {
    if (timer !== null) clearInterval(timer);
  },
};

/** Something shown over the screen that the state may take away again. */
export interface Shown {
  remove(): void;
}

/** A dialog's route, which the state may take away while it is still there. */
export interface ShownRoute extends Shown {
  readonly isActive: boolean;
}

/** What the beauty sheet's slider reads and tells. */
export interface BeautySheet {
  readonly level: number;
  onChange(level: number): void;
}

/** What the compatible more sheet lists, read as it draws. */
export interface CompatibleMoreSource {
  shownMoreItems(): VLMeetingMenuItem[];
  readonly unread: number;
}

/** What the incoming-chat tip shows. */
export interface IncomingChatTip {
  readonly member: VLRoomMember | null;
  readonly name: string;
  readonly content: string;
  onTap(): void;
}

/**
 * The meeting's dialogs, bound to the screen's context: the kit's `DialogUtils` without the
 * context argument. Each answers with the choice made when it closed.
 */
export interface MeetingDialogs {
  /** Two actions, cancel first; true when the accepting one closed it. */
  showCommonDialog(title: string, content: string, options?: { acceptText?: string }): Promise<boolean>;
  /** "打开麦克风": true for "打开". */
  showOpenAudioDialog(): Promise<boolean>;
  /** "打开摄像头": true for "打开". */
  showOpenVideoDialog(): Promise<boolean>;
  /**
   * "无法使用麦克风", which back cannot close: its button calls `onAction` and closes it; `remove`
   * takes away its own route only, leaving whatever opened over it.
   */
  showMicTip(onAction: () => void): ShownRoute;
  /** Asks before sharing the screen; "是" closes it and then calls `onConfirm`. */
  showShareScreenDialog(content: string, onConfirm: () => void): void;
  /** The leave sheet: the menu id chosen, null for a tap outside. */
  showLeaveSheet(canEnd: boolean): Promise<number | null>;
  /** The removal notice; its "确定" calls `onConfirm`. */
  showKickedNotice(onConfirm: () => void): void;
  /** The invitation dialog that copies it. */
  showInviteDialog(content: string): void;
  /** The beauty slider as a bottom sheet; resolves when it closes. */
  showBeautySheet(sheet: BeautySheet): Promise<unknown>;
  /** The more menu as an action sheet: the id chosen, null when none was. */
  showCompatibleMoreMenu(source: CompatibleMoreSource): Promise<number | null>;
}

/** What the chat room opens with. */
export interface ChatRoomOpening {
  readonly messageSource: ChatRoomMessageSource;
  readonly roomContext: VLRoomContext;
  /** Run before it opens: the incoming-chat tip goes. */
  cancelInComingTips(): void;
}

/** The side screens the meeting opens on its own navigator; each resolves when it closes. */
export interface MeetingOpeners {
  openChatRoom(opening: ChatRoomOpening): Promise<void>;
  openMembers(args: MembersArguments): Promise<unknown>;
  openMeetingInfo(args: MeetingInfoPageArgs): Promise<unknown>;
  openSipInvite(roomUuid: string): Promise<unknown>;
  openLive(args: LiveArguments): Promise<unknown>;
  openVirtualBackground(args: VirtualBackgroundPageArgs): Promise<unknown>;
}

/**
 * What the in-meeting screen does to the screen: the view supplies these, bound to its context;
 * tests give fakes. The states themselves hold no view and no context.
 */
export interface MeetingPagePorts {
  readonly clock: MeetingClock;
  readonly dialogs: MeetingDialogs;
  readonly openers: MeetingOpeners;
  /** The screen's own toast, dropped once the screen has gone. */
  toast(message: string): void;
  /** A toast on the app's overlay, for a screen that closes right after. */
  toastBeyondTheScreen(message: string): void;
  /** Whether the meeting screen itself is on top: no side screen or dialog covers it. */
  isRouteCurrent(): boolean;
  /**
   * Runs the callback once the frame drawn after this call is painted and the turn that follows
   * it is over: work the screen's next frame does not show waits for it, so it never delays that
   * frame. Also runs, later, where no frame comes (a hidden page).
   */
  afterPaint(callback: () => void): void;
  /** Closes every route of the meeting's navigator. */
  popAll(): void;
  /** The incoming-chat tip in the screen's overlay. */
  showIncomingTip(tip: IncomingChatTip): Shown;
  /** The more popup in the screen's overlay. */
  insertMorePopup(): Shown;
  /** The kit's unmute with the permission check, for the screen's context. */
  unmuteMyAudioWithCheckPermission(
    controller: VLRoomRtcController,
    title: string,
    options?: { needAwaitResult?: boolean },
  ): Promise<VLResult<void>>;
  unmuteMyVideoWithCheckPermission(
    controller: VLRoomRtcController,
    title: string,
    options?: { needAwaitResult?: boolean },
  ): Promise<VLResult<void>>;
}
