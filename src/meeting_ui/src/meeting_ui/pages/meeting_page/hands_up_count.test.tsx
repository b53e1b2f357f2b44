// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  VLMeetingContext,
  VLMeetingMember,
} from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { MembersEvent } from "../../../../../roomkit_interface/src/protocol/event_messages";
import type { VLRoomContext } from "../../../../../roomkit/src/roomkit";
import { joinRtc } from "./meeting_page_test_support";
import {
  engine,
  flush,
  joinedMeeting,
  me,
  memberPropertiesChanged,
  memberPropertiesDeleted,
  membersJoined,
  membersLeft,
  raisedHand,
  reactionTestHooks,
  remote,
  roleChanged,
} from "./room_reaction_test_support";

reactionTestHooks();

/**
 * Takes members out of the media channel while they stay in the room. The event is sent inside act
 * so that the React updates it causes are applied before the flush and the next expectation.
 */
async function leftRtc(...uuids: string[]): Promise<void> {
  await act(async () => {
    await engine.send(
      "RoomEventSink",
      "onMemberLeaveRtcChannel",
      MembersEvent.create({ roomUuid: "r1", uuids }),
    );
  });
  await flush();
}

/** The count read over every listed member, as the toolbar's count must come out. */
function counted(room: VLRoomContext): number {
  // Goes through everybody on every call and keeps nothing between calls, which makes it an
  // independent yardstick for the remembered set behind handsUpCount.
  return VLMeetingContext.of(room)
    .getAllUsers()
    .filter((m) => VLMeetingMember.of(m).isRaisingHand).length;
}

/**
 * The property-change helper takes a plain record, while the members are built from the entries
 * themselves.
 */
const up = Object.fromEntries(raisedHand);

describe("the raised hands the toolbar counts", () => {
  it("stay right across joins, leaves, hands up and down, roles and the media channel", async () => {
    // Three remote hands are up at the start, but "hidden" has the hide role and "away" is outside
    // the media channel, so only "a" counts.
    const { room, meeting } = await joinedMeeting({
      localMember: me("host"),
      remoteMembers: [
        remote("a", "member", { properties: raisedHand }),
        remote("b"),
        // Not listed yet, hands up all the same.
        remote("hidden", "hide", { properties: raisedHand }),
        remote("away", "member", { properties: raisedHand, isInRtcChannel: false }),
      ],
    });
    const count = () => meeting.state().handsUpCount();
    // The steps build on each other, so their order matters. The hands that count run: a; a b; a b
    // c; b c; c; c hidden; c hidden away; hidden away; away; none; none; me; me; me away.
    const steps: Array<[string, () => Promise<void>, number]> = [
      ["from the room as joined", async () => {}, 1],
      ["a hand goes up", () => memberPropertiesChanged("b", up), 2],
      [
        "a member with a hand up joins",
        () => membersJoined(remote("c", "member", { properties: raisedHand })),
        3,
      ],
      ["a hand is put down by the host", () => memberPropertiesChanged("a", { handsUp: "2" }), 2],
      ["a hand's property goes", () => memberPropertiesDeleted("b", { handsUp: "" }), 1],
      ["a hidden member is shown", () => roleChanged("hidden", "member"), 2],
      ["a member joins the media channel", () => joinRtc("away").then(() => flush()), 3],
      ["a member leaves the media channel", () => leftRtc("c"), 2],
      ["a member is hidden", () => roleChanged("hidden", "hide"), 1],
      ["a member with a hand up leaves", () => membersLeft("away"), 0],
      [
        "the one who left comes back, hand down",
        () => membersJoined(remote("away", "member", { isInRtcChannel: false })),
        0,
      ],
      ["the own hand goes up", () => memberPropertiesChanged("me", up), 1],
      ["the back-comer's hand goes up", () => memberPropertiesChanged("away", up), 1],
      ["and the media channel", () => joinRtc("away").then(() => flush()), 2],
    ];
    // The description travels with the number in each comparison, so a failure names the step that
    // broke.
    for (const [what, step, expected] of steps) {
      await step();
      expect([what, count()]).toEqual([what, expected]);
      // The second read also shows that the clean-up done while counting does not change the next
      // result.
      expect([what, count()]).toEqual([what, counted(room)]);
    }
  });

  it("a count first read after changes starts from the room as it is then", async () => {
    // A plain member's toolbar shows no count, so nothing has read it yet.
    const { room, meeting } = await joinedMeeting({
      localMember: me("member"),
      remoteMembers: [remote("a", "member", { properties: raisedHand }), remote("b")],
    });
    // These three changes arrive while the set of raised hands is still null, so they are not
    // recorded one by one. The first read has to find b and c in the room itself and must not find
    // a, which gives 2.
    await memberPropertiesChanged("b", up);
    await membersLeft("a");
    await membersJoined(remote("c", "member", { properties: raisedHand }));
    expect(meeting.state().handsUpCount()).toBe(2);
    expect(counted(room)).toBe(2);
  });
});
