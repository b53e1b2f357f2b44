// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { VLMeetingContext } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { MembersEvent } from "../../../../../roomkit_interface/src/protocol/event_messages";
import { joinRtc } from "./meeting_page_test_support";
import {
  engine,
  flush,
  joinedMeeting,
  me,
  memberPropertiesChanged,
  membersJoined,
  membersLeft,
  nameChanged,
  raisedHand,
  reactionTestHooks,
  remote,
  roleChanged,
  toggled,
} from "./room_reaction_test_support";

// Registers the shared setup and teardown, so it has to run at module level before the tests are
// declared.
reactionTestHooks();

async function leftRtc(...uuids: string[]): Promise<void> {
  await act(async () => {
    await engine.send(
      "RoomEventSink",
      "onMemberLeaveRtcChannel",
      MembersEvent.create({ roomUuid: "r1", uuids }),
    );
  });
  // Lets the screen finish its reaction, so a step is complete before the lists are read.
  await flush();
}

describe("the listed members the meeting screen keeps", () => {
  it("are the meeting's listed members after every kind of change", async () => {
    const { room, meeting } = await joinedMeeting({
      localMember: me("host"),
      remoteMembers: [
        remote("a"),
        remote("hidden", "hide"),
        remote("away", "member", { isInRtcChannel: false }),
      ],
    });
    // The list the screen keeps between events, which is read again only after an event that may
    // change who is listed.
    const kept = () =>
      meeting
        .state()
        .room.listedUsers()
        .map((m) => m.uuid);
    // The same list asked of the meeting context directly, past the kept one.
    const fresh = () =>
      VLMeetingContext.of(room)
        .getAllUsers()
        .map((m) => m.uuid);
    // The steps build on each other: each expected list starts from the members the step before
    // left. "away" stays out of the media channel and so is in none of them.
    const steps: Array<[string, () => Promise<void>, string[]]> = [
      ["as joined", async () => {}, ["a", "me"]],
      ["a member joins", () => membersJoined(remote("b")), ["a", "b", "me"]],
      [
        "a member joins out of the media channel",
        () => membersJoined(remote("c", "member", { isInRtcChannel: false })),
        ["a", "b", "me"],
      ],
      ["it joins the media channel", () => joinRtc("c").then(() => flush()), ["a", "b", "c", "me"]],
      ["another leaves it", () => leftRtc("a"), ["b", "c", "me"]],
      ["a hidden member is shown", () => roleChanged("hidden", "member"), ["hidden", "b", "c", "me"]],
      ["a member is hidden", () => roleChanged("b", "hide"), ["hidden", "c", "me"]],
      ["a member leaves", () => membersLeft("c"), ["hidden", "me"]],
      [
        "a microphone, a hand and a name",
        async () => {
          // None of these three changes who is listed, and their handlers do not drop the kept
          // list, so it must still be right.
          await toggled("Audio", "hidden", true);
          await memberPropertiesChanged("hidden", Object.fromEntries(raisedHand));
          await nameChanged("hidden", "王芳");
        },
        ["hidden", "me"],
      ],
      ["the local member is hidden", () => roleChanged("me", "hide"), ["hidden"]],
    ];
    for (const [what, step, expected] of steps) {
      await step();
      // `what` stands on both sides so that a failure names its step. The written list checks the
      // rule itself, and the comparison with `fresh` catches an event after which the kept list
      // went stale.
      expect([what, kept()]).toEqual([what, expected]);
      expect([what, kept()]).toEqual([what, fresh()]);
    }
  });
});
