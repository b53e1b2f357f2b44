/*
 * Decides which toolbar and more-menu items a meeting screen shows, keeps the state of its
 * two-state items, and routes item clicks to the screen's actions. Each screen has one area, made
 * on first use, which holds the item controllers and the more popup's overlay entry and animation.
 * A click closes the popup if the item belongs to the more menu, then runs the matching action or
 * is passed to the host app. The popup's entry and animation move together: the entry is set
 * before the opening slide and removed when the closing slide ends.
 */
import {
  AnimationController,
  AnimationStatus,
  type OverlayEntry,
  type ValueListenable,
} from "../../../../../platform/ui";
import { InternalMenuIDs, kFirstInjectedMenuId, VLMenuIDs } from "../../menu/menu_ids";
import { kBuiltinMoreMenuItems } from "../../menu/menu_items";
import { CyclicStateListController } from "../../menu/menu_state_controller";
import {
  VLCheckableMenuItem,
  VLMenuItemState,
  VLSingleStateMenuItem,
  type VLMeetingMenuItem,
  type VLMenuClickInfo,
} from "../../menu/vl_meeting_menu_item";
import { VLMeetingUIKit } from "../../uikit/vl_meeting_ui_kit";
import { ValueNotifierAdapter } from "../../values/value_notifier_adapter";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { shouldShowMenu } from "./meeting_menus";
import { logMeetingPage } from "./meeting_page_log";

/** The views that draw the more menu; the screen's view registers them. */
export const moreMenuViews: {
  /**
   * Stays null until a view registers; opening the more menu then does nothing.
   */
  insertPopup: ((s: MeetingBusinessUiState) => OverlayEntry) | null;
  showCompatible: ((s: MeetingBusinessUiState) => Promise<void>) | null;
} = { insertPopup: null, showCompatible: null };

/** The more popup slides for this long either way. */
export const kMorePopupMillis = 250;

/** A count as its badge shows it: none below 1, "99+" from 100. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? "99+" : String(count);
}

/** The compatible more sheet's text of an item: the chat's carries the unread count. */
export function compatibleMoreMenuText(item: VLMeetingMenuItem, unread: number): string {
  // The chat is matched by id before its type is looked at, so its text is fixed here: 3 unread
  // gives "聊天(3)", 0 gives "聊天".
  if (item.itemId === VLMenuIDs.chat) return unread > 0 ? `聊天(${unread})` : "聊天";
  if (item instanceof VLCheckableMenuItem) return item.uncheckStateItem.text;
  return item instanceof VLSingleStateMenuItem ? item.singleStateItem.text : "";
}

/** What the toolbar and the more menu keep for the screen's life. */
export class MeetingToolbarArea {
  readonly controllers = new Map<number, CyclicStateListController<VLMenuItemState>>();
  readonly moreMenuItemTipListenable: ValueNotifierAdapter<number, number>;
  morePopupMenuEntry: OverlayEntry | null = null;
  morePopupAnimation: AnimationController | null = null;

  constructor(readonly s: MeetingBusinessUiState) {
    const unread: ValueListenable<number> = s._messageSource.unreadMessageListenable;
    // The badge reads 0 while the popup is fully open and the real count otherwise. With 5 unread,
    // it shows 5 before the first opening, when no animation exists, and 0 once the opening slide
    // completes. The animation is looked up on each conversion because it is created later than
    // this adapter.
    this.moreMenuItemTipListenable = new ValueNotifierAdapter(
      (count: number) => (this.morePopupAnimation?.isCompleted ? 0 : count),
      unread,
    );
  }

  get fullMoreMenuItemList(): VLMeetingMenuItem[] {
    // Built-in items come first and the host app's follow; each read builds a new array, so
    // changing the result does not affect the menu.
    return [...kBuiltinMoreMenuItems, ...this.s.args.injectedMoreMenuItems];
  }

  shownToolbarItems(): VLMeetingMenuItem[] {
    const ctx = this.s.menuShowContext();
    return this.s.args.injectedToolbarMenuItems.filter((item) => shouldShowMenu(item, ctx));
  }

  shownMoreItems(): VLMeetingMenuItem[] {
    const ctx = this.s.menuShowContext();
    return this.fullMoreMenuItemList.filter((item) => shouldShowMenu(item, ctx));
  }

  willMoreMenuShow(): boolean {
    return this.shownMoreItems().length > 0;
  }

  willToolbarMenuShow(): boolean {
    // The toolbar still shows with no visible items of its own as long as the more menu has
    // something to offer.
    return this.shownToolbarItems().length > 0 || this.willMoreMenuShow();
  }

  /** The more item carries the unread badge only while the chat sits among the host app's more items. */
  moreItemHasBadge(): boolean {
    const ctx = this.s.menuShowContext();
    return this.s.args.injectedMoreMenuItems.some(
      (item) => item.itemId === VLMenuIDs.chat && shouldShowMenu(item, ctx),
    );
  }

  /** The item's controller: made the first time it is drawn, kept after. */
  controllerOf(item: VLCheckableMenuItem): CyclicStateListController<VLMenuItemState> {
    // Controllers are keyed by item id, so redrawing an item finds its current state again, and
    // two items with the same id would share one controller.
    let controller = this.controllers.get(item.itemId);
    if (!controller) {
      controller = getMenuItemStateController(this, item.itemId);
      this.controllers.set(item.itemId, controller);
    }
    return controller;
  }
}

/**
 * Keyed weakly by the screen's state, so an area does not keep a finished screen in memory.
 */
const areas = new WeakMap<MeetingBusinessUiState, MeetingToolbarArea>();

export function toolbarOf(s: MeetingBusinessUiState): MeetingToolbarArea {
  let area = areas.get(s);
  if (!area) {
    area = new MeetingToolbarArea(s);
    areas.set(s, area);
  }
  return area;
}

/** Disposes the more popup's animation with the screen, when it was ever made. */
export function disposeMorePopupAnimation(s: MeetingBusinessUiState): void {
  // Reads the map directly, since toolbarOf would create a new area just to dispose of nothing.
  areas.get(s)?.morePopupAnimation?.dispose();
}

const states = [VLMenuItemState.uncheck, VLMenuItemState.checked];

/** A two-state item's controller, moved once per change of its source. */
export function getMenuItemStateController(
  area: MeetingToolbarArea,
  id: number,
): CyclicStateListController<VLMenuItemState> {
  const { s } = area;
  // The start state is taken from the current value, and later moves come from the source. A null
  // source leaves the controller to move through didStateTransition alone.
  const make = (source: ValueListenable<boolean> | null, on: boolean) =>
    new CyclicStateListController(on ? VLMenuItemState.checked : VLMenuItemState.uncheck, source, states);
  switch (id) {
    case VLMenuIDs.microphone:
      // Checked stands for muted here, and likewise for the camera below.
      return make(s.args.audioMuteListenable, s.args.audioMute);
    case VLMenuIDs.camera:
      return make(s.args.videoMuteListenable, s.args.videoMute);
    // The share items follow the notifiers that the sharing events set.
    case VLMenuIDs.screenShare:
      return make(s.screenShareListenable, s.screenShareListenable.value);
    case VLMenuIDs.whiteBoard:
      return make(s.whiteBoardShareListenable, s.whiteBoardShareListenable.value);
    default:
      // Other items, such as the host app's own, have no notifier to follow and start unchecked.
      return make(null, false);
  }
}

/** Every item's click. */
export function handleMenuItemClick(s: MeetingBusinessUiState, info: VLMenuClickInfo): void {
  const area = toolbarOf(s);
  const id = info.itemId;
  logMeetingPage(`handleMenuItemClick before:${id}`);
  // The popup starts closing before the action runs. If no popup is open, as with the compatible
  // sheet, the call returns false and the click goes on as usual.
  if (area.fullMoreMenuItemList.some((item) => item.itemId === id)) {
    hideMorePopupMenu(area);
    logMeetingPage(`handleMenuItemClick after:${id}`);
  }
  switch (id) {
    case VLMenuIDs.microphone:
      // The argument is the wanted state, not a toggle: with audioMute true this passes false,
      // asking to unmute.
      void s._muteMyAudio(!s.args.audioMute);
      return;
    case VLMenuIDs.camera:
      void s._muteMyVideo(!s.args.videoMute);
      return;
    case VLMenuIDs.screenShare:
      void s._onScreenShare();
      return;
    case VLMenuIDs.participants:
    case VLMenuIDs.managerParticipants:
      s._onMember();
      return;
    case VLMenuIDs.invitation:
      s._onInvite();
      return;
    case VLMenuIDs.chat:
      s.onChat();
      return;
    case VLMenuIDs.whiteBoard:
      void s._onWhiteBoard();
      return;
    case InternalMenuIDs.more:
      logMeetingPage("handleMenuItemClick InternalMenuIDs.more before");
      // Only the boolean true selects the sheet; a missing key or a value such as "true" leads to
      // the popup.
      if (s.args.options.extras["useCompatibleMoreMenuStyle"] === true) {
        void moreMenuViews.showCompatible?.(s);
        logMeetingPage("handleMenuItemClick InternalMenuIDs.more  _showCompatibleMoreMenu");
      } else {
        showMorePopupMenu(area);
        logMeetingPage("handleMenuItemClick InternalMenuIDs.more  _showMorePopupMenu");
      }
      return;
    case InternalMenuIDs.beauty:
      s._onBeauty();
      return;
    case InternalMenuIDs.live:
      void s._onLive();
      return;
    case InternalMenuIDs.sip:
      s._onSipInvite();
      return;
    case InternalMenuIDs.virtualBackground:
      s._onVirtualBackground();
      return;
    default:
      // An unmatched id below the injected range is ignored; from that range on, the host app is
      // told of the click.
      if (id >= kFirstInjectedMenuId) {
        const answer = VLMeetingUIKit.instance._notifyOnInjectedMenuItemClick(info);
        // A controller exists only for a two-state item that has been drawn. Such an item waits
        // for the host app's answer before it may flip; for other items the notification is all
        // that happens.
        const controller = area.controllers.get(id);
        if (controller) void controller.didStateTransition(answer);
      }
  }
}

/** Opens the popup, or closes it when it is there. */
export function showMorePopupMenu(area: MeetingToolbarArea): void {
  logMeetingPage(`_showMorePopupMenu ${area.morePopupMenuEntry !== null}`);
  // The entry stays set until the closing slide has ended, so a click during that slide also lands
  // here and cannot insert a second popup.
  if (area.morePopupMenuEntry) {
    hideMorePopupMenu(area);
    return;
  }
  // The animation is made once and reused for later openings, so its listener is added a single
  // time and each status change is handled once.
  if (!area.morePopupAnimation) {
    const animation = new AnimationController({ duration: kMorePopupMillis });
    animation.addStatusListener((status) => morePopupMenuAnimationListener(area, status));
    area.morePopupAnimation = animation;
  }
  const insert = moreMenuViews.insertPopup;
  // Leaving before the entry is set and the slide starts keeps the popup counted as closed.
  if (!insert) return;
  area.morePopupMenuEntry = insert(area.s);
  void area.morePopupAnimation.forward();
}

/** Starts closing a shown popup; false when none is shown. */
export function hideMorePopupMenu(area: MeetingToolbarArea): boolean {
  logMeetingPage("_hideMorePopupMenu before");
  if (!area.morePopupMenuEntry || !area.morePopupAnimation) {
    logMeetingPage("_hideMorePopupMenu after");
    return false;
  }
  // Only the slide starts here; the overlay entry is removed by the status listener at the end,
  // since removing it now would cut the slide off.
  void area.morePopupAnimation.reverse();
  logMeetingPage("_hideMorePopupMenu in if");
  return true;
}

/** A pointer-down outside the panel closes it only once it has fully opened. */
export function onMorePopupOutsideDown(area: MeetingToolbarArea): void {
  // While the popup is sliding in or out, or before it was ever opened, this is false and the
  // press is ignored.
  const completed = area.morePopupAnimation?.isCompleted ?? false;
  logMeetingPage(`Listener onPointerDown ${completed}`);
  if (completed) hideMorePopupMenu(area);
}

function morePopupMenuAnimationListener(area: MeetingToolbarArea, status: AnimationStatus): void {
  logMeetingPage(`_morePopupMenuAnimationListener status:${status}`);
  if (status === AnimationStatus.dismissed) {
    area.morePopupMenuEntry?.remove();
    // Clearing the entry is what lets the next click on the more item open the popup again.
    area.morePopupMenuEntry = null;
    logMeetingPage("_morePopupMenuEntry remove");
  }
  // The badge depends on the animation as well as on the unread count, and the count's notifier
  // does not fire when the popup opens or closes. Without this refresh, 5 unread would go on
  // showing as 5 after the popup had fully opened.
  area.moreMenuItemTipListenable.refresh();
}
