/*
 * Checks what home tells for an exit code, and when the record of the running meeting is written
 * or cleared. The recorder writes to a fake sink that notes each text with its offset from the
 * start. Fake timers drive both the interval and `Date.now()`, so exact instants can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VLMeetingStatus } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_status";
import { exitNotice, kMeetingInfoRefreshMs, MeetingStatusRecorder } from "./home_meeting_status";

describe("the end of a meeting on home", () => {
  // Code 2 is answered before the toast table is read; codes without an entry there, such as 4 or
  // -1, stay silent.
  it.each([
    [0, { kind: "none" }],
    [1, { kind: "none" }],
    [2, { kind: "hostEnded" }],
    [3, { kind: "toast", text: "因被主持人移出或切换至其他设备，您已退出会议" }],
    [4, { kind: "none" }],
    [5, { kind: "toast", text: "认证过期" }],
    [8, { kind: "toast", text: "房间信息同步失败" }],
    [11, { kind: "none" }],
    [12, { kind: "toast", text: "会议时长已达上限，会议关闭" }],
    [-1, { kind: "none" }],
  ])("exit code %i tells %j", (code, notice) => {
    expect(exitNotice(code)).toEqual(notice);
  });
});

describe("the record of the meeting in progress", () => {
  let writes: { at: number; text: string }[];
  let meetingId: string | null;
  let recorder: MeetingStatusRecorder;
  const start = 1_800_000_000_000;

  beforeEach(() => {
    vi.useFakeTimers({ now: start });
    writes = [];
    meetingId = "1234567890";
    recorder = new MeetingStatusRecorder({
      // Reads the variable at each call, so a test can let the number appear while the timer runs.
      currentMeetingId: () => meetingId,
      writeMeetingInfo: (text) => writes.push({ at: Date.now() - start, text }),
      now: () => Date.now(),
    });
  });

  afterEach(() => {
    // Must come before the real timers return: the interval was made by the fake ones and is
    // cleared through them.
    recorder.stop();
    vi.useRealTimers();
  });

  const records = () => writes.map((w) => (w.text === "" ? "clear" : JSON.parse(w.text)));

  it("is written at status 3 and every 30 s; a resumed meeting keeps one timer; nothing writes after status 5", () => {
    recorder.onStatus(new VLMeetingStatus(2));
    expect(writes).toEqual([]);
    recorder.onStatus(new VLMeetingStatus(3));
    vi.advanceTimersByTime(10_000);
    // Minimised and resumed: status 3 again, the period starts anew with one timer.
    recorder.onStatus(new VLMeetingStatus(3));
    vi.advanceTimersByTime(kMeetingInfoRefreshMs * 2);
    // The restart at 10 s moves the next writes to 40 and 70 s; a leftover first timer would add
    // some at 30 and 60 s.
    expect(writes.map((w) => w.at)).toEqual([0, 10_000, 40_000, 70_000]);
    expect(records()[3]).toEqual({ meetingId: "1234567890", currentTime: start + 70_000 });

    expect(recorder.onStatus(new VLMeetingStatus(5, 0))).toEqual({ kind: "none" });
    expect(recorder.refreshing).toBe(false);
    vi.advanceTimersByTime(kMeetingInfoRefreshMs * 4);
    // The first four texts are the records above; four more periods add nothing after the
    // clearing.
    expect(records().slice(4)).toEqual(["clear"]);
    expect(recorder.lastStatus.status).toBe(5);
  });

  it("writes nothing while the meeting has no information yet, and writes once it is there", () => {
    meetingId = null;
    // Nothing is written yet, but the interval starts all the same, so the tick at 60 s finds the
    // number.
    recorder.onStatus(new VLMeetingStatus(3));
    vi.advanceTimersByTime(kMeetingInfoRefreshMs);
    expect(writes).toEqual([]);
    meetingId = "5550001111";
    vi.advanceTimersByTime(kMeetingInfoRefreshMs);
    expect(records()).toEqual([{ meetingId: "5550001111", currentTime: start + 60_000 }]);
  });

  it("status 5 clears the record whatever the exit code, and tells the host's end", () => {
    recorder.onStatus(new VLMeetingStatus(3));
    expect(recorder.onStatus(new VLMeetingStatus(5, 2))).toEqual({ kind: "hostEnded" });
    expect(records()).toEqual([{ meetingId: "1234567890", currentTime: start }, "clear"]);
  });
});
