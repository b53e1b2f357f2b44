/*
 * Drives a meeting screen's state from the start through the media-channel join, or its timeout,
 * to the end, using fake ports and a scripted engine. The tests start a state, send joinRtc for
 * the local member where the meeting is to be reached, then look at the state, the port calls and
 * the rows given to the mocked database helper. History writes run asynchronously, so tests await
 * historySaved or let some turns pass before they count rows.
 */
import { describe, expect, it, vi } from "vitest";
import { wireMember, wireRole } from "../../../../../../roomkit/src/testing/scripted_engine";
import { InMeetingService } from "../../../uikit/in_meeting_service";
import { VLMeetingStatus } from "../../../uikit/vl_meeting_status";
import { SqfliteUtil } from "../../../utils/sqflite_util";
import { MeetingExitCode } from "../end_reasons";
import { recordStatuses } from "../meeting_room_test_support";
import { MeetingState } from "../meeting_state";
import {
  engine,
  joinRtc,
  meetingStateTestSetup,
  startedMeetingState,
  turns,
} from "../meeting_state_test_support";

meetingStateTestSetup();

const member = (uuid: string, role: string) =>
  wireMember(uuid, { name: `成员${uuid}`, role: wireRole(role), isInRtcChannel: true });

describe("the join, under Node with fake ports", () => {
  it("without the media channel in time the screen leaves the room and closes with the timeout's code", async () => {
    // Only the timers are faked; Date and the promise queue stay real, so the engine's
    // asynchronous replies still arrive.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const { state, ports, beyond } = await startedMeetingState({}, { joinTimeout: 5000 });
    expect(state.meetingState).toBe(MeetingState.joining);
    await vi.advanceTimersByTimeAsync(4999);
    expect(state.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.meetingState, state.exitCode, beyond]).toEqual([
      MeetingState.closed,
      MeetingExitCode.joinTimeout,
      ["加入会议失败"],
    ]);
    // Exactly one call: the timeout leaves the room itself, and closing the screen afterwards does
    // not leave it again.
    expect(engine.callsOf("RoomContextApi", "leaveRoom")).toHaveLength(1);
    expect(ports.popAll).toHaveBeenCalledTimes(1);
  });

  it("the own media-channel join makes it joined once: the kit hears of it and the timeout goes", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const statuses = recordStatuses();
    const { state } = await startedMeetingState({}, { joinTimeout: 5000 });
    await joinRtc("me");
    // The second join finds the state at joined rather than joining, so markConnected returns
    // false and nothing is announced twice.
    await joinRtc("me");
    // Twice the join timeout passes, so a timer that could still close the screen would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([state.meetingState, state.connected, state.cancelled]).toEqual([
      MeetingState.joined,
      true,
      false,
    ]);
    expect(statuses.map(([s]) => s)).toEqual([VLMeetingStatus.connecting, VLMeetingStatus.inMeeting]);
    expect(InMeetingService.instance.serviceCallback).toBe(state);
  });

  // A plain member is told of the mute-all and the microphone port is not called. A cohost counts
  // as privileged in setupAudioAndVideo, so the mute-all does not hold it back; its one message is
  // about the role.
  it.each([
    // the local member's role, what is told, whether the microphone is asked to open
    ["member", ["主持人设置了全体静音"], 0],
    ["cohost", ["您已被设为联席主持人"], 1],
  ])("the first unmute of a %s under the microphones' mute-all", async (role, told, unmutes) => {
    const { ports, toasts } = await startedMeetingState(
      {
        localMember: member("me", role),
        remoteMembers: [member("h", "host")],
        properties: new Map([["audioOff", "offNotAllowSelfOn_1"]]),
      },
      { noAudio: false },
    );
    await joinRtc("me");
    expect(toasts).toEqual(told);
    expect(ports.unmuteMyAudioWithCheckPermission).toHaveBeenCalledTimes(unmutes);
  });

  it("the history row is written at the start and once more at the end, ending when the member left", async () => {
    const insert = vi.mocked(SqfliteUtil.insertData);
    const { state } = await startedMeetingState();
    await joinRtc("me");
    await turns();
    expect(insert).toHaveBeenCalledTimes(1);
    // The clock is fixed only after the start's row was written, so this time can reach the
    // database only through the end's row.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_500_000);
    state._onCancel({ exitCode: MeetingExitCode.left, reason: "离开会议" });
    // The promise has to be read after _onCancel: saveMeetingEnd replaces it with one that writes
    // the end after the start's write has settled.
    await state.join.historySaved;
    expect(insert).toHaveBeenCalledTimes(2);
    // The booked slot of a meeting without one ends when the member left.
    expect(insert.mock.calls[1][5]).toBe(1_700_000_500_000);
  });

  it("the start's row waits for the meeting area's first paint and keeps the join time of the start", async () => {
    const insert = vi.mocked(SqfliteUtil.insertData);
    const painted: (() => void)[] = [];
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_100_000);
    const { state } = await startedMeetingState({}, {}, (fake) => {
      // The callback is kept instead of run, which leaves the start's row pending until the test
      // calls it.
      fake.ports.afterPaint = (callback) => void painted.push(callback);
    });
    // The clock moves on 100 s before the write. The row must still carry 1_700_000_100_000,
    // because saveMeetingInfo fixes the join time and writeStartRow only writes what it finds.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_200_000);
    await joinRtc("me");
    await turns();
    expect([state.connected, insert.mock.calls.length, painted.length]).toEqual([true, 0, 1]);
    painted[0]!();
    await state.join.historySaved;
    expect(insert).toHaveBeenCalledTimes(1);
    expect(insert.mock.calls[0]![3]).toBe(1_700_000_100_000);
  });

  it("a screen that never reached the media channel writes no end", async () => {
    const insert = vi.mocked(SqfliteUtil.insertData);
    const { state } = await startedMeetingState();
    await turns();
    // connected is still false, so saveMeetingEnd stops before the end's row; the start's row is
    // no longer pending and is not written again either.
    state._onCancel({ exitCode: 0, reason: "连接失败" });
    await state.join.historySaved;
    expect(insert).toHaveBeenCalledTimes(1);
  });
});
