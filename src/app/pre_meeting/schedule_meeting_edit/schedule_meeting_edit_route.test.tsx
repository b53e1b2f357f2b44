// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { PageRoute } from "../../../platform/ui/routes";
import { NavUtils } from "../../utils/nav_utils";
import {
  failed,
  ok,
  preMeeting,
  routeCount,
  settle,
  startScreens,
  stopScreens,
  input,
  shown,
  typeInto,
} from "../testing/pre_meeting_test_support";
import { ScheduleMeetingEditRoute } from "./schedule_meeting_edit_route";
import { _ScheduleMeetingEditRouteState } from "./schedule_meeting_edit_state";

/**
 * Months count from 0, so 4 is May: `at(11, 0)` is 10 May 2024, 11:00 local time. Pass `day` for a
 * time on another date.
 */
const at = (h: number, m: number, day = 10) => new Date(2024, 4, day, h, m).getTime();

/** A meeting as the server's info reply gives it: live for employees only, no recording. */
function serverItem(extra: { password?: string; audioOff?: string; live?: boolean } = {}): VLMeetingItem {
  const roomProperties: Record<string, unknown> = { audioOff: { value: extra.audioOff ?? "disable" } };
  // Live is on unless a test passes `live: false`, which drops this property and also clears the
  // resource flag below.
  if (extra.live ?? true) {
    // The configuration is a JSON string inside the object. The save test expects the same string
    // back, including the chat room flag.
    roomProperties.live = { extensionConfig: '{"onlyEmployeesAllow":true,"liveChatRoomEnable":true}' };
  }
  // Each call builds a fresh item. Without a password the key is left out entirely instead of
  // being sent empty.
  return VLMeetingItem.fromJson({
    meetingId: 7,
    meetingNum: "1234567890",
    type: 3,
    state: 1,
    subject: "周例会",
    startTime: at(11, 0),
    endTime: at(12, 0),
    settings: {
      roomInfo: {
        ...(extra.password ? { password: extra.password } : {}),
        roomProperties,
        roomConfig: { resource: { live: extra.live ?? true, record: false, sip: false } },
      },
      liveConfig: {},
    },
  });
}

let toasts: string[];
let state: _ScheduleMeetingEditRouteState;
/**
 * Resolves when the edit route closes, so await it only in tests where the save succeeds.
 */
let popped: Promise<unknown>;

async function open(item: VLMeetingItem) {
  // The component creates its state internally, so the spy on the prototype is the way to reach
  // it: the real `initState` still runs, and the mock records the `this` of each call.
  const init = vi.spyOn(_ScheduleMeetingEditRouteState.prototype, "initState");
  act(() => {
    popped = NavUtils.navigatorKey.currentState!.push(
      new PageRoute({ builder: () => <ScheduleMeetingEditRoute item={item} /> }),
    );
  });
  await settle();
  // Index 0 is this test's screen only if the spy's records are cleared between tests.
  state = init.mock.contexts[0] as _ScheduleMeetingEditRouteState;
}

beforeEach(() => {
  // The tests begin at 10:05, before the meeting's 11:00 start, so an unchanged start is not in
  // the past.
  ({ toasts } = startScreens(new Date(2024, 4, 10, 10, 5)));
});
afterEach(() => {
  // Unmount first, while the surroundings set up by `startScreens` are still in place.
  cleanup();
  stopScreens();
});

describe("opening", () => {
  it("reads the switches from the meeting: a password, muted joins, live for employees only, no recording", async () => {
    await open(serverItem({ password: "654321", audioOff: "offAllowSelfOn" }));
    expect(screen.getByRole("heading").textContent).toBe("编辑会议");
    expect(input("schedulePwdInput").value).toBe("654321");
    expect(screen.getByTestId("schedulePwdSwitch").getAttribute("aria-checked")).toBe("true");
    expect(screen.getByTestId("scheduleAttendeeAudio").getAttribute("aria-checked")).toBe("true");
    expect([state.liveOn, state.liveEmployeesOnly, state.cloudRecordOn]).toEqual([true, true, false]);
    expect([input("scheduleSubject").value, shown("scheduleStartTime"), shown("scheduleEndTime")]).toEqual([
      "周例会",
      "2024-05-10 11:00",
      "2024-05-10 12:00",
    ]);
    expect(screen.getByTestId("scheduleBtn").textContent).toBe("保存");
  });

  it("opens a meeting without password with the switch off and generates one when it is turned on", async () => {
    await open(serverItem());
    expect(screen.queryByTestId("schedulePwdInput")).toBeNull();
    expect(state.meetingPasswordController.text).toBe("");
    fireEvent.click(screen.getByTestId("schedulePwdSwitch"));
    // Six digits without a leading zero, so from 100000 to 999999.
    expect(input("schedulePwdInput").value).toMatch(/^[1-9][0-9]{5}$/);
  });
});

describe("the start callback", () => {
  // The end stays while it is later than the new start, even if just 30 minutes remain. At 12:00
  // both would coincide, so the end becomes the start plus 10 minutes.
  it.each([
    ["11:00 with the end at 12:00 keeps it", at(11, 0), at(12, 0)],
    ["12:00 moves the end to 12:10", at(12, 0), at(12, 10)],
    ["11:30 keeps the end", at(11, 30), at(12, 0)],
  ])("a new start of %s", async (_name, start, end) => {
    await open(serverItem());
    act(() => state.onStartPicked(new Date(start)));
    expect(state.endTime.getTime()).toBe(end);
  });

  it("moves an end more than 24 hours away to the new start + 10 minutes", async () => {
    await open(serverItem());
    // An end at 11:00 the next day is exactly 24 hours after the start. Moving the start to 10:50
    // makes it 24 hours and 10 minutes, so the end falls back to 10:50 plus 10 minutes, 11:00 on
    // the same day.
    act(() => state.onEndPicked(new Date(at(11, 0, 11))));
    act(() => state.onStartPicked(new Date(at(10, 50))));
    expect(state.endTime.getTime()).toBe(at(11, 0));
  });
});

describe("saving", () => {
  it("sends a copy: live for employees only and no recording kept, the empty password when switched off", async () => {
    const item = serverItem({ password: "654321" });
    await open(item);
    // The refusal keeps the screen open, so the test can inspect both what was sent and what
    // happened to the original item.
    const edit = vi
      .spyOn(preMeeting(), "editMeeting")
      .mockResolvedValue(failed(3105, "会议当前状态不允许此操作"));
    fireEvent.click(screen.getByTestId("schedulePwdSwitch"));
    typeInto(input("scheduleSubject"), " 改期的会 ");
    // 13:00 lies past the old end of 12:00, which is why the sent end is 13:10.
    act(() => state.onStartPicked(new Date(at(13, 0))));
    fireEvent.click(screen.getByTestId("scheduleBtn"));
    await settle();

    const sent = edit.mock.calls[0]![0];
    // Compares identity: editing the original directly would change the meeting the detail screen
    // still shows.
    expect(sent).not.toBe(item);
    expect({
      id: sent.meetingUniqueId,
      subject: sent.subject,
      start: sent.startTime,
      end: sent.endTime,
      password: sent.password,
      live: [sent.live?.enable, sent.live?.liveWebAccessControlLevel],
      settingsLive: sent.settings.live === sent.live,
      record: sent.settings.cloudRecordOn,
      controls: sent.settings.controls,
      noSip: sent.noSip,
    }).toEqual({
      id: 7,
      subject: "改期的会",
      start: at(13, 0),
      end: at(13, 10),
      password: "",
      live: [true, 2],
      settingsLive: true,
      record: false,
      controls: null,
      noSip: true,
    });
    // Checks the request body as well as the item's fields; `toMatchObject` ignores keys not
    // listed here.
    expect(sent.request()).toMatchObject({
      password: "",
      roomConfig: { resource: { live: true, record: false } },
      roomProperties: { live: { extensionConfig: '{"onlyEmployeesAllow":true,"liveChatRoomEnable":true}' } },
    });
    // The refused save left the meeting the detail shows as the server has it.
    expect(toasts).toEqual(["会议当前状态不允许此操作"]);
    expect([item.subject, item.startTime, item.endTime, item.password]).toEqual([
      "周例会",
      at(11, 0),
      at(12, 0),
      "654321",
    ]);
    // Two routes mean the edit screen is still on the stack.
    expect(routeCount()).toBe(2);
  });

  it("refuses an empty subject first, before a start in the past", async () => {
    await open(serverItem());
    // With the clock past 11:00 both rules are broken at the first save, yet only the subject is
    // reported. Once the subject is filled in, the second save reports the time.
    vi.setSystemTime(new Date(2024, 4, 10, 11, 30));
    // The call count of 0 proves that both refusals happen before the service is reached.
    const edit = vi.spyOn(preMeeting(), "editMeeting");
    typeInto(input("scheduleSubject"), "   ");
    fireEvent.click(screen.getByTestId("scheduleBtn"));
    typeInto(input("scheduleSubject"), "周例会");
    fireEvent.click(screen.getByTestId("scheduleBtn"));
    await settle();
    expect([toasts, edit.mock.calls.length]).toEqual([["请输入会议主题", "预约时间不能小于当前时间"], 0]);
  });

  // Success does not depend on a returned meeting: codes 0 and 200 both close the screen without
  // one.
  it.each([
    ["0", ok<VLMeetingItem>()],
    ["200 without a meeting", ok<VLMeetingItem>(undefined, 200)],
  ])("closes with refresh on %s", async (_name, result) => {
    await open(serverItem());
    vi.spyOn(preMeeting(), "editMeeting").mockResolvedValue(result);
    fireEvent.click(screen.getByTestId("scheduleBtn"));
    await settle();
    expect(toasts).toEqual(["会议修改成功"]);
    expect(await popped).toBe("refresh");
  });

  // For 3412 a fixed text replaces the server's "too long"; -4 arrives without a message and still
  // gets one.
  it.each([
    [3412, "too long", "会议持续时间过长"],
    [-4, undefined, "网络连接失败，请检查你的网络连接！"],
  ])("stays open on code %i", async (code, msg, message) => {
    await open(serverItem());
    vi.spyOn(preMeeting(), "editMeeting").mockResolvedValue(failed(code, msg));
    fireEvent.click(screen.getByTestId("scheduleBtn"));
    await settle();
    expect([toasts, routeCount()]).toEqual([[message], 2]);
  });
});
