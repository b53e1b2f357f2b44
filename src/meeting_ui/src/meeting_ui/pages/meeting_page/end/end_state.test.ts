/*
 * Drives a real `EndState` over a fake room, recording ports and a stub screen, to pin how a
 * meeting closes and how its remaining time counts down. `fakeEnd` wires the dependencies back
 * into the instance: a close asked for through `_onCancel` is noted in `closes` and then carried
 * out by `end.onCancel`. A test that calls `end.onCancel` directly therefore leaves `closes`
 * empty. Timer tests must switch to fake timers before they start a countdown, tip or notice.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../../../../common/api_result";
import { SettingsRepository } from "../../../../../../meeting_core/src/meeting_service/repository/settings_repository";
import { VLRoomEndReason } from "../../../../../../roomkit/src/roomkit";
import { InternalMenuIDs } from "../../../menu/menu_ids";
import { MeetingExitCode } from "../end_reasons";
import { fakeMeetingPorts } from "../fake_meeting_ports";
import type { MeetingRoom } from "../meeting_room";
import { MeetingState } from "../meeting_state";
import { EndState, kKickedNoticeMs, kMeetingEndTipShowMillis } from "./end_state";

interface FakeInit {
  host?: boolean;
  connected?: boolean;
  remainingSeconds?: number;
  /**
   * An `Error` makes `endRoom` reject, while a result resolves even when it carries a failure
   * code. Left out, ending the room succeeds with code 0.
   */
  endAnswer?: VLResult<void> | Error;
}

/** The end area over a fake room, with the screen's close recorded. */
function fakeEnd(init: FakeInit = {}) {
  const { ports, beyond } = fakeMeetingPorts();
  const leaveRoom = vi.fn(() => Promise.resolve(new VLResult<void>(0)));
  const endRoom = vi.fn(() => {
    const answer = init.endAnswer ?? new VLResult<void>(0);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  const room = {
    args: { showMeetingRemainingTip: true },
    roomContext: { leaveRoom, endRoom, remainingSeconds: init.remainingSeconds ?? 0 },
    isHost: () => init.host ?? false,
    isSelfCoHost: () => false,
    isSelfHostOrCoHost: () => init.host ?? false,
  } as unknown as MeetingRoom;
  const screen = { meetingState: MeetingState.joined, mounted: true, disposed: 0, kicked: 0, redraws: 0 };
  const closes: { exitCode?: number; reason?: string }[] = [];
  // The closures below refer to `end` before it is assigned, which works because the constructor
  // only stores its arguments and calls none of them.
  const end: EndState = new EndState(room, ports, {
    tag: () => "MeetingBusinessUiState@1",
    mounted: () => screen.mounted,
    setState: (change) => {
      change?.();
      screen.redraws++;
    },
    meetingState: () => screen.meetingState,
    setMeetingState: (state) => (screen.meetingState = state),
    connected: () => init.connected ?? true,
    _dispose: () => void screen.disposed++,
    // Missing options fall back to 0 and an empty reason before the real close runs, while
    // `closes` keeps them as they were passed.
    _onCancel: (options) => {
      closes.push(options);
      end.onCancel(options.exitCode ?? 0, options.reason ?? "");
    },
    onKicked: () => {
      screen.kicked++;
      end.onKicked();
    },
  });
  return { end, ports, beyond, screen, closes, leaveRoom, endRoom };
}

// Without this, a mocked settings switch or a fake clock would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the leave sheet", () => {
  it.each([
    // choice, end's answer, exit code, reason, left the room, told beyond the screen
    { choice: null, answer: undefined, exit: null, reason: null, left: false, told: [] },
    { choice: InternalMenuIDs.cancel, answer: undefined, exit: null, reason: null, left: false, told: [] },
    {
      choice: InternalMenuIDs.leaveMeeting,
      answer: undefined,
      exit: MeetingExitCode.left,
      reason: "离开会议",
      left: true,
      told: [],
    },
    {
      choice: InternalMenuIDs.endMeeting,
      answer: new VLResult<void>(0),
      exit: MeetingExitCode.closedForHost,
      reason: "会议被关闭",
      left: false,
      told: [],
    },
    {
      choice: InternalMenuIDs.endMeeting,
      answer: new VLResult<void>(403, "没有权限"),
      exit: MeetingExitCode.left,
      reason: "结束会议失败",
      left: true,
      told: ["没有权限"],
    },
    {
      choice: InternalMenuIDs.endMeeting,
      answer: new Error("offline"),
      exit: MeetingExitCode.left,
      reason: "结束会议失败",
      left: true,
      told: ["网络异常，结束会议失败"],
    },
  ])("choice $choice, end answered $answer", async (row) => {
    // The host flag also feeds `isSelfHostOrCoHost`, which is why the sheet is expected to be
    // opened with `true`, the value that offers ending the meeting.
    const f = fakeEnd({ host: true, endAnswer: row.answer });
    f.ports.dialogs.showLeaveSheet.mockResolvedValue(row.choice);
    await f.end.finishPage();
    expect(f.ports.dialogs.showLeaveSheet).toHaveBeenCalledWith(true);
    // A null exit marks the rows where the sheet changes nothing, so no close may be recorded.
    expect(f.closes).toEqual(row.exit === null ? [] : [{ exitCode: row.exit, reason: row.reason }]);
    expect(f.leaveRoom).toHaveBeenCalledTimes(row.left ? 1 : 0);
    expect(f.beyond).toEqual(row.told);
    // Skipped for the rows that stay in the meeting: their exit code is still the initial 0, the
    // same number as `left`, and the state is still joined.
    if (row.exit !== null)
      expect([f.end.exitCode, f.screen.meetingState]).toEqual([row.exit, MeetingState.closed]);
  });

  it("a screen closed for another cause while the room was ending keeps that close", async () => {
    let answer!: (result: VLResult<void>) => void;
    const f = fakeEnd({ host: true });
    // Holds the room's answer open, so the test decides what happens between the request and its
    // result.
    f.endRoom.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    f.ports.dialogs.showLeaveSheet.mockResolvedValue(InternalMenuIDs.endMeeting);
    const leaving = f.end.finishPage();
    // `finishPage` reaches `endRoom` only after the sheet's promise has settled, and `answer` is
    // unassigned until then.
    await vi.waitFor(() => expect(f.endRoom).toHaveBeenCalled());
    // Sets `cancelled` while `finishPage` is still waiting. When the successful answer arrives, it
    // sees the flag and returns instead of closing with `closedForHost`.
    f.end.onCancel(MeetingExitCode.kicked, "您已被主持人移除会议");
    answer(new VLResult<void>(0));
    await leaving;
    expect([f.closes, f.end.exitCode, f.screen.disposed]).toEqual([[], MeetingExitCode.kicked, 1]);
  });
});

describe("the close", () => {
  it("runs once: one release, one pop of the navigator; a close before the media channel says so", () => {
    const f = fakeEnd({ connected: false });
    f.end.onCancel(MeetingExitCode.joinTimeout, "加入会议超时，请重试");
    // Stopped by the `cancelled` flag; otherwise exit code 0 would replace the 11 of the join
    // timeout.
    f.end.onCancel(MeetingExitCode.left, "离开会议");
    expect([f.screen.disposed, f.ports.popAll.mock.calls.length, f.end.exitCode]).toEqual([
      1,
      1,
      MeetingExitCode.joinTimeout,
    ]);
    expect(f.beyond).toEqual(["加入会议失败"]);
  });

  it("a screen no longer on screen is released but pops nothing", () => {
    const f = fakeEnd();
    f.screen.mounted = false;
    f.end.onCancel(0, "连接失败");
    expect([f.screen.disposed, f.ports.popAll.mock.calls.length]).toEqual([1, 0]);
  });

  it("the removal notice closes the screen after 3 s, or at once on its button, once", async () => {
    vi.useFakeTimers();
    const f = fakeEnd();
    // The whole path runs here: the reason maps to a kicked outcome, which calls the screen's
    // `onKicked`, which starts the notice's timer in `end.onKicked`.
    f.end.onRoomDisconnected(VLRoomEndReason.kKickOut);
    expect(f.screen.kicked).toBe(1);
    // At 2999 ms the screen must still be open; the single millisecond added below completes the
    // 3000.
    await vi.advanceTimersByTimeAsync(kKickedNoticeMs - 1);
    expect(f.closes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.closes).toEqual([{ exitCode: MeetingExitCode.kicked, reason: "您已被主持人移除会议" }]);

    const g = fakeEnd();
    g.end.onKicked();
    // The notice is handed the same `close` function as the timer. Pressing the button clears that
    // timer, so letting the full delay pass afterwards adds no second close.
    const [confirm] = g.ports.dialogs.showKickedNotice.mock.calls[0];
    confirm();
    await vi.advanceTimersByTimeAsync(kKickedNoticeMs);
    expect(g.closes).toHaveLength(1);
  });

  it("a room that ends while the screen is already closing changes nothing", () => {
    const f = fakeEnd();
    // `onRoomDisconnected` returns early from `closing` onwards. In the joined state this reason
    // would close the screen with exit code 2.
    f.screen.meetingState = MeetingState.closing;
    f.end.onRoomDisconnected(VLRoomEndReason.kCloseByMember);
    expect([f.closes, f.beyond]).toEqual([[], []]);
  });
});

describe("the countdown to the meeting's end", () => {
  it("ticks once a second, tips at 10, 5 and 1 minutes, and stops at the last second", async () => {
    vi.useFakeTimers();
    // The tip needs this switch as well as `showMeetingRemainingTip`, which the fake room already
    // has on.
    vi.spyOn(SettingsRepository, "isMeetingEndTimeTiSupported").mockReturnValue(true);
    // Starting one second above ten minutes makes the first tick land on 600, where the first tip
    // is raised.
    const f = fakeEnd({ remainingSeconds: 601 });
    f.end.startCountdown();
    await vi.advanceTimersByTimeAsync(1000);
    expect([f.end.remainingSeconds, f.end.meetingEndTipMinutes, f.end.isMeetingEndTipShown()]).toEqual([
      600,
      10,
      true,
    ]);
    // Hides the tip but leaves the countdown interval running, so the 300 ticks that follow take
    // 600 down to 300 and raise the tip again.
    f.end.closeMeetingEndTip();
    expect(f.end.isMeetingEndTipShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(300_000);
    expect([f.end.remainingSeconds, f.end.meetingEndTipMinutes, f.end.showMeetingEndTip]).toEqual([
      300,
      5,
      true,
    ]);
    // Longer than the 299 ticks left from 300 to 1. The count stays at 1 and the interval is
    // cleared, however much more time passes.
    await vi.advanceTimersByTimeAsync(600_000);
    expect([f.end.remainingSeconds, f.end.meetingEndTipTimer]).toEqual([1, null]);
  });

  it("does not run without a remaining time, or without the server's switch", () => {
    vi.spyOn(SettingsRepository, "isMeetingEndTimeTiSupported").mockReturnValue(false);
    const off = fakeEnd({ remainingSeconds: 900 });
    off.end.startCountdown();
    expect(off.end.meetingEndTipTimer).toBeNull();
    // With the switch on, the zero remaining time is the only thing left that keeps the interval
    // from starting.
    vi.spyOn(SettingsRepository, "isMeetingEndTimeTiSupported").mockReturnValue(true);
    const none = fakeEnd({ remainingSeconds: 0 });
    none.end.startCountdown();
    expect(none.end.meetingEndTipTimer).toBeNull();
  });

  it("the end tip hides itself after 60 s, once", async () => {
    vi.useFakeTimers();
    const { end } = fakeEnd();
    end.showMeetingEndTip = true;
    end.startMeetingEndTipHideTimer();
    // Returns at once because a timer is already pending, so the 60 s still count from the first
    // call.
    end.startMeetingEndTipHideTimer();
    await vi.advanceTimersByTimeAsync(kMeetingEndTipShowMillis - 1);
    expect(end.showMeetingEndTip).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(end.showMeetingEndTip).toBe(false);
    // Back to null, so a later tip can start a hide timer of its own.
    expect(end.meetingEndTipHideTimer).toBeNull();
  });

  it("its close glyph hides it and cancels the timer", async () => {
    vi.useFakeTimers();
    const { end } = fakeEnd();
    end.showMeetingEndTip = true;
    end.startMeetingEndTipHideTimer();
    end.closeMeetingEndTip();
    expect(end.showMeetingEndTip).toBe(false);
    // Shown again without a new timer. Had the close left the old one pending, it would hide this
    // tip within the 60 s.
    end.showMeetingEndTip = true;
    await vi.advanceTimersByTimeAsync(kMeetingEndTipShowMillis);
    expect(end.showMeetingEndTip).toBe(true);
  });
});
