import {
  VLCheckableMenuItem,
  VLMenuVisibility,
  VLSingleStateMenuItem,
  type VLMeetingMenuItem,
} from "../../menu/vl_meeting_menu_item";
import { InternalMenuIDs, kFirstInjectedMenuId, VLMenuIDs } from "../../menu/menu_ids";
import { kBuiltinMoreMenuItems } from "../../menu/menu_items";

/** Longest item text shown, in UTF-16 units. */
const kMaxMenuTextLength = 10;

/** What decides whether a menu item shows, read afresh for every test. */
export interface MenuShowContext {
  readonly operatingSystem: string;
  /** The operating system's version text. */
  readonly osVer: string;
  readonly noChat: boolean;
  readonly noInvite: boolean;
  readonly noSip: boolean;
  readonly noWhiteBoard: boolean;
  readonly chatSupported: boolean;
  readonly liveSupported: boolean;
  readonly whiteboardSupported: boolean;
  readonly beautySupported: boolean;
  /** The SDK configuration's SIP switch. */
  readonly sipSupported: boolean;
  readonly sipCid: string | null | undefined;
  readonly virtualBackgroundEnabled: boolean;
  readonly isSelfHostOrCoHost: boolean;
}

function textFits(text: string): boolean {
  return text.length >= 1 && text.length <= kMaxMenuTextLength;
}

/** Screen sharing needs Android, or iOS 12 and later. */
export function isScreenShareSupported(operatingSystem: string, osVer: string): boolean {
  if (operatingSystem === "android") return true;
  if (operatingSystem !== "ios") return false;
  const major = Number(`${osVer}.0`.split(".")[0]);
  return (Number.isFinite(major) ? major : 0) >= 12;
}

/** Whether an item is shown: its texts fit, its feature is there, and its audience includes me. */
export function shouldShowMenu(item: VLMeetingMenuItem, ctx: MenuShowContext): boolean {
  if (item instanceof VLSingleStateMenuItem) {
    if (!textFits(item.singleStateItem.text)) return false;
  } else if (item instanceof VLCheckableMenuItem) {
    if (!textFits(item.uncheckStateItem.text) || !textFits(item.checkedStateItem.text)) return false;
  }
  if (item.itemId < kFirstInjectedMenuId && !builtinFeatureShown(item.itemId, ctx)) return false;
  switch (item.visibility) {
    case VLMenuVisibility.visibleAlways:
      return true;
    case VLMenuVisibility.visibleToHostOnly:
      return ctx.isSelfHostOrCoHost;
    case VLMenuVisibility.visibleExcludeHost:
      return !ctx.isSelfHostOrCoHost;
    default:
      return false;
  }
}

function builtinFeatureShown(id: number, ctx: MenuShowContext): boolean {
  switch (id) {
    case VLMenuIDs.screenShare:
      return isScreenShareSupported(ctx.operatingSystem, ctx.osVer);
    case VLMenuIDs.chat:
      return !ctx.noChat && ctx.chatSupported;
    case VLMenuIDs.invitation:
      return !ctx.noInvite;
    case InternalMenuIDs.beauty:
      return ctx.beautySupported;
    case InternalMenuIDs.virtualBackground:
      return ctx.virtualBackgroundEnabled;
    case InternalMenuIDs.live:
      return ctx.liveSupported;
    case InternalMenuIDs.sip:
      return !ctx.noSip && ctx.sipSupported && Boolean(ctx.sipCid);
    case VLMenuIDs.whiteBoard:
      return !ctx.noWhiteBoard && ctx.whiteboardSupported;
    default:
      return true;
  }
}

/** Every item of the screen: the toolbar's, the built-in more items, then the host app's more items. */
export function fullMenuItemList(
  toolbar: readonly VLMeetingMenuItem[],
  more: readonly VLMeetingMenuItem[],
): VLMeetingMenuItem[] {
  return [...toolbar, ...kBuiltinMoreMenuItems, ...more];
}

/** Whether some item of the list with that id is shown. */
export function isMenuItemShowing(
  items: readonly VLMeetingMenuItem[],
  id: number,
  ctx: MenuShowContext,
): boolean {
  return items.some((item) => item.itemId === id && shouldShowMenu(item, ctx));
}
