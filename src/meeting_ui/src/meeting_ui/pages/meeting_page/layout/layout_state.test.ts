/*
 * Checks how the layout state follows engine events and pointer input: who is the active speaker,
 * who has the focus, and what a tap on the video area does. Volume reports, departures and
 * property changes go in through the scripted engine and are read back from state.layout after
 * some turns, while taps call the layout's methods directly. The speaker choice depends on the
 * time since the last one, so that test moves a faked Date by hand.
 */
import { describe, expect, it, vi } from "vitest";
import {
  MembersEvent,
  MemberVolumeInfo,
  PropertyEvent,
  RtcVolumeEvent,
} from "../../../../../../roomkit_interface/src/protocol/event_messages";
import { wireMember, wireRole } from "../../../../../../roomkit/src/testing/scripted_engine";
import type { PointerDetails } from "../../../../../../platform/ui";
import { engine, joinedMeetingState, meetingStateTestSetup, turns } from "../meeting_state_test_support";

meetingStateTestSetup();

const member = (uuid: string, role = "member") =>
  wireMember(uuid, { name: `成员${uuid}`, role: wireRole(role), isInRtcChannel: true, isVideoOn: true });
const room = { localMember: member("me", "host"), remoteMembers: [member("li"), member("zh")] };

/**
 * The total is fixed at 0 whatever the entries say, which lets a test tell the total from a
 * member's own level. The turns let the event's handlers finish before the caller checks anything.
 */
async function volumes(...entries: [string, number][]) {
  await engine.send(
    "RoomEventSink",
    "onRtcAudioVolumeIndication",
    RtcVolumeEvent.create({
      roomUuid: "r1",
      volumes: entries.map(([userUuid, volume]) => MemberVolumeInfo.create({ userUuid, volume })),
      totalVolume: 0,
    }),
  );
  await turns();
}

describe("the active speaker, under Node", () => {
  it("is chosen at most every 2 s; a member who leaves stops being it at once", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_800_000_000_000);
    const { state } = await joinedMeetingState(room);
    const layout = state.layout;
    // Ten seconds after the start, so the 2 s limit cannot hold back the first choice.
    vi.setSystemTime(1_800_000_010_000);
    await volumes(["li", 30], ["zh", 50]);
    expect([layout.activeUid, layout.speakingUid]).toEqual(["zh", "zh"]);
    // One second after zh was chosen: li is now louder at 80, but a new choice is not yet due.
    vi.setSystemTime(1_800_000_011_000);
    await volumes(["li", 80]);
    expect(layout.activeUid).toBe("zh");
    // The choice is due again at 2.5 s. Levels of 5 and 4 count as silence, otherwise li would
    // take over as the louder one.
    vi.setSystemTime(1_800_000_012_500);
    await volumes(["li", 5], ["zh", 4]);
    // Silence keeps the last speaker as the active one, with nobody speaking.
    expect([layout.activeUid, layout.speakingUid]).toEqual(["zh", null]);
    // The clock has not moved since the last report, so the change comes from the departure itself
    // and not from a new choice.
    await engine.send(
      "RoomEventSink",
      "onMemberLeaveRoom",
      MembersEvent.create({ roomUuid: "r1", uuids: ["zh"] }),
    );
    await turns();
    expect(layout.activeUid).toBeNull();
    expect(layout.audioVolumeStreams.has("zh")).toBe(false);
  });

  it("a member unknown to the room is never a speaker", async () => {
    const { state } = await joinedMeetingState(room);
    // The unknown user is the louder at 90, yet it is dropped from the kept volumes as well as
    // from the choice.
    await volumes(["ghost", 90], ["li", 20]);
    expect(state.layout.activeUid).toBe("li");
    expect(state.layout.lastVolumeInfos?.map((v) => v.userUuid)).toEqual(["li"]);
  });

  it("a report of the own level alone gives the own stream the total, and picks no speaker", async () => {
    const { state } = await joinedMeetingState(room);
    const levels: number[] = [];
    state.layout.audioVolumeStreams.get("me")!.stream.listen((v) => levels.push(v));
    await volumes(["me", 33]);
    // The stream got the report's total, 0, and not the entry's 33.
    expect(levels).toEqual([0]);
    expect(state.layout.lastVolumeInfos).toBeNull();
  });
});

describe("the focus", () => {
  it("gaining it is told, losing it is not", async () => {
    const { state, toasts } = await joinedMeetingState(room);
    const focus = async (uuid: string) => {
      await engine.send(
        "RoomEventSink",
        "onRoomPropertiesChanged",
        PropertyEvent.create({ roomUuid: "r1", properties: new Map([["focus", uuid]]) }),
      );
      await turns();
    };
    await focus("me");
    await focus("li");
    // The focus went to the local member and then to li, yet one message was told: the one for
    // gaining it.
    expect([state.layout.focusUid, toasts]).toEqual(["li", ["您已被设置为焦点视频"]]);
  });
});

describe("taps on the area", () => {
  const at = (x: number, timeStamp: number): PointerDetails =>
    ({ localPosition: { x, y: 100 }, timeStamp, pointerId: 1 }) as unknown as PointerDetails;

  it("a tap toggles the bars; a tap a child took does not, and the next one does again", async () => {
    const { state } = await joinedMeetingState(room);
    const toggles = vi.spyOn(state, "changeToolBarStatus");
    const layout = state.layout;
    layout.onAreaPointerDown(at(100, 0));
    // A move of 1 px within 50 ms still counts as a tap.
    layout.onAreaPointerUp(at(101, 50));
    layout.onAreaPointerDown(at(100, 1000));
    // The child claims the tap between down and up, so the up leaves the bars alone. The claim
    // must not outlast this tap: of the three taps, the first and the third toggle.
    layout.childTookTap();
    layout.onAreaPointerUp(at(100, 1050));
    layout.onAreaPointerDown(at(100, 2000));
    layout.onAreaPointerUp(at(100, 2050));
    expect(toggles).toHaveBeenCalledTimes(2);
  });

  it("a tap on the small view swaps big and small, and the swap holds through a fresh choice", async () => {
    const { state } = await joinedMeetingState({
      localMember: member("me", "host"),
      remoteMembers: [member("li")],
    });
    const layout = state.layout;
    layout.determineBigSmallUser();
    const before = [layout.bigUid, layout.smallUid];
    layout.onSmallViewTap();
    // A fresh choice could put the original pair back; the swap made by the tap has to survive it.
    layout.determineBigSmallUser();
    expect([layout.bigUid, layout.smallUid]).toEqual([before[1], before[0]]);
    // The tap on the small view is marked as taken by a child, so it does not toggle the bars as
    // well.
    expect(layout.tapHandledByChild).toBe(true);
  });
});
