import { DeviceInfo } from "../../../../../../meeting_core/src/meeting_service/local/device_info";
import { SettingsRepository } from "../../../../../../meeting_core/src/meeting_service/repository/settings_repository";
import { Platform } from "../../../../../../platform/platform_info";
import {
  AnimationController,
  AnimationStatus,
  CurvedAnimation,
  Curves,
  OffsetTween,
  Tween,
  ValueNotifier,
  type Animation,
  type Offset,
  type ValueListenable,
} from "../../../../../../platform/ui";
import { InternalMenuIDs, kFirstInjectedMenuId, VLMenuIDs } from "../../../menu/menu_ids";
import { kBuiltinMoreMenuItems } from "../../../menu/menu_items";
import { CyclicStateListController } from "../../../menu/menu_state_controller";
import {
  VLCheckableMenuItem,
  VLMenuClickInfo,
  VLMenuItemState,
  VLSingleStateMenuItem,
  type VLMeetingMenuItem,
} from "../../../menu/vl_meeting_menu_item";
import { VLMeetingUIKit } from "../../../uikit/vl_meeting_ui_kit";
import { ValueNotifierAdapter } from "../../../values/value_notifier_adapter";
import type { ChatRoomMessageSource } from "../../chatroom/chatroom_message_source";
import { fullMenuItemList, isMenuItemShowing, shouldShowMenu, type MenuShowContext } from "../meeting_menus";
import type { MeetingPagePorts, Shown } from "../meeting_page_ports";
import { logMeetingPage } from "../meeting_page_log";
import type { MeetingRoom } from "../meeting_room";
import type { MeetingScreenLife } from "../meeting_screen_life";

/** The more popup slides for this long either way. */
export const kMorePopupMillis = 250;

/** A count as its badge shows it: none below 1, "99+" from 100. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? "99+" : String(count);
}

/** The compatible more sheet's text of an item: the chat's carries the unread count. */
export function compatibleMoreMenuText(item: VLMeetingMenuItem, unread: number): string {
  if (item.itemId === VLMenuIDs.chat) return unread > 0 ? `聊天(${unread})` : "聊天";
  if (item instanceof VLCheckableMenuItem) return item.uncheckStateItem.text;
  return item instanceof VLSingleStateMenuItem ? item.singleStateItem.text : "";
}

/** What the items do when clicked: the screen's actions, under their own names. */
export interface ToolbarActions {
  _muteMyAudio(mute: boolean): Promise<void>;
  _muteMyVideo(mute: boolean): Promise<void>;
  _onScreenShare(): Promise<void>;
  _onMember(): void;
  _onInvite(): void;
  onChat(): void;
  _onWhiteBoard(): Promise<void>;
  _onBeauty(): void;
  _onLive(): Promise<void>;
  _onSipInvite(): void;
  _onVirtualBackground(): void;
}

/** What the toolbar reads of the rest of the screen. */
export interface ToolbarDeps {
  readonly actions: ToolbarActions;
  messageSource(): ChatRoomMessageSource;
  /** The own shares, which the share items follow. */
  screenShareListenable(): ValueListenable<boolean>;
  whiteBoardShareListenable(): ValueListenable<boolean>;
  virtualBackgroundEnabled(): boolean;
}

const states = [VLMenuItemState.uncheck, VLMenuItemState.checked];

/** Where the floating own microphone stands while the bars show: its height below the area. */
export const kSelfIndicatorHiddenBottom = -50;

/**
 * The bars and the menus: the bars' slide, the toolbar's and the more menu's items with their
 * show rule, badges and two-state controllers, and the more popup.
 */
export class ToolbarState {
  appBarAnimController!: AnimationController;
  bottomAnim!: Animation<Offset>;
  topBarAnim!: Animation<Offset>;
  localAudioVolumeIndicatorAnim!: Animation<number>;
  _meetingMemberCount!: ValueNotifier<number>;
  readonly controllers = new Map<number, CyclicStateListController<VLMenuItemState>>();
  morePopupMenuEntry: Shown | null = null;
  morePopupAnimation: AnimationController | null = null;
  private _moreMenuItemTipListenable: ValueNotifierAdapter<number, number> | null = null;

  constructor(
    private readonly room: MeetingRoom,
    private readonly ports: MeetingPagePorts,
    private readonly screen: MeetingScreenLife,
    private readonly deps: ToolbarDeps,
  ) {}

  /** Made at the screen's start: the bars' slide and the floating microphone's rise, on one controller. */
  _initAnimationController(): void {
    const controller = new AnimationController({ duration: 500 });
    const eased = new CurvedAnimation(controller, Curves.easeOut);
    this.appBarAnimController = controller;
    this.bottomAnim = new OffsetTween({ x: 0, y: 0 }, { x: 0, y: 1 }).animate(eased);
    this.topBarAnim = new OffsetTween({ x: 0, y: 0 }, { x: 0, y: -1 }).animate(eased);
    this.localAudioVolumeIndicatorAnim = new Tween(kSelfIndicatorHiddenBottom, 125).animate(eased);
  }

  _initMemberCount(count: number): void {
    this._meetingMemberCount = new ValueNotifier<number>(count);
  }

  // ---- the bars ----

  /** Slides the bars out or back in; a tap while they move does nothing. */
  changeToolBarStatus(isWhiteboardEditing: boolean): void {
    console.log(`changeToolBarStatus :${isWhiteboardEditing}`);
    const controller = this.appBarAnimController;
    if (controller.isCompleted) void controller.reverse();
    else if (controller.isDismissed) void controller.forward();
  }

  hideBars(): void {
    void this.appBarAnimController.forward();
  }

  showBars(): void {
    void this.appBarAnimController.reverse();
  }

  // ---- which items show ----

  /** What the menus' show rule reads, as it is now. */
  menuShowContext(): MenuShowContext {
    const room = this.room.roomContext;
    const args = this.room.args;
    return {
      operatingSystem: Platform.operatingSystem,
      osVer: DeviceInfo.osVer,
      noChat: args.noChat,
      noInvite: args.noInvite,
      noSip: args.noSip,
      noWhiteBoard: args.noWhiteBoard,
      chatSupported: room.chatController.isSupported,
      liveSupported: room.liveController.isSupported,
      whiteboardSupported: room.whiteboardController.isSupported,
      beautySupported: SettingsRepository.isBeautyFaceSupported(),
      sipSupported: SettingsRepository.isSipSupported(),
      sipCid: room.sipCid,
      virtualBackgroundEnabled: this.deps.virtualBackgroundEnabled(),
      isSelfHostOrCoHost: this.room.isSelfHostOrCoHost(),
    };
  }

  _isMenuItemShowing(id: number): boolean {
    const args = this.room.args;
    const list = fullMenuItemList(args.injectedToolbarMenuItems, args.injectedMoreMenuItems);
    return isMenuItemShowing(list, id, this.menuShowContext());
  }

  get fullMoreMenuItemList(): VLMeetingMenuItem[] {
    return [...kBuiltinMoreMenuItems, ...this.room.args.injectedMoreMenuItems];
  }

  shownToolbarItems(): VLMeetingMenuItem[] {
    const ctx = this.menuShowContext();
    return this.room.args.injectedToolbarMenuItems.filter((item) => shouldShowMenu(item, ctx));
  }

  shownMoreItems(): VLMeetingMenuItem[] {
    const ctx = this.menuShowContext();
    return this.fullMoreMenuItemList.filter((item) => shouldShowMenu(item, ctx));
  }

  willMoreMenuShow(): boolean {
    return this.shownMoreItems().length > 0;
  }

  willToolbarMenuShow(): boolean {
    return this.shownToolbarItems().length > 0 || this.willMoreMenuShow();
  }

  // ---- badges and controllers ----

  /** The chat's unread count. */
  get unreadMessageListenable(): ValueListenable<number> {
    return this.deps.messageSource().unreadMessageListenable;
  }

  get unread(): number {
    return this.deps.messageSource().unread;
  }

  /** The more item's badge: the unread count, none while the popup stands open. */
  get moreMenuItemTipListenable(): ValueNotifierAdapter<number, number> {
    return (this._moreMenuItemTipListenable ??= new ValueNotifierAdapter(
      (count: number) => (this.morePopupAnimation?.isCompleted ? 0 : count),
      this.unreadMessageListenable,
    ));
  }

  /** The more item carries the unread badge only while the chat sits among the host app's more items. */
  moreItemHasBadge(): boolean {
    const ctx = this.menuShowContext();
    return this.room.args.injectedMoreMenuItems.some(
      (item) => item.itemId === VLMenuIDs.chat && shouldShowMenu(item, ctx),
    );
  }

  /** The item's controller: made the first time it is drawn, kept after. */
  controllerOf(item: VLCheckableMenuItem): CyclicStateListController<VLMenuItemState> {
    let controller = this.controllers.get(item.itemId);
    if (!controller) {
      controller = this.getMenuItemStateController(item.itemId);
      this.controllers.set(item.itemId, controller);
    }
    return controller;
  }

  /** A two-state item's controller, moved once per change of its source. */
  getMenuItemStateController(id: number): CyclicStateListController<VLMenuItemState> {
    const args = this.room.args;
    const make = (source: ValueListenable<boolean> | null, on: boolean) =>
      new CyclicStateListController(on ? VLMenuItemState.checked : VLMenuItemState.uncheck, source, states);
    switch (id) {
      case VLMenuIDs.microphone:
        return make(args.audioMuteListenable, args.audioMute);
      case VLMenuIDs.camera:
        return make(args.videoMuteListenable, args.videoMute);
      // The share items follow the notifiers that the sharing events set.
      case VLMenuIDs.screenShare: {
        const source = this.deps.screenShareListenable();
        return make(source, source.value);
      }
      case VLMenuIDs.whiteBoard: {
        const source = this.deps.whiteBoardShareListenable();
        return make(source, source.value);
      }
      default:
        return make(null, false);
    }
  }

  // ---- clicks ----

  /** Every item's click. */
  handleMenuItemClick(info: VLMenuClickInfo): void {
    const actions = this.deps.actions;
    const id = info.itemId;
    logMeetingPage(`handleMenuItemClick before:${id}`);
    if (this.fullMoreMenuItemList.some((item) => item.itemId === id)) {
      this._hideMorePopupMenu();
      logMeetingPage(`handleMenuItemClick after:${id}`);
    }
    switch (id) {
      case VLMenuIDs.microphone:
        void actions._muteMyAudio(!this.room.args.audioMute);
        return;
      case VLMenuIDs.camera:
        void actions._muteMyVideo(!this.room.args.videoMute);
        return;
      case VLMenuIDs.screenShare:
        void actions._onScreenShare();
        return;
      case VLMenuIDs.participants:
      case VLMenuIDs.managerParticipants:
        actions._onMember();
        return;
      case VLMenuIDs.invitation:
        actions._onInvite();
        return;
      case VLMenuIDs.chat:
        actions.onChat();
        return;
      case VLMenuIDs.whiteBoard:
        void actions._onWhiteBoard();
        return;
      case InternalMenuIDs.more:
        logMeetingPage("handleMenuItemClick InternalMenuIDs.more before");
        if (this.room.args.options.extras["useCompatibleMoreMenuStyle"] === true) {
          void this._showCompatibleMoreMenu();
          logMeetingPage("handleMenuItemClick InternalMenuIDs.more  _showCompatibleMoreMenu");
        } else {
          this._showMorePopupMenu();
          logMeetingPage("handleMenuItemClick InternalMenuIDs.more  _showMorePopupMenu");
        }
        return;
      case InternalMenuIDs.beauty:
        actions._onBeauty();
        return;
      case InternalMenuIDs.live:
        void actions._onLive();
        return;
      case InternalMenuIDs.sip:
        actions._onSipInvite();
        return;
      case InternalMenuIDs.virtualBackground:
        actions._onVirtualBackground();
        return;
      default:
        if (id >= kFirstInjectedMenuId) {
          const answer = VLMeetingUIKit.instance._notifyOnInjectedMenuItemClick(info);
          const controller = this.controllers.get(id);
          if (controller) void controller.didStateTransition(answer);
        }
    }
  }

  /** The raised hands' count above the participants item: the participants screen opens. */
  onHandsUpCountTap(): void {
    this.deps.actions._onMember();
  }

  // ---- the more menu ----

  /** The more menu as an action sheet; the chosen item's click follows its close. */
  async _showCompatibleMoreMenu(): Promise<void> {
    const id = await this.ports.dialogs.showCompatibleMoreMenu(this);
    if (typeof id === "number" && this.screen.mounted) this.handleMenuItemClick(new VLMenuClickInfo(id));
  }

  /** Opens the popup, or closes it when it is there. */
  _showMorePopupMenu(): void {
    logMeetingPage(`_showMorePopupMenu ${this.morePopupMenuEntry !== null}`);
    if (this.morePopupMenuEntry) {
      this._hideMorePopupMenu();
      return;
    }
    if (!this.morePopupAnimation) {
      const animation = new AnimationController({ duration: kMorePopupMillis });
      animation.addStatusListener((status) => this.morePopupMenuAnimationListener(status));
      this.morePopupAnimation = animation;
    }
    this.morePopupMenuEntry = this.ports.insertMorePopup();
    void this.morePopupAnimation.forward();
  }

  /** Starts closing a shown popup; false when none is shown. */
  _hideMorePopupMenu(): boolean {
    logMeetingPage("_hideMorePopupMenu before");
    if (!this.morePopupMenuEntry || !this.morePopupAnimation) {
      logMeetingPage("_hideMorePopupMenu after");
      return false;
    }
    void this.morePopupAnimation.reverse();
    logMeetingPage("_hideMorePopupMenu in if");
    return true;
  }

  /** A pointer-down outside the panel closes it only once it has fully opened. */
  onMorePopupOutsideDown(): void {
    const completed = this.morePopupAnimation?.isCompleted ?? false;
    logMeetingPage(`Listener onPointerDown ${completed}`);
    if (completed) this._hideMorePopupMenu();
  }

  private morePopupMenuAnimationListener(status: AnimationStatus): void {
    logMeetingPage(`_morePopupMenuAnimationListener status:${status}`);
    if (status === AnimationStatus.dismissed) {
      this.morePopupMenuEntry?.remove();
      this.morePopupMenuEntry = null;
      logMeetingPage("_morePopupMenuEntry remove");
    }
    this.moreMenuItemTipListenable.refresh();
  }

  /** The bars' and the popup's animations go with the screen. */
  dispose(): void {
    this.appBarAnimController.dispose();
    this.morePopupAnimation?.dispose();
  }
}
