/*
 * Pins down, code by code, what the meeting screens do with the result of a start or join. Each
 * table row feeds a code and message to a pure mapping function and compares the whole action,
 * kind and text. The same code can lead to different actions in the three tables, so a change for
 * one screen must not be carried over to the others unchecked.
 */
import { describe, expect, it } from "vitest";
import {
  joinResultAction,
  startResultAction,
  switchJoinResultAction,
  type MeetingResultAction,
} from "./meeting_result_actions";

const none: MeetingResultAction = { kind: "none" };
const toast = (text: string): MeetingResultAction => ({ kind: "toast", text });
const signOut = (text: string): MeetingResultAction => ({ kind: "signOut", text });
/**
 * Spelled out again here because the source keeps its own constant private; changing the wording
 * means changing both.
 */
const kNetwork = "网络连接失败，请检查你的网络连接！";

describe("the join screen's codes", () => {
  // 200 counts as a failure here, while the join of the running personal meeting takes it as
  // success. Null and empty messages both fall back to the default text.
  it.each<[number, string | null, MeetingResultAction]>([
    [0, null, none],
    [-6, "already in meeting", none],
    [-9, "已取消", none],
    [-3, null, toast(kNetwork)],
    // The network text even when the result carries another message.
    [-3, "no network", toast(kNetwork)],
    [-7, "登录状态已过期，请重新登录", signOut("同时登录设备数超出限制，已自动登出")],
    [-5, "昵称不能为空", toast("昵称不能为空")],
    [1004, "会议不存在", toast("会议不存在")],
    [1019, "会议已锁定", toast("会议已锁定")],
    [-4, "meeting already exist", toast("meeting already exist")],
    [-1, "", toast("加入会议失败")],
    [500, null, toast("加入会议失败")],
    [200, null, toast("加入会议失败")],
  ])("%i %s", (code, msg, action) => {
    expect(joinResultAction(code, msg)).toEqual(action);
  });
});

describe("the instant screen's codes", () => {
  // The flag matters for -4 alone: only with the personal number is there a running meeting to
  // offer. Unlike on the join screen, -9 is not silent.
  it.each<[number, string | null, boolean, MeetingResultAction]>([
    [0, null, false, none],
    [0, null, true, none],
    [-6, "already in meeting", true, none],
    [-4, "会议已存在", true, { kind: "switchToJoin" }],
    [-4, "会议已存在", false, toast("会议已存在")],
    [-4, "", false, toast("会议创建失败")],
    [-3, "no network", true, toast(kNetwork)],
    [-7, "登录状态已过期，请重新登录", false, signOut("请先登录")],
    [-5, "会议密码不合法", false, toast("会议密码不合法")],
    [-5, "MeetingId is incorrect", true, toast("MeetingId is incorrect")],
    [-9, "已取消", false, toast("已取消")],
    [-9, null, false, toast("会议创建失败")],
    [3412, null, false, toast("会议创建失败")],
  ])("%i %s (personal number %s)", (code, msg, personal, action) => {
    expect(startResultAction(code, msg, personal)).toEqual(action);
  });
});

describe("the join of the running personal meeting", () => {
  // Here -3 keeps the message it came with and -7 does not sign out, unlike in the two tables
  // above.
  it.each<[number, string | null, MeetingResultAction]>([
    [0, null, none],
    [200, null, none],
    [-3, "no network", toast("no network")],
    [-6, "already in meeting", toast("already in meeting")],
    [-7, "登录状态已过期，请重新登录", toast("登录状态已过期，请重新登录")],
    [-9, "已取消", toast("已取消")],
    [-9, null, toast("加入会议失败")],
    [1019, "会议已锁定", toast("会议已锁定")],
  ])("%i %s: a toast for every failure, nothing else", (code, msg, action) => {
    expect(switchJoinResultAction(code, msg)).toEqual(action);
  });
});
