/*
 * Exercises the host's requests from the outside: pass-through messages and room property changes
 * go in through the scripted engine, and the results are read from fake ports, toasts, recorded
 * engine calls and the invitation flags. Each helper waits some turns after sending, so that
 * promise work started by the event is done before anything is checked. Where the timing of a
 * dialog matters, its mock returns a promise that the test settles itself or leaves open.
 */
import { describe, expect, it } from "vitest";
import {
  PassThroughMessageEvent,
  PropertyEvent,
} from "../../../../../../roomkit_interface/src/protocol/event_messages";
import { wireMember, wireRole } from "../../../../../../roomkit/src/testing/scripted_engine";
import { engine, joinedMeetingState, meetingStateTestSetup, turns } from "../meeting_state_test_support";

meetingStateTestSetup();

/**
 * The given fields are spread last, so a test can override the name, the role or the channel flag.
 */
const member = (uuid: string, role: string, init: Parameters<typeof wireMember>[1] = {}) =>
  wireMember(uuid, { name: `成员${uuid}`, role: wireRole(role), isInRtcChannel: true, ...init });
/**
 * Here the local member is a plain one, since a host or co-host is exempt from the mute-all. The
 * remote side offers two senders who may give orders, h and co, and one who may not, p.
 */
const room = {
  localMember: member("me", "member"),
  remoteMembers: [member("h", "host"), member("co", "cohost"), member("p", "member")],
};
const turnOn = (type: number) => JSON.stringify({ category: "meeting_control", type });

/**
 * The room defaults to the joined one; a null sender stands for a message that names nobody.
 */
async function passThrough(senderUuid: string | null, data: string, roomUuid: string | null = "r1") {
  await engine.send(
    "MessageEventSink",
    "onReceivePassThroughMessage",
    PassThroughMessageEvent.create({ roomUuid, senderUuid, data, commandId: 99 }),
  );
  await turns();
}

/**
 * Only the keys given are reported as changed, which matters because the state acts on the
 * presence of a key before it looks at the mute state.
 */
async function roomProperties(properties: Record<string, string>) {
  await engine.send(
    "RoomEventSink",
    "onRoomPropertiesChanged",
    PropertyEvent.create({ roomUuid: "r1", properties: new Map(Object.entries(properties)) }),
  );
  await turns();
}

describe("the host's requests, under Node with fake ports", () => {
  // As the rows show, type 1 asks for audio, 2 for video and 3 for both. A plain member and an
  // unnamed sender get nothing, whatever the type.
  it.each([
    // sender, type, dialogs asked for, invitations
    ["p", 3, [], [false, false]],
    ["h", 3, ["audio", "video"], [true, true]],
    ["co", 1, ["audio"], [true, false]],
    ["h", 2, ["video"], [false, true]],
    [null, 3, [], [false, false]],
  ])("from %s, type %i", async (sender, type, dialogs, inviting) => {
    const { state, ports } = await joinedMeetingState(room);
    // The dialogs stay open: the invitations stand until they close.
    ports.dialogs.showOpenAudioDialog.mockReturnValue(new Promise(() => undefined));
    ports.dialogs.showOpenVideoDialog.mockReturnValue(new Promise(() => undefined));
    await passThrough(sender, turnOn(type));
    const asked = [
      ...(ports.dialogs.showOpenAudioDialog.mock.calls.length ? ["audio"] : []),
      ...(ports.dialogs.showOpenVideoDialog.mock.calls.length ? ["video"] : []),
    ];
    // Dialogs and flags are compared together, so a flag set without its dialog, or the reverse,
    // fails too.
    expect([asked, [state.hostRequests.invitingToOpenAudio, state.hostRequests.invitingToOpenVideo]]).toEqual(
      [dialogs, inviting],
    );
  });

  it("a request of another room is not obeyed", async () => {
    const { ports } = await joinedMeetingState(room);
    // The sender is the host and the request is otherwise good, so the room id alone decides.
    await passThrough("h", turnOn(3), "r2");
    expect(ports.dialogs.showOpenAudioDialog).not.toHaveBeenCalled();
  });

  it("a second request while the dialog shows adds none; 打开 then turns the microphone on", async () => {
    const { ports } = await joinedMeetingState(room);
    let answer!: (open: boolean) => void;
    // Keeps the resolver of the pending dialog, so that the test chooses when and how the member
    // answers.
    ports.dialogs.showOpenAudioDialog.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await passThrough("h", turnOn(1));
    // The dialog flag is still set from the first request, so the second returns before it reaches
    // the port.
    await passThrough("h", turnOn(1));
    expect(ports.dialogs.showOpenAudioDialog).toHaveBeenCalledTimes(1);
    answer(true);
    // The code after the awaited dialog runs only in a later turn; checking at once would see no
    // unmute.
    await turns();
    expect(ports.unmuteMyAudioWithCheckPermission).toHaveBeenCalledTimes(1);
  });

  it("a dialog answered after the meeting closed decides nothing", async () => {
    const { state, ports } = await joinedMeetingState(room);
    let answer!: (open: boolean) => void;
    ports.dialogs.showOpenAudioDialog.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await passThrough("h", turnOn(1));
    // Closing comes before the answer on purpose: the state looks at the cancelled flag after the
    // await, not before the dialog opens.
    state._onCancel({ exitCode: 0, reason: "离开会议" });
    answer(true);
    await turns();
    expect(ports.unmuteMyAudioWithCheckPermission).not.toHaveBeenCalled();
  });

  it("the mute-all ends the invitations and mutes a member who talks", async () => {
    const { state, ports, toasts } = await joinedMeetingState({
      ...room,
      localMember: member("me", "member", { isAudioOn: true }),
    });
    // Set by hand, because a request would raise no invitation while the microphone is already on.
    state.hostRequests.invitingToOpenAudio = true;
    await roomProperties({ audioOff: "offNotAllowSelfOn_1" });
    expect(state.hostRequests.invitingToOpenAudio).toBe(false);
    expect(toasts).toEqual(["主持人设置了全体静音"]);
    // Muting goes straight to the engine's room controller, not through the permission port that
    // is used to unmute.
    expect(engine.callsOf("RoomRtcControllerApi", "muteMyAudio")).toHaveLength(1);
    expect(ports.dialogs.showOpenAudioDialog).not.toHaveBeenCalled();
  });

  it.each([
    // hand raised: the lift answers it at once; otherwise the member is asked
    [true, 0, 1],
    [false, 1, 0],
  ])(
    "the lift of the mute-all with the hand raised %s: %i dialogs, %i unmutes",
    async (hand, dialogs, unmutes) => {
      const { ports } = await joinedMeetingState({
        ...room,
        localMember: member("me", "member", { properties: new Map(hand ? [["handsUp", "1"]] : []) }),
      });
      // With the mute-all lifted and the microphone off, a raised hand leads straight to the
      // unmute port, and a lowered one to the dialog.
      await roomProperties({ audioOff: "disable_1" });
      expect(ports.dialogs.showOpenAudioDialog).toHaveBeenCalledTimes(dialogs);
      expect(ports.unmuteMyAudioWithCheckPermission).toHaveBeenCalledTimes(unmutes);
    },
  );
});
