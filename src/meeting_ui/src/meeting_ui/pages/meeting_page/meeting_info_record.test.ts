/*
 * Checks `currentMeetingInfo` against a hand-made room: the number for each meeting type, then the
 * host flag, times and user list for a co-host.
 */
import { describe, expect, it, vi } from "vitest";
import { VLMeetingType } from "../../../../../meeting_core/src/meeting_service/model/meeting_enums";
import { currentMeetingInfo } from "./meeting_info_record";
import type { MeetingRoom } from "./meeting_room";

/**
 * The cast hides that the fake holds just what `currentMeetingInfo` reads; when that function
 * reads more of the room, extend the object here too.
 */
function screen(type: VLMeetingType, role: "host" | "coHost") {
  const members = [
    { uuid: "host", name: "张伟", properties: new Map([["tag", "t1"]]) },
    { uuid: "me", name: "李娜", properties: new Map() },
  ];
  return {
    args: {
      meetingInfo: {
        meetingId: 77,
        meetingNum: "123456789",
        shortMeetingNum: "6789",
        type,
        subject: "周会",
        startTime: 1,
        endTime: 2,
      },
    },
    roomContext: { sipCid: "sip1", password: "pw", rtcStartTime: 1_000, isRoomLocked: true },
    meetingContext: { getHostUuid: () => "host", getAllUsers: () => members },
    // The role drives this answer alone: the host's uuid stays "host", so a co-host run has a host
    // id while `isHost` is false.
    isHost: () => role === "host",
    isSelf: (uuid: string) => uuid === "me",
  } as unknown as MeetingRoom;
}

describe("the current meeting as handed to the host app", () => {
  it.each([
    [VLMeetingType.kRandom, 1],
    [VLMeetingType.kPersonal, 2],
    [VLMeetingType.kReservation, 3],
  ])("type %o is %i", (type, number) => {
    expect(currentMeetingInfo(screen(type, "host")).type).toBe(number);
  });

  it("a co-host of a personal meeting is not the host; times come from the media channel's start", () => {
    // With the clock held at 61,000 and the channel's start at 1,000, the duration is exactly
    // 60,000. The meeting's own start, 1, must not appear as `startTime`.
    vi.spyOn(Date, "now").mockReturnValue(61_000);
    const info = currentMeetingInfo(screen(VLMeetingType.kPersonal, "coHost"));
    expect(info).toMatchObject({
      type: 2,
      isHost: false,
      meetingUniqueId: 77,
      meetingId: "123456789",
      startTime: 1_000,
      duration: 60_000,
      hostUserId: "host",
      isLocked: true,
    });
    expect(info.userList.map((u) => [u.userId, u.isSelf])).toEqual([
      ["host", false],
      ["me", true],
    ]);
    vi.restoreAllMocks();
  });
});
