/*
 * Builds the built-in menu items once and groups the same objects into the default toolbar, the
 * default "more" menu and the screen's own "more" entries. An item's id also keys the built-in
 * icon table, so a new item needs an entry there for each of its states, or it is drawn without a
 * built-in icon. The two participants items carry opposite visibilities, which lets both stand in
 * the toolbar list.
 */
import { InternalMenuIDs, VLMenuIDs } from "./menu_ids";
import {
  VLCheckableMenuItem,
  VLMenuItemInfo,
  VLMenuVisibility,
  VLSingleStateMenuItem,
  type VLMeetingMenuItem,
} from "./vl_meeting_menu_item";

/**
 * Default of single() and fixed choice of checkable(), which takes no visibility of its own.
 */
const always = VLMenuVisibility.visibleAlways;

/**
 * With the last argument left out, as for the chat item, the visibility is visibleAlways; the live
 * item passes visibleToHostOnly instead.
 */
function single(id: number, text: string, visibility = always): VLSingleStateMenuItem {
  return new VLSingleStateMenuItem(id, visibility, new VLMenuItemInfo(text));
}

/**
 * The order of the texts matters: the first is shown for state key 0, the second for key 1. Each
 * names what a tap would do, so the muted microphone, key 1, reads "解除静音".
 */
function checkable(id: number, uncheck: string, checked: string): VLCheckableMenuItem {
  return new VLCheckableMenuItem(id, always, new VLMenuItemInfo(uncheck), new VLMenuItemInfo(checked));
}

/** The built-in items with their texts and visibilities. */
export const VLMenuItems = {
  microphone: checkable(VLMenuIDs.microphone, "静音", "解除静音"),
  camera: checkable(VLMenuIDs.camera, "停止视频", "开启视频"),
  screenShare: checkable(VLMenuIDs.screenShare, "共享屏幕", "结束共享"),
  participants: single(VLMenuIDs.participants, "参会者", VLMenuVisibility.visibleExcludeHost),
  managerParticipants: single(
    VLMenuIDs.managerParticipants,
    "管理参会者",
    VLMenuVisibility.visibleToHostOnly,
  ),
  invitation: single(VLMenuIDs.invitation, "邀请"),
  chatroom: single(VLMenuIDs.chat, "聊天"),
  whiteBoard: checkable(VLMenuIDs.whiteBoard, "共享白板", "退出白板"),
  more: single(InternalMenuIDs.more, "更多"),
  beauty: single(InternalMenuIDs.beauty, "美颜"),
  live: single(InternalMenuIDs.live, "直播", VLMenuVisibility.visibleToHostOnly),
  sip: single(InternalMenuIDs.sip, "SIP"),
  virtualBackground: single(InternalMenuIDs.virtualBackground, "虚拟背景"),
};

/** The options' default toolbar. */
export const kDefaultToolbarMenuItems: readonly VLMeetingMenuItem[] = [
  VLMenuItems.microphone,
  VLMenuItems.camera,
  VLMenuItems.screenShare,
  VLMenuItems.participants,
  VLMenuItems.managerParticipants,
];

/** The options' default "more" menu. */
export const kDefaultMoreMenuItems: readonly VLMeetingMenuItem[] = [
  VLMenuItems.invitation,
  VLMenuItems.chatroom,
  VLMenuItems.whiteBoard,
];

/** The screen's own "more" items, always before the host app's. */
export const kBuiltinMoreMenuItems: readonly VLMeetingMenuItem[] = [
  VLMenuItems.beauty,
  VLMenuItems.live,
  VLMenuItems.sip,
  VLMenuItems.virtualBackground,
];

/** Texts of the action-sheet entries that share the menu ids. */
export const kActionSheetTexts: Readonly<Record<number, string>> = {
  [InternalMenuIDs.cancel]: "取消",
  [InternalMenuIDs.leaveMeeting]: "离开会议",
  [InternalMenuIDs.endMeeting]: "结束会议",
};
