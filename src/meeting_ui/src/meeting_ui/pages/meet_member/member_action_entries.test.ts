/*
 * Checks which labels a member's sheet shows for a given set of facts, and in which order. Each
 * table row names a situation, gives just the facts that differ from an all-false base, and lists
 * the full expected sheet. A second test pins how an action prints and that an entry carries the
 * shared action instance. Everything here is a plain function call, so no room, engine or screen
 * is needed.
 */
import { describe, expect, it } from "vitest";
import { memberActionEntries, MemberActionType, type MemberActionFacts } from "./member_action_entries";

/**
 * The base of every case: a plain member looking at another plain member, with audio and video off
 * and nothing shared. A new fact must be added here too, since the type makes all of them
 * required.
 */
const none: MemberActionFacts = {
  localHost: false,
  localCoHost: false,
  self: false,
  memberHost: false,
  memberCoHost: false,
  memberIsFocus: false,
  screenShared: false,
  memberSharesScreen: false,
  memberSharesWhiteboard: false,
  localSharesWhiteboard: false,
  memberMayDraw: false,
  memberRaisesHand: false,
  memberIsSip: false,
  audioOn: false,
  videoOn: false,
  noRename: false,
};

/**
 * Facts given by the case override the base; only the labels are compared, so this table does not
 * check which action a label carries.
 */
const labels = (facts: Partial<MemberActionFacts>) =>
  memberActionEntries({ ...none, ...facts }).map((e) => e.label);

describe("the entries of a member's sheet", () => {
  // A case can be traced through the rules. For the host on their own row with the microphone on,
  // self gives 改名, audioOn gives 静音, and the camera being off gives both 开启视频 and 打开音视频. No focus
  // is set, so 设为焦点视频 follows, while the co-host, hand-over and removal entries drop out because
  // they need another member's row.
  it.each<[string, Partial<MemberActionFacts>, string[]]>([
    ["a plain member on another's row", {}, []],
    [
      "a plain member sharing the whiteboard, on one who may not draw",
      { localSharesWhiteboard: true },
      ["授权白板互动"],
    ],
    [
      "a plain member sharing the whiteboard, on one who may draw",
      { localSharesWhiteboard: true, memberMayDraw: true },
      ["撤回白板互动"],
    ],
    ["a plain member on their own row", { self: true }, ["改名"]],
    ["a plain member on their own row with noRename", { self: true, noRename: true }, []],
    [
      "a plain member on their own row while sharing the whiteboard",
      { self: true, localSharesWhiteboard: true, memberSharesWhiteboard: true, memberMayDraw: true },
      ["改名"],
    ],
    [
      "the host on a member with everything off",
      { localHost: true },
      ["解除静音", "开启视频", "打开音视频", "设为焦点视频", "设置联席主持人", "移交主持人", "移除"],
    ],
    [
      "the host on a co-host with everything on, raising a hand, the focus",
      {
        localHost: true,
        memberCoHost: true,
        audioOn: true,
        videoOn: true,
        memberRaisesHand: true,
        memberIsFocus: true,
      },
      ["手放下", "静音", "停止视频", "关闭音视频", "取消焦点视频", "取消联席主持人", "移交主持人", "移除"],
    ],
    [
      "the host on their own row, microphone on",
      { localHost: true, self: true, memberHost: true, audioOn: true },
      ["改名", "静音", "开启视频", "打开音视频", "设为焦点视频"],
    ],
    [
      "a co-host on the host's row",
      { localCoHost: true, memberHost: true, audioOn: true },
      ["静音", "开启视频", "打开音视频", "设为焦点视频"],
    ],
    [
      "a co-host on a member",
      { localCoHost: true },
      ["解除静音", "开启视频", "打开音视频", "设为焦点视频", "移除"],
    ],
    [
      "the host while somebody shares the screen: no focus entries",
      { localHost: true, screenShared: true, memberIsFocus: true },
      ["解除静音", "开启视频", "打开音视频", "设置联席主持人", "移交主持人", "移除"],
    ],
    [
      "the host on the member who shares the screen",
      { localHost: true, screenShared: true, memberSharesScreen: true },
      ["解除静音", "开启视频", "打开音视频", "设置联席主持人", "移交主持人", "结束共享", "移除"],
    ],
    [
      "the host on their own screen share: no 结束共享",
      { localHost: true, self: true, screenShared: true, memberSharesScreen: true, noRename: true },
      ["解除静音", "开启视频", "打开音视频"],
    ],
    [
      "the host on a SIP member: no co-host, no hand-over",
      { localHost: true, memberIsSip: true, audioOn: true },
      ["静音", "开启视频", "打开音视频", "设为焦点视频", "移除"],
    ],
    [
      "the host on a member sharing the whiteboard, the host not sharing",
      { localHost: true, memberSharesWhiteboard: true, memberMayDraw: true },
      [
        "解除静音",
        "开启视频",
        "打开音视频",
        "设为焦点视频",
        "设置联席主持人",
        "移交主持人",
        "退出白板",
        "移除",
      ],
    ],
    [
      "the host sharing the whiteboard, on their own row",
      {
        localHost: true,
        self: true,
        noRename: true,
        memberSharesWhiteboard: true,
        localSharesWhiteboard: true,
        memberMayDraw: true,
      },
      ["解除静音", "开启视频", "打开音视频", "设为焦点视频", "退出白板"],
    ],
  ])("%s", (_case, facts, expected) => {
    // Compares length and order as well as content, so an extra, missing or moved entry fails the
    // case.
    expect(labels(facts)).toEqual(expected);
  });

  it("prints its actions under the enumeration's name", () => {
    // The printed form joins the enumeration's name and the value's name, so renaming either one
    // changes it.
    expect(String(MemberActionType.hostUnMuteAudio)).toBe("MemberActionType.hostUnMuteAudio");
    // With self alone set, 改名 is the single entry, so index 0 is enough. toBe asks for the very
    // same instance, which the switch in handleAction relies on.
    expect(memberActionEntries({ ...none, self: true })[0].action).toBe(MemberActionType.updateNick);
  });
});
