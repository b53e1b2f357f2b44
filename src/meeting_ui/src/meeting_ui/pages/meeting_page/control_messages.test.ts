/*
 * Drives the handling of the host's requests to open a member's microphone or camera, from the
 * incoming message to the dialogs and the room calls that follow. Each test joins a meeting,
 * passes in a message, may answer the dialog, and then reads the dialog titles, the invitation
 * flags or the recorded calls. The groups cover who is obeyed, which messages are ignored, and
 * what each answer leads to.
 */
import { describe, expect, it } from "vitest";
import {
  answerDialog,
  callsOf,
  dialogTitles,
  flush,
  joinedMeeting,
  me,
  meetingPageLines,
  passThrough,
  raisedHand,
  reactionTestHooks,
  remote,
  roomPropertiesChanged,
} from "./room_reaction_test_support";

reactionTestHooks();

/**
 * The local member is a plain member, so the requests are aimed at someone without host rights;
 * the three remotes give one sender for each role.
 */
const room = {
  localMember: me("member"),
  remoteMembers: [remote("h", "host"), remote("co", "cohost"), remote("p", "member")],
};
/**
 * As the tests below show, type 1 asks for the microphone, 2 for the camera and 3 for both.
 */
const turnOn = (type: number) => JSON.stringify({ category: "meeting_control", type });

describe("who may ask", () => {
  it("a plain member's request for both changes nothing; the host's opens the microphone's dialog, then the camera's", async () => {
    const { meeting } = await joinedMeeting(room);
    // The same state object is read before and after the second message, so the flags can be seen
    // to change from false to true.
    const s = meeting.state();
    const lines = meetingPageLines();
    await passThrough({ senderUuid: "p", data: turnOn(3) });
    expect([dialogTitles(), s.invitingToOpenAudio, s.invitingToOpenVideo]).toEqual([[], false, false]);
    expect(lines).toContain("handlePassThroughMessage: not obeyed, from p");
    await passThrough({ senderUuid: "h", data: turnOn(3) });
    // Each dialog has its own showing flag, so the camera's opens while the microphone's is still
    // unanswered. The microphone comes first because the handler takes its branch first.
    expect(dialogTitles()).toEqual(["打开麦克风", "打开摄像头"]);
    expect([s.invitingToOpenAudio, s.invitingToOpenVideo]).toEqual([true, true]);
  });

  it("a co-host is obeyed as the host is", async () => {
    await joinedMeeting(room);
    await passThrough({ senderUuid: "co", data: turnOn(1) });
    expect(dialogTitles()).toEqual(["打开麦克风"]);
  });

  // An obeyed request would set invitingToOpenAudio, and a later test shows that an invitation
  // gets past this mute-all. The flag must therefore stay false after a plain member's message.
  it("a plain member's request cannot lift the host's mute-all without self-unmute", async () => {
    const { meeting } = await joinedMeeting(room);
    await roomPropertiesChanged({ audioOff: "offNotAllowSelfOn_1" });
    await passThrough({ senderUuid: "p", data: turnOn(1) });
    expect(meeting.state().invitingToOpenAudio).toBe(false);
    // The member's own try is refused, with the offer to raise the hand.
    void meeting.state()._muteMyAudio(false);
    // The attempt is started without being awaited, because a dialog is left open and nobody
    // answers it here; flush lets the pending work run before the checks.
    await flush();
    expect(callsOf("RoomRtcControllerApi", "unmuteMyAudio")).toHaveLength(0);
    expect(dialogTitles()).toEqual(["全体静音"]);
  });
});

describe("bad input", () => {
  // The two room rows stop at the handler's comparison of room uuids, before the text is parsed.
  // The others pass it and end where parsing yields no type. The last row carries the string "1"
  // and not the number, so a loose comparison would let it through.
  it.each([
    ["another room", { senderUuid: "h", roomUuid: "r2" }],
    ["no room", { senderUuid: "h", roomUuid: null }],
    ["no sender", { senderUuid: null }],
    ["a sender not in the room", { senderUuid: "gone" }],
    ["text that is not JSON", { senderUuid: "h", data: "打开" }],
    ["another category", { senderUuid: "h", data: '{"category":"chat","type":1}' }],
    ["an unknown type", { senderUuid: "h", data: turnOn(7) }],
    ["a type that is no integer", { senderUuid: "h", data: '{"category":"meeting_control","type":"1"}' }],
  ])("%s: nothing", async (_case, message) => {
    const { meeting } = await joinedMeeting(room);
    await passThrough(message);
    expect([dialogTitles(), meeting.state().invitingToOpenAudio]).toEqual([[], false]);
  });

  // The host is obeyed here, but each device's branch also requires that the device is off, so
  // neither dialog opens.
  it("a request for a device already on: nothing", async () => {
    await joinedMeeting({ ...room, localMember: me("member", { isAudioOn: true, isVideoOn: true }) });
    await passThrough({ senderUuid: "h", data: turnOn(3) });
    expect(dialogTitles()).toEqual([]);
  });
});

describe("the dialogs", () => {
  // A raised hand already counts as consent to speak, so the microphone's branch skips the dialog
  // and unmutes directly. It does not cover the camera, whose branch lowers the hand and then
  // asks.
  it("with a raised hand the microphone goes on at once; the camera still asks and the hand goes down", async () => {
    await joinedMeeting({ ...room, localMember: me("member", { properties: raisedHand }) });
    await passThrough({ senderUuid: "h", data: turnOn(3) });
    expect(callsOf("RoomRtcControllerApi", "unmuteMyAudio")).toHaveLength(1);
    expect(dialogTitles()).toEqual(["打开摄像头"]);
    // Comparing the whole call list also proves that the hand is lowered once and not once per
    // device.
    expect(callsOf("RoomContextApi", "deleteMemberProperty")).toEqual([["r1", "me", "handsUp"]]);
  });

  // The second request finds isShowOpenMicDialog set and returns early. Without that, one answer
  // would leave another dialog open and the last title check would fail.
  it("a second request while the dialog shows adds none; 打开 turns the microphone on once", async () => {
    const { meeting } = await joinedMeeting(room);
    await passThrough({ senderUuid: "h", data: turnOn(1) });
    await passThrough({ senderUuid: "h", data: turnOn(1) });
    expect(dialogTitles()).toEqual(["打开麦克风"]);
    await answerDialog(true);
    expect(dialogTitles()).toEqual([]);
    expect(callsOf("RoomRtcControllerApi", "unmuteMyAudio")).toHaveLength(1);
    expect([meeting.state().isShowOpenMicDialog, meeting.state().invitingToOpenAudio]).toEqual([
      false,
      false,
    ]);
  });

  it("关闭 keeps the microphone off and ends the invitation", async () => {
    const { meeting } = await joinedMeeting(room);
    await passThrough({ senderUuid: "h", data: turnOn(1) });
    await answerDialog(false);
    expect(callsOf("RoomRtcControllerApi", "unmuteMyAudio")).toHaveLength(0);
    // Any result but true ends in _muteMyAudio(true), so closing makes a mute call even though the
    // microphone was off.
    expect(callsOf("RoomRtcControllerApi", "muteMyAudio")).toHaveLength(1);
    expect(meeting.state().invitingToOpenAudio).toBe(false);
  });

  // Counterpart of the refused attempt above: the mute-all is the same, but the host's request has
  // set invitingToOpenAudio before the answer, and the unmute goes through.
  it("the host's invitation lets 打开 through a mute-all without self-unmute", async () => {
    await joinedMeeting(room);
    await roomPropertiesChanged({ audioOff: "offNotAllowSelfOn_1" });
    await passThrough({ senderUuid: "h", data: turnOn(1) });
    await answerDialog(true);
    expect(callsOf("RoomRtcControllerApi", "unmuteMyAudio")).toHaveLength(1);
  });

  // Type 2 skips the microphone's branch, so the camera's dialog is the only one to answer.
  it("打开 of the camera's dialog turns the camera on", async () => {
    await joinedMeeting(room);
    await passThrough({ senderUuid: "h", data: turnOn(2) });
    expect(dialogTitles()).toEqual(["打开摄像头"]);
    await answerDialog(true);
    expect(callsOf("RoomRtcControllerApi", "unmuteMyVideo")).toHaveLength(1);
  });
});
