/*
 * Checks the detail screen's pure rules and the rejoin's parameters, options and outcomes, mostly
 * as tables with one row per case. Times come from one helper in local time, and the meetings are
 * built with just the fields a rule reads or taken from the fixture. Nothing is rendered and no
 * request is sent.
 */
import { describe, expect, it } from "vitest";
import { VLResult } from "../../../common/api_result";
import { VLMeetingState } from "../../../meeting_core/src/meeting_service/model/meeting_enums";
import { MeetingInfo } from "../../../meeting_core/src/meeting_service/model/meeting_info";
import { VLMeetingUIOptions } from "../../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_options";
import { DeviceOrientation } from "../../../platform/ui/system_chrome";
import { HistoryMeetingItem } from "../history/history_meeting_item";
import { ParamOfMeetingDetail } from "../history/param_of_meeting_detail";
import {
  headerHeight,
  isMeetingOver,
  lastJoinText,
  numberToCopy,
  sameShownDate,
  shownEndTime,
  timeLineText,
} from "./meeting_detail_rules";
import { meetingInfoIn } from "./testing/meeting_info_fixture";
import { kShareScreenTips, rejoinOptions, rejoinOutcome, rejoinParams } from "./meeting_rejoin";

/**
 * Months count from 0, so 4 is May: at(14, 9, 20) is 14 May 2024, 09:20 local time, in
 * milliseconds.
 */
const at = (d: number, h: number, mi = 0) => new Date(2024, 4, d, h, mi).getTime();

/**
 * Sets the three fields that shownEndTime reads; joinMeeting plays no part in these rules.
 */
function param(meetingType: number, start: number, end: number): ParamOfMeetingDetail {
  return new ParamOfMeetingDetail({
    data: new HistoryMeetingItem({ meetingType, meetingStartTime: start, meetingEndTime: end }),
    joinMeeting: false,
  });
}

describe("the shown end", () => {
  // The first two rows record ends of 09:20 and 17:00 but expect 10:00, so a rule that returned
  // the recorded end would fail. The type 2 row keeps its 11:30.
  it.each<[string, ParamOfMeetingDetail | undefined, number]>([
    ["a meeting under a server number: start + 1 hour", param(0, at(14, 9), at(14, 9, 20)), at(14, 10)],
    ["a personal-number meeting: start + 1 hour", param(1, at(14, 9), at(14, 17)), at(14, 10)],
    ["a scheduled meeting: its own end", param(2, at(14, 9), at(14, 11, 30)), at(14, 11, 30)],
    ["no argument: the epoch + 1 hour", undefined, 3_600_000],
  ])("%s", (_name, p, end) => {
    expect(shownEndTime(p)).toBe(end);
  });

  // The three functions are checked on the same row because they must agree on whether the dates
  // match. The last row spans nearly a whole day and still counts as one date.
  it.each<[string, number, number, string, boolean, number]>([
    ["09:00 instant", at(14, 9), at(14, 10), "05月14日 09:00 - 10:00", true, 380],
    [
      "23:30 to 00:30 the next day",
      at(14, 23, 30),
      at(15, 0, 30),
      "05月14日 23:30 - 05月15日 00:30",
      false,
      400,
    ],
    ["00:00 to 23:59", at(14, 0), at(14, 23, 59), "05月14日 00:00 - 23:59", true, 380],
  ])("%s: time line, number on the time line, header height", (_n, start, end, line, oneLine, height) => {
    expect(timeLineText(start, end)).toBe(line);
    expect(sameShownDate(start, end)).toBe(oneLine);
    expect(headerHeight(start, end)).toBe(height);
  });

  // The recorded end, 23:45, is on the same day. The shown end is 23:30 plus one hour, 00:30 on
  // the 15th, which brings in the second date.
  it("an instant meeting at 23:30 reaches into the next day too", () => {
    const end = shownEndTime(param(0, at(14, 23, 30), at(14, 23, 45)));
    expect(timeLineText(at(14, 23, 30), end)).toBe("05月14日 23:30 - 05月15日 00:30");
  });

  // A number with dashes and one without copy alike. An empty number stays empty, which is what
  // copyNumber tests before it touches the clipboard.
  it("the last join and the copied number", () => {
    expect(lastJoinText(at(3, 8, 5))).toBe("05月03日 08:05");
    expect(numberToCopy("123-456-7890")).toBe("1234567890");
    expect(numberToCopy("1234567890")).toBe("1234567890");
    expect(numberToCopy("")).toBe("");
  });
});

describe("the over state", () => {
  // Missing data counts as over, whether there is no result yet or a failed one. Of the states
  // listed, cancelled and recycled are over; ended is not.
  it.each<[string, VLResult<MeetingInfo> | undefined, boolean]>([
    ["no information yet", undefined, true],
    [
      "a failure without data (unknown meeting, no network)",
      new VLResult<MeetingInfo>(3104, "会议不存在"),
      true,
    ],
    ["cancelled", meetingInfoIn(VLMeetingState.cancel), true],
    ["recycled", meetingInfoIn(VLMeetingState.recycled), true],
    ["ended: still offers the rejoin", meetingInfoIn(VLMeetingState.ended), false],
    ["started", meetingInfoIn(VLMeetingState.started), false],
    ["scheduled, not started", meetingInfoIn(VLMeetingState.init), false],
  ])("%s: over = %s", (_name, result, over) => {
    expect(isMeetingOver(result)).toBe(over);
  });
});

describe("the rejoin", () => {
  it("camera and microphone off, the meeting time shown, portrait restored, the share text; the rest defaults", () => {
    // Listing the password as undefined asserts that the rejoin sends none.
    expect(rejoinParams("1234567890", "小王")).toMatchObject({
      meetingId: "1234567890",
      displayName: "小王",
      password: undefined,
    });
    const options = rejoinOptions();
    expect(options).toMatchObject({
      noVideo: true,
      noAudio: true,
      showMeetingTime: true,
      restorePreferredOrientations: [DeviceOrientation.portraitUp],
      extras: { shareScreenTips: kShareScreenTips },
      noWhiteBoard: false,
    });
    // The baseline for the options the rejoin must leave alone. The four fields named below are
    // taken out of both objects and the remainder must be equal, so a further option changed by
    // rejoinOptions fails here. The orientations stay in the remainder, so portrait must be the
    // default as well.
    const defaults = new VLMeetingUIOptions({
      noVideo: false,
      noAudio: false,
      showMeetingTime: false,
      extras: {},
    });
    const { noVideo, noAudio, showMeetingTime, extras, ...rest } = options;
    const { noVideo: _v, noAudio: _a, showMeetingTime: _t, extras: _e, ...restDefault } = defaults;
    void [noVideo, noAudio, showMeetingTime, extras, _v, _a, _t, _e];
    expect(rest).toEqual(restDefault);
  });

  // Codes 0, -6 and -9 stay silent even when a message came. Codes -3 and -7 replace the message
  // with a fixed text, 1019 shows its own, and an empty or missing message falls back to the
  // general failure text.
  it.each<[number, string | undefined, ReturnType<typeof rejoinOutcome>]>([
    [0, undefined, { kind: "none" }],
    [-6, "already in meeting", { kind: "none" }],
    [-9, "已取消", { kind: "none" }],
    [-3, "no network", { kind: "toast", text: "网络连接失败，请检查你的网络连接！" }],
    [-7, "登录状态已过期", { kind: "signOut", text: "同时登录设备数超出限制，已自动登出" }],
    [1019, "会议已锁定", { kind: "toast", text: "会议已锁定" }],
    [3104, "", { kind: "toast", text: "加入会议失败" }],
    [-1, undefined, { kind: "toast", text: "加入会议失败" }],
  ])("code %i (%s)", (code, msg, outcome) => {
    expect(rejoinOutcome(code, msg)).toEqual(outcome);
  });
});
