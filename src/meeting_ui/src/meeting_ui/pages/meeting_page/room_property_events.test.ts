/*
 * Sends room property changes to a joined meeting and checks what the local member would notice:
 * toasts, dialogs, calls to the engine, standing invitations and room-information events. The
 * mute-all tables share one path: join with a given role, hand and device state, deliver one
 * property event, then let outcome() turn the traces into words. The join's own toasts and calls
 * are cleared by joinedMeeting, so only the event's effects are counted.
 */
import { describe, expect, it } from "vitest";
import {
  callsOf,
  dialogTitles,
  joinedMeeting,
  me,
  raisedHand,
  reactionTestHooks,
  roomInfoEvents,
  remote,
  roomPropertiesChanged,
  toastFrames,
} from "./room_reaction_test_support";

// Called at module level so that its beforeEach covers every test below; toastFrames also needs
// the clock it sets.
reactionTestHooks();

const memberWithHost = { localMember: me("member"), remoteMembers: [remote("h", "host")] };

/** What the local member's screen did: the toast, the engine's calls, the dialog. */
function outcome(toast: string): string[] {
  // The words are pushed in a fixed order, toast, mute, unmute, dialog, lower, which the expected
  // strings must follow whatever the order of the real effects.
  const seen: string[] = [];
  // This runs the clocks for 12 s and empties the list of toasts, so a second call would not find
  // the same toast again.
  if (toastFrames().includes(toast)) seen.push("toast");
  // Microphone and camera calls are added up, so "mute" alone does not tell which device was
  // turned off.
  if (
    callsOf("RoomRtcControllerApi", "muteMyAudio").length +
    callsOf("RoomRtcControllerApi", "muteMyVideo").length
  )
    seen.push("mute");
  if (
    callsOf("RoomRtcControllerApi", "unmuteMyAudio").length +
    callsOf("RoomRtcControllerApi", "unmuteMyVideo").length
  )
    seen.push("unmute");
  if (dialogTitles().length > 0) seen.push(dialogTitles().join("+"));
  // Lowering the hand shows as deleting the member's own handsUp property; the same deletion for
  // another member does not count.
  if (
    callsOf("RoomContextApi", "deleteMemberProperty").some(
      (args) => args[1] === "me" && args[2] === "handsUp",
    )
  )
    seen.push("lower");
  return seen;
}

describe("mute-all of microphones", () => {
  // role × hand × microphone × the new word: what the local member sees and does.
  it.each([
    ["member", "down", "on", "offAllowSelfOn", "toast mute"],
    ["member", "down", "on", "offNotAllowSelfOn", "toast mute"],
    ["member", "down", "on", "disable", ""],
    ["member", "down", "off", "offAllowSelfOn", ""],
    ["member", "down", "off", "offNotAllowSelfOn", ""],
    ["member", "down", "off", "disable", "打开麦克风"],
    ["member", "raised", "on", "offAllowSelfOn", "toast mute lower"],
    ["member", "raised", "on", "offNotAllowSelfOn", "toast mute"],
    ["member", "raised", "on", "disable", "lower"],
    ["member", "raised", "off", "offAllowSelfOn", "lower"],
    ["member", "raised", "off", "offNotAllowSelfOn", ""],
    ["member", "raised", "off", "disable", "unmute lower"],
    ["cohost", "down", "on", "offNotAllowSelfOn", ""],
    ["cohost", "down", "off", "disable", ""],
    ["cohost", "raised", "on", "offNotAllowSelfOn", "lower"],
    ["cohost", "raised", "off", "disable", "lower"],
    ["host", "down", "on", "offNotAllowSelfOn", ""],
    ["host", "down", "off", "disable", ""],
  ])(
    "a %s with the hand %s and the microphone %s, audioOff %s: %s",
    async (role, hand, mic, word, expected) => {
      // The other member takes the host's role unless the local member has it, so the room has one
      // host in each case.
      await joinedMeeting({
        localMember: me(role, {
          isAudioOn: mic === "on",
          properties: hand === "raised" ? raisedHand : new Map(),
        }),
        remoteMembers: [remote("h", role === "host" ? "member" : "host")],
      });
      // The value is the word, an underscore and a number. For a member with a raised hand and the
      // microphone off, "disable" lifts the mute-all: the handler unmutes at once instead of
      // asking, then lowers the hand, hence "unmute lower".
      await roomPropertiesChanged({ audioOff: `${word}_1700000000000` });
      // An empty expectation means that none of the five effects was seen.
      expect(outcome("主持人设置了全体静音").join(" ")).toBe(expected);
    },
  );
});

describe("mute-all of cameras", () => {
  it.each([
    ["down", "on", "offNotAllowSelfOn", "toast mute"],
    ["down", "off", "disable", "打开摄像头"],
    // Unlike the microphone's, the camera's lift asks even with a raised hand.
    ["raised", "off", "disable", "打开摄像头 lower"],
    ["raised", "off", "offAllowSelfOn", "lower"],
    ["raised", "off", "offNotAllowSelfOn", ""],
  ])("a member with the hand %s and the camera %s, videoOff %s: %s", async (hand, camera, word, expected) => {
    await joinedMeeting({
      localMember: me("member", {
        isVideoOn: camera === "on",
        properties: hand === "raised" ? raisedHand : new Map(),
      }),
      remoteMembers: [remote("h", "host")],
    });
    // With the camera already off, "offAllowSelfOn" leaves nothing to turn off, yet the member may
    // now turn it on alone, so the raised hand is lowered.
    await roomPropertiesChanged({ videoOff: `${word}_1700000000000` });
    expect(outcome("主持人设置了全体关闭视频").join(" ")).toBe(expected);
  });

  it("both at once: the microphone's dialog, then the camera's", async () => {
    await joinedMeeting({ localMember: me("member"), remoteMembers: [remote("h", "host")] });
    // One event carries both keys. The handler treats audio first and does not wait for its
    // dialog, so both stay open, the microphone's at the bottom.
    await roomPropertiesChanged({ audioOff: "disable_1", videoOff: "disable_1" });
    expect(dialogTitles()).toEqual(["打开麦克风", "打开摄像头"]);
  });
});

describe("other room properties", () => {
  it.each([
    ["another key", { extraData: "x" }, [true, true], 0],
    ["the focus alone", { focus: "h" }, [true, true], 1],
    ["the microphones' mute-all", { audioOff: "offAllowSelfOn_1" }, [false, false], 1],
    ["the cameras' mute-all", { videoOff: "offAllowSelfOn_1" }, [false, false], 1],
  ])("a change of %s: invitations %j, %i room-information events", async (_n, props, inviting, count) => {
    const { meeting } = await joinedMeeting(memberWithHost);
    const s = meeting.state();
    // Listening starts after the join, so events added during the join are not counted.
    const events = roomInfoEvents(meeting);
    // Both invitations are set, because a mute-all of either device must end both, while a focus
    // change or an unknown key must leave both standing.
    s.hostRequests.invitingToOpenAudio = s.hostRequests.invitingToOpenVideo = true;
    await roomPropertiesChanged(props);
    expect([[s.invitingToOpenAudio, s.invitingToOpenVideo], events.length, dialogTitles()]).toEqual([
      inviting,
      count,
      [],
    ]);
  });

  it("gaining the focus is told, losing it is not; each is a change of the room's information", async () => {
    const { meeting } = await joinedMeeting(memberWithHost);
    const s = meeting.state();
    const events = roomInfoEvents(meeting);
    await roomPropertiesChanged({ focus: "me" });
    expect(s.focusUid).toBe("me");
    // The focus passes straight from the local member to another, which covers gaining and losing
    // it: two events, but one toast.
    await roomPropertiesChanged({ focus: "h" });
    expect(s.focusUid).toBe("h");
    expect(toastFrames()).toEqual(["您已被设置为焦点视频"]);
    expect(events).toHaveLength(2);
  });
});
