/*
 * Table tests for the menu visibility rules in `meeting_menus`. The main table lays a few
 * overrides over one shared context and asks `shouldShowMenu` about a single item, so a row
 * differs from the base only in what it names. The remaining cases test the iOS version parsing
 * directly, then build the combined list and look items up by id. Nothing is mocked: the functions
 * depend only on the arguments passed in.
 */
import { describe, expect, it } from "vitest";
import { InternalMenuIDs, VLMenuIDs } from "../../menu/menu_ids";
import { kDefaultMoreMenuItems, kDefaultToolbarMenuItems, VLMenuItems } from "../../menu/menu_items";
import {
  VLCheckableMenuItem,
  VLMenuItemInfo,
  VLMenuVisibility,
  VLSingleStateMenuItem,
  type VLMeetingMenuItem,
} from "../../menu/vl_meeting_menu_item";
import {
  fullMenuItemList,
  isMenuItemShowing,
  isScreenShareSupported,
  shouldShowMenu,
  type MenuShowContext,
} from "./meeting_menus";

/**
 * An Android member who is neither host nor co-host, with chat and whiteboard available and SIP,
 * live and beauty off. Changing a value here shifts the meaning of each row that doesn't override
 * it.
 */
const base: MenuShowContext = {
  operatingSystem: "android",
  osVer: "13",
  noChat: false,
  noInvite: false,
  noSip: true,
  noWhiteBoard: false,
  chatSupported: true,
  liveSupported: false,
  whiteboardSupported: true,
  beautySupported: false,
  sipSupported: false,
  sipCid: null,
  virtualBackgroundEnabled: false,
  isSelfHostOrCoHost: false,
};
/**
 * The text sits in the third argument because the length check reads it from there; visibility
 * defaults to everyone, so only text and id can hide the item.
 */
const single = (id: number, text: string, v = VLMenuVisibility.visibleAlways) =>
  new VLSingleStateMenuItem(id, v, new VLMenuItemInfo(text));

describe("which menu items show", () => {
  // Each row holds a title, the item, the overrides and the expected answer. The text limit is
  // inclusive: ten characters pass and eleven fail, and a two-state item fails when either of its
  // texts is too long.
  it.each<[string, VLMeetingMenuItem, Partial<MenuShowContext>, boolean]>([
    ["a member sees the participants", VLMenuItems.participants, {}, true],
    ["the host does not", VLMenuItems.participants, { isSelfHostOrCoHost: true }, false],
    ["a member does not manage", VLMenuItems.managerParticipants, {}, false],
    ["a co-host manages", VLMenuItems.managerParticipants, { isSelfHostOrCoHost: true }, true],
    ["chat in a room with a chat room", VLMenuItems.chatroom, {}, true],
    ["no chat when the options say so", VLMenuItems.chatroom, { noChat: true }, false],
    ["no chat without a chat room", VLMenuItems.chatroom, { chatSupported: false }, false],
    ["no invite when the options say so", VLMenuItems.invitation, { noInvite: true }, false],
    ["whiteboard when supported", VLMenuItems.whiteBoard, {}, true],
    ["no whiteboard by option", VLMenuItems.whiteBoard, { noWhiteBoard: true }, false],
    ["no beauty unless configured", VLMenuItems.beauty, {}, false],
    [
      "virtual backgrounds when enabled",
      VLMenuItems.virtualBackground,
      { virtualBackgroundEnabled: true },
      true,
    ],
    ["SIP needs a SIP id", VLMenuItems.sip, { noSip: false, sipSupported: true, sipCid: "" }, false],
    ["SIP with everything", VLMenuItems.sip, { noSip: false, sipSupported: true, sipCid: "123" }, true],
    [
      "live for the host where the room has it",
      VLMenuItems.live,
      { liveSupported: true, isSelfHostOrCoHost: true },
      true,
    ],
    [
      "screen share on iOS 11.4 hides",
      VLMenuItems.screenShare,
      { operatingSystem: "ios", osVer: "11.4" },
      false,
    ],
    [
      "screen share on iOS 16.4.1 shows",
      VLMenuItems.screenShare,
      { operatingSystem: "ios", osVer: "16.4.1" },
      true,
    ],
    ["screen share on another system hides", VLMenuItems.screenShare, { operatingSystem: "web" }, false],
    ["an empty text hides", single(100, ""), {}, false],
    ["ten characters show", single(100, "一二三四五六七八九十"), {}, true],
    ["eleven characters hide", single(100, "一二三四五六七八九十壹"), {}, false],
    [
      "a long checked text hides a two-state item",
      new VLCheckableMenuItem(
        101,
        VLMenuVisibility.visibleAlways,
        new VLMenuItemInfo("开"),
        new VLMenuItemInfo("一二三四五六七八九十壹"),
      ),
      {},
      false,
    ],
    ["an injected item ignores the features", single(120, "自定义"), { chatSupported: false }, true],
  ])("%s", (_name, item, over, expected) => {
    // The overrides are spread last, so they win over the base values.
    expect(shouldShowMenu(item, { ...base, ...over })).toBe(expected);
  });

  it("iOS 12 shows screen sharing; an unreadable version counts as 0", () => {
    // "12" becomes "12.0" before the split, giving major 12, which just meets the minimum.
    expect(isScreenShareSupported("ios", "12")).toBe(true);
    // "abc" parses to NaN, is taken as 0, and so falls below 12 instead of throwing.
    expect(isScreenShareSupported("ios", "abc")).toBe(false);
  });

  it("finds the chat item among the default lists", () => {
    const all = fullMenuItemList(kDefaultToolbarMenuItems, kDefaultMoreMenuItems);
    // Pins the order too: toolbar items, then built-in more items, then the more list passed in.
    expect(all.map((i) => i.itemId)).toEqual([0, 1, 2, 3, 4, 54, 55, 57, 58, 20, 21, 22]);
    expect(isMenuItemShowing(all, VLMenuIDs.chat, base)).toBe(true);
    expect(isMenuItemShowing(all, VLMenuIDs.chat, { ...base, noChat: true })).toBe(false);
    // Chat comes in through the more list, so with that list empty no item matches the id and the
    // answer is false, although the context would allow chat.
    expect(isMenuItemShowing(fullMenuItemList(kDefaultToolbarMenuItems, []), VLMenuIDs.chat, base)).toBe(
      false,
    );
    expect(isMenuItemShowing(all, InternalMenuIDs.beauty, { ...base, beautySupported: true })).toBe(true);
  });
});
