/*
 * Pins the schedule rules with tables of clock times and inputs, one row per boundary. The rules
 * take the current time as an argument, so no clock is mocked: one helper builds local dates from
 * short strings and another turns results back into strings to compare. The input tests run the
 * real formatter lists over a before and an after text, as an edit in the field would.
 */
import { describe, expect, it } from "vitest";
import { TextEditingValue, TextSelection } from "../../../platform/ui/text_editing";
import { applyTextInputFormatters } from "../../../platform/ui/text_input_formatter";
import {
  defaultTimes,
  endAfterStartMoved,
  endBounds,
  firstFailedCheck,
  kDefaultDuration,
  kMinimumDuration,
  startMinimum,
  subjectFormatters,
} from "./schedule_rules";
import { kMeetingPasswordInputFormatters as passwordFormatters } from "../../meeting/meet_create/meeting_password_input";

/** 2024-05-10 (a Friday) at the given local time. */
const at = (hhmm: string, seconds = 0, day = 10) => {
  const [h, m] = hhmm.split(":").map(Number);
  // Months count from zero, so 4 is May. Milliseconds are left at zero, which lets two calls with
  // the same arguments give equal times.
  return new Date(2024, 4, day, h!, m!, seconds);
};
/**
 * Puts the day first so that crossing midnight shows, as in "11 00:00"; seconds are dropped and
 * need a check of their own.
 */
const text = (d: Date) =>
  `${d.getDate()} ${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;

describe("default times", () => {
  // Starts fall on the half-hour grid and ends 30 minutes later. 10:30:20 still gives 10:30
  // because the seconds do not push it on, while 10:31 gives 11:00.
  it.each([
    ["10:05", 0, "10 10:30", "10 11:00"],
    ["10:30", 20, "10 10:30", "10 11:00"],
    ["10:31", 0, "10 11:00", "10 11:30"],
    ["23:45", 0, "11 00:00", "11 00:30"],
    ["23:50", 0, "11 00:00", "11 00:30"],
  ])("opened at %s:%i the meeting runs %s to %s", (clock, seconds, start, end) => {
    const times = defaultTimes(at(clock, seconds));
    expect([text(times.start), text(times.end)]).toEqual([start, end]);
    // Neither part can be negative, so a sum of zero proves both are zero.
    expect(times.start.getSeconds() + times.start.getMilliseconds()).toBe(0);
  });

  it("opened at 10:30:20 the default start already lies in the past and is refused", () => {
    const now = at("10:30", 20);
    const { start } = defaultTimes(now);
    // With the password off and the subject optional, only the start check can fail; the start is
    // 20 seconds before now.
    const input = { subject: "x", password: "", passwordOn: false, start, now, subjectRequired: false };
    expect(firstFailedCheck(input)).toBe("预约时间不能小于当前时间");
  });
});

describe("the start picker's minimum", () => {
  // Up to ten past, the minimum is 10:10; from 10:11 on it is the next full hour, not the next
  // ten-minute step.
  it.each([
    ["10:05", "10 10:10"],
    ["10:10", "10 10:10"],
    ["10:11", "10 11:00"],
    ["10:15", "10 11:00"],
    ["10:30", "10 11:00"],
    ["10:59", "10 11:00"],
    ["23:55", "11 00:00"],
  ])("at %s it is %s", (clock, minimum) => {
    expect(text(startMinimum(at(clock)))).toBe(minimum);
  });

  it("opened at 10:20 the default start 10:30 lies before it", () => {
    // Here the minimum is 11:00, so a picker opened on the default 10:30 starts at 11:00, and
    // confirming it unturned moves the start there.
    expect(defaultTimes(at("10:20")).start.getTime()).toBeLessThan(startMinimum(at("10:20")).getTime());
  });
});

describe("the end picker's range", () => {
  it("runs from 10 minutes to 24 hours after the start", () => {
    const { minimum, maximum } = endBounds(at("10:30"));
    expect([text(minimum), text(maximum)]).toEqual(["10 10:40", "11 10:30"]);
  });
});

describe("moving the start", () => {
  // Schedule screen: the end goes to the new start + 30 minutes; edit screen: + 10 minutes.
  it.each([
    ["the new start reaches the end", "10:30", "11:00", 10, "11:00", "10 11:30", "10 11:10"],
    ["the end still lies after the new start", "10:30", "11:00", 10, "10:40", "10 11:00", "10 11:00"],
    ["the new start passes the end", "10:30", "11:00", 10, "12:00", "10 12:30", "10 12:10"],
    ["the end lies exactly 24 hours after", "10:30", "10:20", 11, "10:20", "11 10:20", "11 10:20"],
    ["the end lies more than 24 hours after", "10:30", "10:20", 11, "10:10", "10 10:40", "10 10:20"],
  ])("%s", (_name, start, end, endDay, newStart, onSchedule, onEdit) => {
    // The new start is on the 10th in each row; only the end's day varies. An end equal to the new
    // start no longer fits, one exactly 24 hours later still does, and one 24 hours and 10 minutes
    // later is replaced.
    const s = at(newStart);
    const e = at(end, 0, endDay);
    // Checks the row itself: the old start is not passed to the rule, so a row with its times
    // reversed would otherwise go unnoticed.
    expect(at(start).getTime()).toBeLessThan(e.getTime());
    expect(text(endAfterStartMoved(s, e, kDefaultDuration))).toBe(onSchedule);
    expect(text(endAfterStartMoved(s, e, kMinimumDuration))).toBe(onEdit);
  });
});

describe("the checks", () => {
  // Rows that pair a past start with a bad subject or password prove the order, since the start's
  // message would show if it were checked earlier.
  const now = at("10:00");
  const future = at("10:30");
  const past = at("09:50");
  it.each([
    ["all pass", { subject: "周会", password: "123456", passwordOn: true, start: future }, false, null],
    ["an empty subject on the schedule screen", { subject: "", start: future }, false, null],
    [
      "an empty subject on the edit screen first",
      { subject: "", passwordOn: true, start: past },
      true,
      "请输入会议主题",
    ],
    [
      "an empty password before the start",
      { passwordOn: true, password: "", start: past },
      false,
      "请输入会议密码",
    ],
    [
      "a 5-digit password before the start",
      { passwordOn: true, password: "12345", start: past },
      false,
      "请输入6位数字密码",
    ],
    ["a password is not checked while off", { passwordOn: false, password: "1", start: future }, false, null],
    ["a start in the past", { start: past }, false, "预约时间不能小于当前时间"],
    ["a start at this very millisecond", { start: now }, false, null],
  ])("%s", (_name, input, subjectRequired, message) => {
    // The row is spread last so its values replace these defaults. There is no default start, so
    // each row must give one.
    const full = {
      subject: "s",
      password: "",
      passwordOn: false,
      now,
      subjectRequired,
      ...input,
    };
    expect(firstFailedCheck(full)).toBe(message);
  });
});

describe("the inputs", () => {
  const edit = (formatters: typeof passwordFormatters, before: string, after: string) =>
    applyTextInputFormatters(
      formatters,
      new TextEditingValue({ text: before, selection: TextSelection.collapsed(before.length) }),
      new TextEditingValue({ text: after, selection: TextSelection.collapsed(after.length) }),
    ).text;

  // The order of the formatters shows in the first row: cutting to six gives 12a345, and dropping
  // the letter leaves five digits. The other order would keep 123456.
  it.each([
    ["a pasted 12a3456 is cut to 6, then the letter goes", "", "12a3456", "12345"],
    ["letters cannot be typed", "12", "12a", "12"],
    ["a seventh digit is refused", "123456", "1234567", "123456"],
  ])("password: %s", (_name, before, after, kept) => {
    expect(edit(passwordFormatters, before, after)).toBe(kept);
  });

  // The emoji with its skin tone takes four UTF-16 units, so that text has length 33 yet counts as
  // 30; a limit on string length would refuse it.
  it.each([
    ["a 31st character is refused", "一".repeat(30), "一".repeat(30) + "二", "一".repeat(30)],
    [
      "an emoji with its modifier counts as one",
      "a".repeat(29),
      "a".repeat(29) + "👍🏽",
      "a".repeat(29) + "👍🏽",
    ],
    ["a paste is cut to 30", "", "x".repeat(35), "x".repeat(30)],
  ])("subject: %s", (_name, before, after, kept) => {
    expect(edit(subjectFormatters, before, after)).toBe(kept);
  });
});
