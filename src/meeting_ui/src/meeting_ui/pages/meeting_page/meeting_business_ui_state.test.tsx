// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CommonEvent, MembersEvent } from "../../../../../roomkit_interface/src/protocol/event_messages";
import { SimpleResponse } from "../../../../../roomkit_interface/src/protocol/room_messages";
import { DeviceOrientation } from "../../../../../platform/ui";
import { platformServices } from "../../../../../platform/platform_services";
import { wireMember, wireRole } from "../../../../../roomkit/src/testing/scripted_engine";
import { MeetingArguments } from "../../arguments/meeting_arguments";
import { InMeetingService } from "../../uikit/in_meeting_service";
import { MeetingCore } from "../../uikit/meeting_core";
import { SqfliteUtil, type MeetingHistoryRow } from "../../utils/sqflite_util";
import { VLMeetingContext } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { MeetingInfo } from "../../../../../meeting_core/src/meeting_service/model/meeting_info";
import { MeetingState } from "./meeting_state";
import {
  engine,
  flush,
  joinedRoom,
  joinRtc,
  openMeetingPage,
  options,
  testMeetingInfoMap,
  recordStatuses,
  toasts,
  meetingPageTestSetup,
} from "./meeting_page_test_support";

const setup = meetingPageTestSetup();
/**
 * A function, so that the clock is asked for at each use and not once while the module loads.
 */
const clock = () => setup.clock();

/** Frames for the toasts: each shows for 2 s, a frame apart. */
async function toastFrames(): Promise<string[]> {
  // Twelve pumps of 1000 ms leave room for several toasts one after the other. A toast of 2 s is
  // met in more than one pump, so a text is kept the first time it is seen; two toasts with the
  // same text therefore count as one.
  const seen: string[] = [];
  for (let i = 0; i < 12; i++) {
    act(() => void clock().pump(1000));
    for (const t of toasts()) if (t && !seen.includes(t)) seen.push(t);
  }
  return seen;
}
/**
 * A remote member in the media channel unless init says otherwise: init is spread last, so it
 * wins.
 */
const other = (uuid: string, init: Parameters<typeof wireMember>[1] = {}) =>
  wireMember(uuid, { isInRtcChannel: true, ...init });

describe("joining", () => {
  // React's strict mode mounts, cleans up and mounts again in development. A screen that started
  // or ended its meeting on each of these passes would join twice, or report its end while still
  // showing, which the call counts and the exact status list would reveal.
  it("under strict mode one screen starts: one status 2, one join of the media channel, and it stays up", async () => {
    const statuses = recordStatuses();
    const room = await joinedRoom();
    // The spies go on before the page opens, since opening it is what makes the calls to be
    // counted.
    const join = vi.spyOn(room.rtcController, "joinRtcChannel");
    const callbacks = vi.spyOn(room, "addEventCallback");
    const meeting = await openMeetingPage(new MeetingArguments(room, options()), { strict: true });
    await joinRtc("me");
    await flush();
    expect(join).toHaveBeenCalledTimes(1);
    expect(callbacks).toHaveBeenCalledTimes(1);
    expect(meeting.state().meetingState).toBe(MeetingState.joined);
    expect(meeting.state().isDisposed).toBe(false);
    expect(statuses).toEqual([
      [2, -1],
      [3, -1],
    ]);
    meeting.removeHost();
    await flush();
    // The first two entries are the joining checked above; what remains is the closing, reported
    // once in spite of the double mount.
    expect(statuses.slice(2)).toEqual([
      [5, 0],
      [0, -1],
    ]);
  });

  it("reports connecting before asking for the media channel, then in-meeting once joined", async () => {
    const statuses = recordStatuses();
    const order: string[] = [];
    const core = MeetingCore.instance;
    // Bound before the spy takes its place: the mock passes each status on through this, so
    // recordStatuses still gets them. Calling core.notifyStatusChange inside the mock would call
    // the mock itself without end.
    const notify = core.notifyStatusChange.bind(core);
    vi.spyOn(core, "notifyStatusChange").mockImplementation((s) => {
      order.push(`status ${s.status}`);
      notify(s);
    });
    const room = await joinedRoom();
    // The call succeeds at once, yet the state below is still joining. Success of the request is
    // not the joining; the screen moves on after joinRtc brings the news that the own member is in
    // the channel.
    vi.spyOn(room.rtcController, "joinRtcChannel").mockImplementation(() => {
      order.push("joinRtcChannel");
      return Promise.resolve({ code: 0, isSuccess: true } as never);
    });
    const meeting = await openMeetingPage(new MeetingArguments(room, options()));
    expect(order).toEqual(["status 2", "joinRtcChannel"]);
    expect(meeting.state().meetingState).toBe(MeetingState.joining);
    expect(screen.getByTestId("meeting-joining").textContent).toContain("正在进入会议...");
    await joinRtc("me");
    await flush();
    expect(meeting.state().meetingState).toBe(MeetingState.joined);
    expect(screen.queryByTestId("meeting-joining")).toBeNull();
    expect(screen.getByTestId("meeting-area")).toBeTruthy();
    // The callback is the state object itself, so calls through the service reach this very
    // screen.
    expect(InMeetingService.instance.serviceCallback).toBe(meeting.state());
    expect(statuses).toEqual([
      [2, -1],
      [3, -1],
    ]);
  });

  it("a second join of the media channel (a reconnection) only logs", async () => {
    const statuses = recordStatuses();
    const room = await joinedRoom();
    await openMeetingPage(new MeetingArguments(room, options()));
    await joinRtc("me");
    await joinRtc("me");
    await flush();
    // Counts the entries with status 3 alone: a second join that ran the joined path again would
    // report it twice.
    expect(statuses.filter(([s]) => s === 3)).toHaveLength(1);
  });

  it("records the meeting: looked up first, then written with the id found", async () => {
    // The lookup finds an earlier row with id 7. The insert has to carry that id as its first
    // argument, so that the row is replaced and no second one is added for the same meeting and
    // user.
    const query = vi.spyOn(SqfliteUtil, "queryByMeetingID").mockResolvedValue({ meetingUniqueID: 7 });
    const insert = vi.spyOn(SqfliteUtil, "insertData").mockResolvedValue();
    const room = await joinedRoom();
    await openMeetingPage(new MeetingArguments(room, options()));
    // Written once the meeting area is on screen.
    await joinRtc("me");
    // Lookup and write are both asynchronous, so the test waits for the insert instead of counting
    // flushes.
    await vi.waitFor(() => expect(insert).toHaveBeenCalledTimes(1));
    expect(query).toHaveBeenCalledWith("1234567890", "me");
    const [id, number, type, joinTime, start, end, subject, creator, creatorId, password, user] =
      insert.mock.calls[0];
    expect([id, number, type, start, end, subject, creator, creatorId, password, user]).toEqual([
      7,
      "1234567890",
      0,
      1_700_000_000_000,
      1_700_003_600_000,
      "周会",
      "张伟",
      "me",
      "",
      "me",
    ]);
    // The join time comes from the real clock, which is not faked here, so it is left out of the
    // exact comparison above and held to within 5 s of now.
    expect(Math.abs((joinTime as number) - Date.now())).toBeLessThan(5000);
  });

  it("a history database that fails is not reported; the meeting goes on", async () => {
    // The lookup is what fails, so there is no id to write with and insertData must not be
    // reached. The state stays joined and no toast appears, which shows that the rejection is
    // swallowed on the way.
    vi.spyOn(SqfliteUtil, "queryByMeetingID").mockRejectedValue(new Error("disk I/O error"));
    const insert = vi.spyOn(SqfliteUtil, "insertData");
    const room = await joinedRoom();
    const meeting = await openMeetingPage(new MeetingArguments(room, options()));
    await joinRtc("me");
    await flush();
    expect(insert).not.toHaveBeenCalled();
    expect(meeting.state().meetingState).toBe(MeetingState.joined);
    expect(await toastFrames()).toEqual([]);
  });

  describe("the history row at the end", () => {
    // Far enough from the start that a row still holding a time from the joining cannot pass for
    // one written on leaving.
    const leftAfter = 95_000;
    type Case = { name: string; type: number; startFails: boolean; end: "left" | "booked" };
    // Types 1 and 2 expect the moment of leaving as the end, type 3 the endTime of the meeting
    // info. The last case has the same expectation as the first, although its first write is
    // refused.
    const cases: Case[] = [
      { name: "an instant meeting ends when the user left it", type: 1, startFails: false, end: "left" },
      { name: "a personal meeting ends when the user left it", type: 2, startFails: false, end: "left" },
      { name: "a scheduled meeting keeps its booked slot", type: 3, startFails: false, end: "booked" },
      {
        name: "a row the start could not write is written at the end",
        type: 1,
        startFails: true,
        end: "left",
      },
    ];
    it.each(cases)("$name", async ({ type, startFails, end }) => {
      // The table as insert-or-replace keeps it: one row per meeting and user.
      const rows = new Map<number, MeetingHistoryRow>();
      let nextId = 1;
      // vi.mocked changes the type alone, so these two functions must already be mocks when the
      // test runs. The lookup searches the rows by meeting and user, and gives undefined until a
      // write has succeeded.
      vi.mocked(SqfliteUtil.queryByMeetingID).mockImplementation((id, user) =>
        Promise.resolve([...rows.values()].find((r) => r.meetingID === id && r.fromUser === user)),
      );
      // Refuses the first write and then clears itself, so the second one gets through. The
      // refusal comes before an id is taken, which is why the row written at the end still has id
      // 1.
      let failing = startFails;
      const insert = vi.mocked(SqfliteUtil.insertData).mockImplementation((unique, meetingID, ...rest) => {
        if (failing) {
          failing = false;
          return Promise.reject(new Error("database is locked"));
        }
        // The positions follow insertData's arguments after the first two: type and join time are
        // skipped, start and end taken, then subject, creator, creator id and password skipped
        // before the user.
        const [, , meetingStartTime, meetingEndTime, , , , , fromUser] = rest;
        // A write with a known id replaces that row; one without takes the next id. If the end
        // were written without the id of the first row, a second row would appear and the
        // comparison below would fail.
        const key = unique ?? nextId++;
        rows.set(key, { meetingUniqueID: key, meetingID, meetingStartTime, meetingEndTime, fromUser });
        return Promise.resolve();
      });
      const room = await joinedRoom();
      const info = MeetingInfo.fromMap({ ...testMeetingInfoMap, type });
      // Set before the page opens, so that the write at the start already sees this type and these
      // times.
      VLMeetingContext.of(room).setupMeetingEnv(info);
      const meeting = await openMeetingPage(new MeetingArguments(room, options()));
      await joinRtc("me");
      // The first write has to be attempted before the clock moves, or both writes could carry the
      // later time.
      await vi.waitFor(() => expect(insert).toHaveBeenCalledTimes(1));
      const leftAt = Date.now() + leftAfter;
      // Date.now stands still from here on, so the end time can be compared exactly.
      vi.spyOn(Date, "now").mockReturnValue(leftAt);
      act(() => void meeting.state().finishPage());
      await flush();
      fireEvent.click(screen.getByTestId("action-sheet-52"));
      await vi.waitFor(() => expect(insert).toHaveBeenCalledTimes(2));
      expect([...rows.values()]).toEqual([
        {
          meetingUniqueID: 1,
          meetingID: "1234567890",
          meetingStartTime: info.startTime,
          meetingEndTime: end === "left" ? leftAt : info.endTime,
          fromUser: "me",
        },
      ]);
    });
  });

  it("the join timeout leaves, shows the failure and closes with 11", async () => {
    // Just the timers are faked; Date and promises stay real, so the awaited steps of joining
    // still complete. They are faked before the page opens, because a timeout set earlier would
    // run on the real clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const statuses = recordStatuses();
    const room = await joinedRoom();
    const leave = vi.spyOn(room, "leaveRoom");
    const meeting = await openMeetingPage(new MeetingArguments(room, options({ joinTimeout: 45000 })));
    // One millisecond short of the 45000 ms in the options, nothing may have happened; the next
    // millisecond sets the timeout off.
    await act(async () => void (await vi.advanceTimersByTimeAsync(44_999)));
    expect(leave).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(leave).toHaveBeenCalledTimes(1);
    expect(statuses).toEqual([
      [2, -1],
      [5, 11],
      [0, -1],
    ]);
    expect(meeting.nested().routes).toHaveLength(0);
    expect(await toastFrames()).toContain("加入会议失败");
  });
});

describe("leaving", () => {
  async function joinedMeeting(init: Parameters<typeof joinedRoom>[0] = {}) {
    const statuses = recordStatuses();
    const room = await joinedRoom(init);
    const meeting = await openMeetingPage(new MeetingArguments(room, options()));
    await joinRtc("me");
    await flush();
    // Emptied in place, since the recorder goes on filling this same array. The tests below thus
    // see the statuses after joining and need not repeat 2 and 3.
    statuses.length = 0;
    return { room, meeting, statuses };
  }

  it("a member's sheet offers only leaving; leaving reports 5 with 0 then 0 and empties the navigator", async () => {
    const { room, meeting, statuses } = await joinedMeeting({
      localMember: wireMember("me", { role: wireRole("member"), isInRtcChannel: true }),
      remoteMembers: [other("h", { role: wireRole("host") })],
    });
    const leave = vi.spyOn(room, "leaveRoom");
    act(() => void meeting.state().finishPage());
    await flush();
    // The whole text is compared, so an entry for ending the meeting would fail the test. The own
    // member is a plain member here and somebody else is the host.
    expect(screen.getByTestId("leave-sheet").textContent).toBe("离开会议取消");
    fireEvent.click(screen.getByTestId("action-sheet-52"));
    await flush();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(statuses).toEqual([
      [5, 0],
      [0, -1],
    ]);
    expect(meeting.nested().routes).toHaveLength(0);
  });

  it("cancel changes nothing", async () => {
    const { meeting, statuses } = await joinedMeeting();
    act(() => void meeting.state().finishPage());
    await flush();
    // With the default own member the sheet also offers ending the meeting, unlike the plain
    // member's sheet above.
    expect(screen.getByTestId("leave-sheet").textContent).toBe("离开会议结束会议取消");
    fireEvent.click(screen.getByTestId("action-sheet-51"));
    await flush();
    expect(meeting.state().meetingState).toBe(MeetingState.joined);
    expect(statuses).toEqual([]);
  });

  it("ending for everybody closes with 4", async () => {
    const { meeting, statuses } = await joinedMeeting();
    act(() => void meeting.state().finishPage());
    await flush();
    fireEvent.click(screen.getByTestId("action-sheet-53"));
    await flush();
    // Ending goes to the engine as endRoom, while leaving goes through leaveRoom; the code differs
    // as well, 4 here against 0 there.
    expect(engine.callsOf("RoomContextApi", "endRoom")).toHaveLength(1);
    expect(statuses).toEqual([
      [5, 4],
      [0, -1],
    ]);
  });

  it("a failed end shows why, leaves the meeting and closes with 0", async () => {
    const { room, meeting, statuses } = await joinedMeeting();
    // A co-host demoted while the sheet was open may no longer end the meeting.
    engine.on("RoomContextApi", "endRoom", () => SimpleResponse.create({ code: 403, msg: "没有权限" }));
    const leave = vi.spyOn(room, "leaveRoom");
    act(() => void meeting.state().finishPage());
    await flush();
    fireEvent.click(screen.getByTestId("action-sheet-53"));
    await flush();
    // The refused end falls back to leaving, so the user is not held in the meeting. The code is
    // that of a leave, 0 and not 4, as the room goes on for the others.
    expect(leave).toHaveBeenCalledTimes(1);
    expect(statuses).toEqual([
      [5, 0],
      [0, -1],
    ]);
    expect(await toastFrames()).toEqual(["没有权限"]);
  });

  it("the end of the room after the own leave is not seen", async () => {
    const { meeting, statuses } = await joinedMeeting();
    // The own leave closes the screen first. The room's end that follows would carry a code of its
    // own, but the statuses must stay at the one pair already reported.
    act(() => meeting.state()._onCancel({ exitCode: 0, reason: "离开会议" }));
    await act(async () => void (await engine.send("RoomEventSink", "onRoomEnd", "r1", "closeByMember")));
    await flush();
    expect(statuses).toEqual([
      [5, 0],
      [0, -1],
    ]);
  });

  // For closeByMember the own role decides: host and co-host get 4, a member gets 2. With
  // closeByBackend even the host gets 2. The other reasons are tried with one role each.
  it.each([
    ["closeByMember", "host", 4],
    ["closeByMember", "cohost", 4],
    ["closeByMember", "member", 2],
    ["closeByBackend", "host", 2],
    ["selfKick", "member", 3],
    ["loginStateError", "member", 5],
    ["syncDataError", "member", 8],
    ["endOfLife", "member", 12],
    ["allMemberOut", "member", 0],
  ])("the room's end %s for a %s closes with %i", async (reason, role, code) => {
    const { meeting, statuses } = await joinedMeeting({
      localMember: wireMember("me", { role: wireRole(role), isInRtcChannel: true }),
    });
    await act(async () => void (await engine.send("RoomEventSink", "onRoomEnd", "r1", reason)));
    await flush();
    expect(statuses).toEqual([
      [5, code],
      [0, -1],
    ]);
    expect(meeting.nested().routes).toHaveLength(0);
  });

  it("the media channel's error 30015 closes with 0 and leaves; other errors change nothing", async () => {
    const { room, statuses } = await joinedMeeting();
    const leave = vi.spyOn(room, "leaveRoom");
    const error = (arg1: number) =>
      act(
        async () =>
          void (await engine.send(
            "RoomEventSink",
            "onRtcChannelError",
            CommonEvent.create({ roomUuid: "r1", arg1 }),
          )),
      );
    // Tried first in the same meeting, so the close seen afterwards can be put down to 30015
    // alone.
    await error(30001);
    expect(statuses).toEqual([]);
    await error(30015);
    await flush();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(statuses).toEqual([
      [5, 0],
      [0, -1],
    ]);
  });

  it("a removal shows the notice and closes with 1 after 3 s", async () => {
    // Faked before the meeting is joined, so the notice's 3 s timer is set on the fake clock and
    // can be stepped to the millisecond.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const { meeting, statuses } = await joinedMeeting({
      localMember: wireMember("me", { role: wireRole("member"), isInRtcChannel: true }),
    });
    await act(async () => void (await engine.send("RoomEventSink", "onRoomEnd", "r1", "kickOut")));
    await flush();
    expect(screen.getByTestId("kicked-notice").textContent).toContain(
      "因被主持人移出或切换至其他设备，您已退出会议",
    );
    await act(async () => void (await vi.advanceTimersByTimeAsync(2999)));
    // At 2999 ms the notice is up but nothing is reported yet: the status waits for the close, not
    // for the removal.
    expect(statuses).toEqual([]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(statuses).toEqual([
      [5, 1],
      [0, -1],
    ]);
    expect(meeting.nested().routes).toHaveLength(0);
  });

  it("a screen removed while the notice shows reports once, and its timer does nothing later", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const { meeting, statuses } = await joinedMeeting({
      localMember: wireMember("me", { role: wireRole("member"), isInRtcChannel: true }),
    });
    await act(async () => void (await engine.send("RoomEventSink", "onRoomEnd", "r1", "kickOut")));
    await flush();
    // Removing the screen reports at once with 0, ahead of the notice's own close with 1. Running
    // 5000 ms on passes the 3 s mark, where a timer left alive would add a second pair.
    meeting.removeHost();
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect(statuses).toEqual([
      [5, 0],
      [0, -1],
    ]);
  });

  it("a screen removed from outside leaves the room and reports 0", async () => {
    const { room, meeting, statuses } = await joinedMeeting();
    const leave = vi.spyOn(room, "leaveRoom");
    // Nobody chose to leave here: taking the screen away has to leave the room by itself, or the
    // user would stay in it without a screen.
    meeting.removeHost();
    await flush();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(statuses).toEqual([
      [5, 0],
      [0, -1],
    ]);
  });

  it("the orientations: any while in the meeting, the options' own after", async () => {
    const { meeting } = await joinedMeeting();
    // An empty list sets no preference, so any orientation will do.
    expect(platformServices().systemChrome.preferredOrientations.value).toEqual([]);
    meeting.removeHost();
    // Checked without a flush in between, so the options' orientation has to be back as soon as
    // the removal returns.
    expect(platformServices().systemChrome.preferredOrientations.value).toEqual([
      DeviceOrientation.portraitUp,
    ]);
  });
});

describe("members and speakers", () => {
  it("the active speaker who leaves is cleared at once", async () => {
    const room = await joinedRoom({ remoteMembers: [other("a", { isAudioOn: true }), other("b")] });
    const meeting = await openMeetingPage(new MeetingArguments(room, options()));
    await joinRtc("me");
    const { RtcVolumeEvent, MemberVolumeInfo } =
      await import("../../../../../roomkit_interface/src/protocol/event_messages");
    // Two entries, because a report holding the own level alone goes to the own indicator and
    // picks no speaker. With 50 against 5, a is the clear choice.
    await act(async () => {
      await engine.send(
        "RoomEventSink",
        "onRtcAudioVolumeIndication",
        RtcVolumeEvent.create({
          roomUuid: "r1",
          volumes: [
            MemberVolumeInfo.create({ userUuid: "a", volume: 50 }),
            MemberVolumeInfo.create({ userUuid: "b", volume: 5 }),
          ],
          totalVolume: 50,
        }),
      );
    });
    await flush();
    expect(meeting.state().activeUid).toBe("a");
    expect(screen.getByTestId("big-view").getAttribute("data-uid")).toBe("a");
    await act(async () => {
      await engine.send(
        "RoomEventSink",
        "onMemberLeaveRoom",
        MembersEvent.create({ roomUuid: "r1", uuids: ["a"] }),
      );
    });
    await flush();
    // Both the speaker and the kept volumes have to forget a; an old level of 50 could otherwise
    // win the forced choice that follows a departure. The level of 5 left for b makes no speaker,
    // so activeUid is null and b is big without being the active one.
    expect(meeting.state().activeUid).toBeNull();
    expect(screen.getByTestId("big-view").getAttribute("data-uid")).toBe("b");
  });
});
