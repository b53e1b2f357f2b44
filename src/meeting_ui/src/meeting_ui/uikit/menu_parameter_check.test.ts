/*
 * Checks which injected toolbar and more-menu lists are accepted, by comparing the code and text
 * that `checkMenuParameters` answers. The first test is a table: each row names a case and gives
 * both lists and the expected message, where null means accepted. The second calls the counting
 * helper directly with small limits, so its comparison can be followed by hand.
 */
import { describe, expect, it } from "vitest";
import { VLMenuItems } from "../menu/menu_items";
import {
  VLCheckableMenuItem,
  VLMenuItemInfo,
  VLMenuVisibility,
  VLSingleStateMenuItem,
  type VLMeetingMenuItem,
} from "../menu/vl_meeting_menu_item";
import { VLMeetingUIOptions } from "../option/vl_meeting_ui_options";
import { _exceedMaxVisibleCount, checkMenuParameters } from "./menu_parameter_check";

const {
  visibleAlways: always,
  visibleToHostOnly: hostOnly,
  visibleExcludeHost: excludeHost,
} = VLMenuVisibility;
const item = (id: number, visibility = always) =>
  new VLSingleStateMenuItem(id, visibility, new VLMenuItemInfo(`菜单${id}`));
const checkable = (id: number) =>
  new VLCheckableMenuItem(id, always, new VLMenuItemInfo("开"), new VLMenuItemInfo("关"));

/**
 * With a list left undefined, `VLMeetingUIOptions` supplies its own, which the default-lists row
 * relies on.
 */
function options(toolbar?: VLMeetingMenuItem[], more?: VLMeetingMenuItem[]): VLMeetingUIOptions {
  return new VLMeetingUIOptions({
    noVideo: true,
    noAudio: true,
    extras: {},
    showMeetingTime: false,
    injectedToolbarMenuItems: toolbar,
    injectedMoreMenuItems: more,
  });
}

describe("the menu lists' rules", () => {
  // Where a row breaks two rules, the text of the earlier check is expected: ids 23 to 27 are all
  // unknown, yet the count of 5 against 4 answers first.
  it.each<[string, VLMeetingMenuItem[] | undefined, VLMeetingMenuItem[] | undefined, string | null]>([
    ["the default lists", undefined, undefined, null],
    [
      "five visibleAlways in the toolbar",
      [100, 101, 102, 103, 104].map((id) => item(id)),
      [],
      "'Toolbar'菜单列表最多允许同时显示4个菜单项",
    ],
    [
      "four host-only and one exclude-host: each view sees at most four",
      [
        item(100, hostOnly),
        item(101, hostOnly),
        item(102, hostOnly),
        item(103, hostOnly),
        item(104, excludeHost),
      ],
      [],
      null,
    ],
    [
      "eleven in the more menu",
      [],
      Array.from({ length: 11 }, (_, i) => item(100 + i)),
      "'更多'菜单列表最多允许同时显示10个菜单项",
    ],
    ["id 23 is neither built in nor the app's", [item(23)], [], "不允许添加非预置或非自定义的菜单项: id=23"],
    ["id 100 is the app's own", [item(100)], [], null],
    ["one id in both lists", [item(100)], [item(100)], "不允许添加相同Id的菜单项: id=100"],
    ["id 3 in the more menu", [], [VLMenuItems.participants], "该菜单项不允许添加到'更多'菜单中: id=3"],
    [
      "id 2 in the more menu and 20 in the toolbar",
      [VLMenuItems.invitation],
      [VLMenuItems.screenShare],
      null,
    ],
    [
      "a built-in id twice in the toolbar",
      [checkable(0), checkable(0)],
      [],
      "不允许添加相同Id的菜单项: id=0",
    ],
    [
      "the count rule comes before the id rules",
      [item(23), item(24), item(25), item(26), item(27)],
      [],
      "'Toolbar'菜单列表最多允许同时显示4个菜单项",
    ],
  ])("%s", (_name, toolbar, more, message) => {
    const result = checkMenuParameters(options(toolbar, more));
    if (message === null) {
      expect(result).toBeNull();
    } else {
      // Optional chaining turns an unexpected null into a plain mismatch instead of a TypeError.
      expect([result?.code, result?.msg]).toEqual([-5, message]);
    }
  });

  it("counts what the host and a member would each see", () => {
    // The host would see 2 and a member 0; one view above the limit of 1 is enough.
    expect(_exceedMaxVisibleCount([item(1, hostOnly), item(2, hostOnly)], 1)).toBe(true);
    // Two items, but each view counts 1, and a count equal to the limit is allowed.
    expect(_exceedMaxVisibleCount([item(1, hostOnly), item(2, excludeHost)], 1)).toBe(false);
    expect(_exceedMaxVisibleCount([], 0)).toBe(false);
  });
});
