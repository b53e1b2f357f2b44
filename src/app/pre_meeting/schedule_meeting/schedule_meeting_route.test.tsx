// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VLResult } from "../../../common/api_result";
import { VLRoomAttendeeOffType } from "../../../meeting_core/src/meeting_service/model/meeting_enums";
import type { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { VLRoomAudioControl } from "../../../meeting_core/src/meeting_service/model/vl_room_control";
import { MeetingUtil } from "../../utils/meeting_util";
import { NavUtils } from "../../utils/nav_utils";
import {
  deferred,
  failed,
  frame,
  ok,
  preMeeting,
  routeCount,
  scheduledItem,
  settle,
  startScreens,
  stopScreens,
  input,
  shown,
  typeInto,
} from "../testing/pre_meeting_test_support";
import { _ScheduleMeetingRouteState } from "./schedule_meeting_state";

/**
 * The array that startScreens hands back for the running test. Tests compare it whole, so a toast
 * too many fails them just as a missing one does.
 */
let toasts: string[];
/**
 * Settles when the screen pops, with the value it pops with. Leaving by the back button settles it
 * with undefined.
 */
let popped: Promise<unknown>;

beforeEach(async () => {
  vi.spyOn(MeetingUtil, "getNickName").mockReturnValue("张伟");
  // Months count from 0, so 4 is May. At 10:05 the minute is not above 30, so defaultTimes gives
  // 10:30 to 11:00, the times the tests below start from.
  ({ toasts } = startScreens(new Date(2024, 4, 10, 10, 5)));
  // The spy still runs the real initState and records its `this`, the one handle on the state that
  // the route creates. It has to be in place before the route is pushed.
  const init = vi.spyOn(_ScheduleMeetingRouteState.prototype, "initState");
  // `void` makes the callback return undefined. If it returned the promise, act would turn
  // asynchronous and wait for a pop that has not happened yet.
  act(() => void (popped = NavUtils.navigatorKey.currentState!.pushNamed("scheduleMeeting")));
  await settle();
  state = init.mock.contexts[0] as _ScheduleMeetingRouteState;
});
// The tree is unmounted first, so no component is still on screen when stopScreens runs.
afterEach(() => {
  cleanup();
  stopScreens();
});

let state: _ScheduleMeetingRouteState;

describe("opening", () => {
  it("offers the nickname's subject, the next half hour and a password kept behind its switch", () => {
    expect(screen.getByRole("heading").textContent).toBe("预约会议");
    expect(input("scheduleSubject").value).toBe("张伟预约的会议");
    expect([shown("scheduleStartTime"), shown("scheduleEndTime")]).toEqual([
      "2024-05-10 10:30",
      "2024-05-10 11:00",
    ]);
    // initState generates the password while the switch is still off, so the controller already
    // holds six digits, the first not zero, though no input is drawn.
    expect(screen.queryByTestId("schedulePwdInput")).toBeNull();
    expect(state.meetingPasswordController.text).toMatch(/^[1-9][0-9]{5}$/);
    expect(screen.getByTestId("scheduleBtn").textContent).toBe("立即预约");
  });

  it("shows the subject's clear button only while it has the focus and text", () => {
    // The subject already has text here, so the button is missing for want of focus alone; after
    // the click below it is missing because the text is empty.
    expect(screen.queryByTestId("clearInputMeetingSubject")).toBeNull();
    act(() => input("scheduleSubject").focus());
    fireEvent.click(screen.getByTestId("clearInputMeetingSubject"));
    expect(input("scheduleSubject").value).toBe("");
    expect(screen.queryByTestId("clearInputMeetingSubject")).toBeNull();
  });

  it("generates a password only into an empty input; its clear button forgets the generated one", () => {
    const first = state.meetingPasswordController.text;
    fireEvent.click(screen.getByTestId("schedulePwdSwitch"));
    expect(input("schedulePwdInput").value).toBe(first);
    // Off and on again: the input still holds text, so switching on generates nothing and the
    // first password stays.
    fireEvent.click(screen.getByTestId("schedulePwdSwitch"));
    fireEvent.click(screen.getByTestId("schedulePwdSwitch"));
    expect(input("schedulePwdInput").value).toBe(first);

    // Clearing drops storedPassword together with the text, so the old password cannot come back.
    // The switch is on at this point and has to go off once before switching on can generate a new
    // one.
    fireEvent.click(screen.getByTestId("clearInputMeetingPassword"));
    expect([input("schedulePwdInput").value, state.storedPassword]).toEqual(["", null]);
    fireEvent.click(screen.getByTestId("schedulePwdSwitch"));
    fireEvent.click(screen.getByTestId("schedulePwdSwitch"));
    expect(input("schedulePwdInput").value).toMatch(/^[1-9][0-9]{5}$/);
    expect(state.storedPassword).toBe(input("schedulePwdInput").value);
  });

  // Six digits without a leading zero leave 900000 passwords. 4772 full rounds of them end at
  // 4294800000, and the 167296 words from there up to 2^32 would hit the low passwords once more
  // often. 0xffffffff lies in that rest and is drawn again; the next word, 5, gives 100005.
  it("draws its passwords from the secure generator, a word that would favour low passwords drawn again", () => {
    // These three clicks leave the input empty and the switch off, so the single click after the
    // spies are set is the one that generates. The password drawn in initState is not counted.
    fireEvent.click(screen.getByTestId("schedulePwdSwitch"));
    fireEvent.click(screen.getByTestId("clearInputMeetingPassword"));
    fireEvent.click(screen.getByTestId("schedulePwdSwitch"));
    const words = [0xffff_ffff, 5];
    const random = vi.spyOn(Math, "random");
    const draws = vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementation(((array: Uint32Array) => {
      array[0] = words.shift()!;
      return array;
    }) as typeof crypto.getRandomValues);
    fireEvent.click(screen.getByTestId("schedulePwdSwitch"));
    expect(input("schedulePwdInput").value).toBe("100005");
    expect([draws.mock.calls.length, random.mock.calls.length]).toEqual([2, 0]);
  });

  // The length limit applies before the letters drop out: the first six characters are 12a345, and
  // without the a 12345 remains. The other order would give 123456.
  it("cuts a pasted 12a3456 to 12345", () => {
    fireEvent.click(screen.getByTestId("schedulePwdSwitch"));
    fireEvent.click(screen.getByTestId("clearInputMeetingPassword"));
    typeInto(input("schedulePwdInput"), "12a3456");
    expect(input("schedulePwdInput").value).toBe("12345");
  });
});

describe("the start and the end", () => {
  // 11:00 reaches the old end of 11:00, so the end becomes the new start plus 30 minutes. 10:40 is
  // still before it, so the end stays, though only 20 minutes remain.
  it.each([
    ["11:00 moves the end to 11:30", [11, 0], "2024-05-10 11:30"],
    ["10:40 keeps the end", [10, 40], "2024-05-10 11:00"],
  ])("a new start of %s", (_name, [h, m], end) => {
    act(() => state.onStartPicked(new Date(2024, 4, 10, h!, m!)));
    expect(shown("scheduleEndTime")).toBe(end);
  });

  it("a start more than 24 hours before the end takes the end along", () => {
    // Seen from the start at 10:30 this end is 23 hours 50 minutes away. Moving the start to 10:10
    // makes it 24 hours 10 minutes, over the limit, so the end becomes 10:40 on the start's own
    // day.
    act(() => state.onEndPicked(new Date(2024, 4, 11, 10, 20)));
    act(() => state.onStartPicked(new Date(2024, 4, 10, 10, 10)));
    expect(shown("scheduleEndTime")).toBe("2024-05-10 10:40");
  });
});

describe("the time pickers", () => {
  const value = (testId: string) => screen.getByTestId(testId).getAttribute("data-value");
  // Builds the expected text from local time just as the tests set the clock, so the comparison
  // does not depend on the machine's time zone.
  const iso = (h: number, m: number) => new Date(2024, 4, 10, h, m).toISOString();

  async function openPicker(row: string, picker: string) {
    fireEvent.click(screen.getByTestId(row));
    await settle();
    expect(screen.getByTestId(`${picker}-sheet`)).toBeTruthy();
  }

  // Moves the hour wheel one step on. The frames pumped after the key let the wheel finish moving
  // before a test reads its value or presses 完成.
  async function turnHourDown(picker: string) {
    fireEvent.keyDown(screen.getByTestId(`${picker}-hour`), { key: "ArrowDown" });
    for (let i = 0; i < 30; i++) frame();
    await settle();
  }

  // Opened at 10:05 with start 10:30 and end 11:00; the start picker's minimum is 10:10, the end's 10:40.
  it.each([
    [
      "start",
      "scheduleStartTime",
      "scheduleStartPicker",
      iso(10, 30),
      iso(11, 30),
      ["2024-05-10 11:30", "2024-05-10 12:00"],
    ],
    [
      "end",
      "scheduleEndTime",
      "scheduleEndPicker",
      iso(11, 0),
      iso(12, 0),
      ["2024-05-10 10:30", "2024-05-10 12:00"],
    ],
  ])(
    "the %s wheel opens at the row's time and a turn of the hour keeps its minutes",
    async (_n, row, picker, opened, turned, rows) => {
      await openPicker(row, picker);
      expect(value(picker)).toBe(opened);
      await turnHourDown(picker);
      expect(value(picker)).toBe(turned);
      fireEvent.click(screen.getByTestId(`${picker}-done`));
      await settle();
      // A start turned to 11:30 passes the end at 11:00 and takes it along to 12:00. A turned end
      // leaves the start at 10:30.
      expect([shown("scheduleStartTime"), shown("scheduleEndTime")]).toEqual(rows);
    },
  );

  it.each([
    ["start", "scheduleStartTime", "scheduleStartPicker"],
    ["end", "scheduleEndTime", "scheduleEndPicker"],
  ])("the %s picker's 完成 without a turn keeps the row's time", async (_n, row, picker) => {
    await openPicker(row, picker);
    fireEvent.click(screen.getByTestId(`${picker}-done`));
    await settle();
    expect([shown("scheduleStartTime"), shown("scheduleEndTime")]).toEqual([
      "2024-05-10 10:30",
      "2024-05-10 11:00",
    ]);
  });

  it("a start that has fallen behind the picker's minimum opens, and is kept, at the minimum", async () => {
    // Set through the state, because the picker itself offers nothing before 10:10 when the clock
    // reads 10:05.
    act(() => state.onStartPicked(new Date(2024, 4, 10, 10, 0)));
    await openPicker("scheduleStartTime", "scheduleStartPicker");
    expect(value("scheduleStartPicker")).toBe(iso(10, 10));
    fireEvent.click(screen.getByTestId("scheduleStartPicker-done"));
    await settle();
    expect(shown("scheduleStartTime")).toBe("2024-05-10 10:10");
  });
});

describe("scheduling", () => {
  it("sends one request for two quick presses and closes with the meeting the server sent", async () => {
    // The reply is held open so that the second press falls while the first request is still under
    // way.
    const reply = deferred<VLResult<VLMeetingItem>>();
    const schedule = vi.spyOn(preMeeting(), "scheduleMeeting").mockReturnValue(reply.promise);
    fireEvent.click(screen.getByTestId("scheduleBtn"));
    fireEvent.click(screen.getByTestId("scheduleBtn"));
    await settle();
    expect(schedule).toHaveBeenCalledTimes(1);

    const created = scheduledItem();
    reply.resolve(ok(created));
    await settle();
    expect(toasts).toEqual(["会议预约成功"]);
    // Compared by identity: the screen pops with the server's object, not with the item it filled
    // and sent.
    expect(await popped).toBe(created);
    expect(routeCount()).toBe(1);
  });

  it.each([
    ["without password or mute", false, false],
    ["with password and mute", true, true],
  ])("fills the item exactly %s", async (_name, passwordOn, mute) => {
    // A refused request keeps the screen open, so its state and item can still be read after the
    // press.
    const schedule = vi.spyOn(preMeeting(), "scheduleMeeting").mockResolvedValue(failed(500, "x"));
    if (passwordOn) fireEvent.click(screen.getByTestId("schedulePwdSwitch"));
    if (mute) fireEvent.click(screen.getByTestId("scheduleAttendeeAudio"));
    typeInto(input("scheduleSubject"), "  周会  ");
    fireEvent.click(screen.getByTestId("scheduleBtn"));
    await settle();
    const item = schedule.mock.calls[0]![0];
    expect(item).toBe(state.meetingItem);
    // With the switch off the password must be null, although the controller holds a generated
    // one. The subject arrives without the spaces typed around it.
    expect({
      subject: item.subject,
      startTime: item.startTime,
      endTime: item.endTime,
      password: item.password,
      cloudRecordOn: item.settings.cloudRecordOn,
      live: [item.live?.enable, item.live?.liveWebAccessControlLevel],
      noSip: item.noSip,
    }).toEqual({
      subject: "周会",
      startTime: new Date(2024, 4, 10, 10, 30).getTime(),
      endTime: new Date(2024, 4, 10, 11, 0).getTime(),
      password: passwordOn ? state.meetingPasswordController.text : null,
      cloudRecordOn: true,
      live: [false, 1],
      noSip: true,
    });
    const controls = item.settings.controls;
    if (mute) {
      expect(controls).toHaveLength(1);
      expect(controls![0]!.equals(new VLRoomAudioControl(VLRoomAttendeeOffType.offAllowSelfOn))).toBe(true);
    } else expect(controls).toBeNull();
  });

  // sendSchedule asks for code 0 and a meeting together, so code 0 without data takes the failure
  // path and the screen does not pop.
  it.each([
    ["code 0 without a meeting", ok<VLMeetingItem>(undefined), "success"],
    ["3412", failed<VLMeetingItem>(3412, "too long"), "会议持续时间过长"],
    [
      "another code with its message",
      failed<VLMeetingItem>(3105, "会议当前状态不允许此操作"),
      "会议当前状态不允许此操作",
    ],
    ["no reply", failed<VLMeetingItem>(-4), "网络连接失败，请检查你的网络连接！"],
  ])("stays open on %s", async (_name, result, message) => {
    const schedule = vi.spyOn(preMeeting(), "scheduleMeeting").mockResolvedValue(result);
    fireEvent.click(screen.getByTestId("scheduleBtn"));
    await settle();
    expect(toasts).toEqual([message]);
    expect(routeCount()).toBe(2);
    // Nothing is under way any more: the next press sends again.
    fireEvent.click(screen.getByTestId("scheduleBtn"));
    await settle();
    expect(schedule).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["an empty password", "", "请输入会议密码"],
    ["a 5-digit password", "12345", "请输入6位数字密码"],
  ])("refuses %s before the start time is looked at", async (_name, password, message) => {
    // The clock now stands past the start at 10:30, so the time check would fail too. Seeing the
    // password message proves that the password is checked first.
    vi.setSystemTime(new Date(2024, 4, 10, 10, 45));
    const schedule = vi.spyOn(preMeeting(), "scheduleMeeting");
    fireEvent.click(screen.getByTestId("schedulePwdSwitch"));
    fireEvent.click(screen.getByTestId("clearInputMeetingPassword"));
    typeInto(input("schedulePwdInput"), password);
    fireEvent.click(screen.getByTestId("scheduleBtn"));
    await settle();
    expect([toasts, schedule.mock.calls.length]).toEqual([[message], 0]);
  });

  it("drops a result that comes after the screen closed", async () => {
    const reply = deferred<VLResult<VLMeetingItem>>();
    vi.spyOn(preMeeting(), "scheduleMeeting").mockReturnValue(reply.promise);
    fireEvent.click(screen.getByTestId("scheduleBtn"));
    await settle();
    // Closes the screen with the request still open. lifecycleExecuteUI then yields null and
    // sendSchedule returns early; otherwise a late toast and a second pop would hit the route
    // underneath.
    fireEvent.click(screen.getByTestId("back"));
    await settle();
    expect(await popped).toBeUndefined();
    reply.resolve(ok(scheduledItem()));
    await settle();
    expect([toasts, routeCount()]).toEqual([[], 1]);
  });
});
