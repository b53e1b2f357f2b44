import { Alog } from "../../../../../alog/alog_interface";
import { ConnectivityResult } from "../../../../../platform/connectivity";
import { platformServices, type PlatformServices } from "../../../../../platform/platform_services";
import {
  Clipboard,
  FocusNode,
  ItemPositionsListener,
  ItemScrollController,
  TextEditingController,
} from "../../../../../platform/ui";
import type { VLRoomChatController } from "../../../../../roomkit/src/roomkit";
import type { ChatRoomArguments } from "../../arguments/chatroom_arguments";
import { kMeetingUIModuleName } from "../../utils/alogger_mixin";
import { ChatRoomAttachmentsState, kNetworkErrorText } from "./chat_room_attachments_state";
import type { KitScreenPorts } from "../../state/screen_ports";
import { decideOnNewEntries, isListAtBottom } from "./chat_list_rules";
import { isInMessage } from "./message_states";
import { OutTextMessage } from "./out_messages";

/** How long a scroll to an entry takes. */
export const kScrollToIndexMs = 150;

export const kEmptyMessageText = "不支持发送空消息";

/**
 * The chat room screen's state: the meeting's chat as a list that follows new entries (or shows
 * the "新消息" tip while scrolled up), and the text input that sends one message at a time.
 */
export class MeetingChatRoomState extends ChatRoomAttachmentsState {
  static override typeName = "MeetingChatRoomState";

  readonly arguments: ChatRoomArguments;
  chatController!: VLRoomChatController;
  _contentController!: TextEditingController;
  _initialScrollIndex = 0;
  readonly _itemScrollController = new ItemScrollController();
  readonly _itemPositionsListener = new ItemPositionsListener();
  readonly _focusNode = new FocusNode();
  readonly _menuActions: readonly string[] = ["复制"];
  _showNewMessageTip = false;
  _isSending = false;
  _isMenuShowing = false;
  _scrollToBottomPending = false;

  constructor(
    args: ChatRoomArguments,
    readonly ports: KitScreenPorts,
    protected readonly platform: PlatformServices = platformServices(),
  ) {
    super();
    this.arguments = args;
  }

  get _myNickname(): string {
    return this.arguments.roomContext.localMember.name ?? "";
  }

  get _myAvatar(): string {
    return this.arguments.roomContext.localMember.avatar || "";
  }

  override initState(): void {
    super.initState();
    this.chatController = this.arguments.roomContext.chatController;
    this._contentController = new TextEditingController();
    this.lifecycleListen(this.arguments.messageSource.messageStream, () =>
      this.setState(() => this._onNewEntries()),
    );
    this._initialScrollIndex = Math.max(0, this.arguments.msgSize - 1);
    this._itemPositionsListener.itemPositions.addListener(this._handleItemPositionsChanged);
  }

  /** Judged on the positions last measured, from before the new entries came. */
  private _onNewEntries(): void {
    const decision = decideOnNewEntries({
      atBottom: this.isMessageListviewAtBottom(this.arguments.msgSize - 1),
      lastIsReceived: isInMessage(this.arguments.lastMessage),
      menuShowing: this._isMenuShowing,
    });
    this._showNewMessageTip = decision.showNewMessageTip;
    this._scrollToBottomPending = decision.scrollToBottomPending;
    // The list reports positions only when they change; entries added below a list scrolled up
    // change none, so the first layout after them is judged here.
    if (decision.scrollToBottomPending) {
      this.postOnFrame(() => {
        if (this.mounted && this._scrollToBottomPending) this._handleItemPositionsChanged();
      });
    }
  }

  /** The tip shows while it is wanted and there is something unread. */
  get showsNewMessageTip(): boolean {
    return this._showNewMessageTip && this.arguments.messageSource.unread > 0;
  }

  isMessageListviewAtBottom(count: number = this.arguments.msgSize): boolean {
    return isListAtBottom(this._itemPositionsListener.itemPositions.value, count);
  }

  readonly _handleItemPositionsChanged = (): void => {
    const atBottom = this.isMessageListviewAtBottom();
    if (this._scrollToBottomPending && !atBottom) {
      this._scrollToBottomPending = false;
      this._scrollToIndex(this.arguments.msgSize - 1);
    }
    if (atBottom && this._showNewMessageTip) this.setState(() => (this._showNewMessageTip = false));
  };

  /** After the next frame, while the screen is there, the list glides to the entry. */
  _scrollToIndex(index: number): void {
    if (!(index >= 0 && index < this.arguments.msgSize)) return;
    this.postOnFrame(() => {
      if (!this.mounted || !this._itemScrollController.isAttached) return;
      // The list may have shrunk meanwhile: an entry past its end is not scrolled to.
      if (index >= this.arguments.msgSize) return;
      try {
        void this._itemScrollController
          .scrollTo({ index, duration: kScrollToIndexMs })
          .then(() => this.postOnFrame(() => this._settleAtEnd(index)));
      } catch (error) {
        // The list has not drawn that many entries yet.
        Alog.e(`scroll to ${index} failed: ${String(error)}`, this.tag, { moduleName: kMeetingUIModuleName });
      }
    });
  }

  /**
   * A list that jumps to a far entry places it by estimated sizes; once the last entry's real
   * size is known it may lie just below the viewport: the list goes there once more.
   */
  private _settleAtEnd(index: number): void {
    if (!this.mounted || !this._itemScrollController.isAttached) return;
    if (index !== this.arguments.msgSize - 1 || this.isMessageListviewAtBottom()) return;
    this._itemScrollController.jumpTo({ index });
  }

  /** The tip's tap: to the end of the chat. */
  onNewMessageTipTap(): void {
    this._scrollToIndex(this.arguments.msgSize - 1);
  }

  /** Back with the keyboard open only closes the keyboard. */
  onWillPop(): boolean {
    if (this._focusNode.hasFocus) {
      this._focusNode.unfocus();
      return false;
    }
    return true;
  }

  setMenuShowing(showing: boolean): void {
    this._isMenuShowing = showing;
  }

  /** The bubble menu's "复制". */
  async copyText(text: string): Promise<void> {
    const copied = await Clipboard.setData({ text });
    if (!copied.ok) this.ports.toast("复制失败");
  }

  /**
   * Sends the typed text once the engine takes it (code 0 only); a refusal keeps the text in the
   * input. A second submit while one is under way is dropped; an answer after closing is too.
   */
  async onSendMessage(): Promise<void> {
    if (this._isSending || !this.mounted) return;
    this._isSending = true;
    const connectivity = await this.lifecycleExecute(this.platform.connectivity.checkConnectivity());
    if (connectivity === null) return;
    if (connectivity === ConnectivityResult.none) {
      this._isSending = false;
      this.ports.toast(kNetworkErrorText);
      return;
    }
    const text = this._contentController.text.trim();
    if (text === "") {
      this.ports.toast(kEmptyMessageText);
      this._isSending = false;
      return;
    }
    const message = new OutTextMessage(this._myNickname, this._myAvatar, text);
    let result;
    try {
      result = await this.lifecycleExecute(this.chatController.sendBroadcastTextMessage(text));
    } catch {
      // The engine's channel failed outright: as a refusal without a message.
      this._isSending = false;
      this.ports.toast(kNetworkErrorText);
      return;
    }
    if (result === null) return;
    this._isSending = false;
    if (result.code !== 0) {
      this.ports.toast(result.msg || kNetworkErrorText);
      return;
    }
    this.arguments.messageSource.append(message, message.time, { incUnread: false });
    this._contentController.clear();
  }

  override dispose(): void {
    this.arguments.messageSource.resetUnread();
    this._contentController?.dispose();
    this._focusNode.dispose();
    this._itemPositionsListener.itemPositions.removeListener(this._handleItemPositionsChanged);
    super.dispose();
  }
}
