/*
 * Tests OwnMediaState apart from any rendered page. fakeScreen builds just the part of the room
 * that the class reads, and its closures look at one mutable state object, so a test can change
 * the room while a call is waiting. Most tests then set the answer of a dialog or of the engine,
 * call one method, and compare toasts, engine calls and fields. The warning tests run on fake
 * timers and inspect the dialogs recorded in shown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../../../../common/api_result";
import { VLAudioOutputDevice } from "../../../../../../roomkit_interface/src/types/rtc_models";
import { fakeMeetingPorts, fakeScreenLife } from "../fake_meeting_ports";
import type { MeetingRoom } from "../meeting_room";
import { OwnMediaState } from "./own_media_state";

/**
 * Code 0 is success, so an engine call or hand request succeeds unless a test overrides its mock.
 */
const ok = () => Promise.resolve(new VLResult<void>(0));

interface FakeInit {
  canUnmute?: boolean;
  inviting?: boolean;
  handRaised?: boolean;
  audioMute?: boolean;
  allAudioMuted?: boolean;
  operatorIsHost?: boolean;
}

/** Only what the own media read of the room, with fake ports. */
function fakeScreen(init: FakeInit = {}) {
  const { ports, toasts, shown } = fakeMeetingPorts();
  const life = fakeScreenLife();
  // The microphone starts muted by default. This matters for raising a hand: after the dialog
  // switchDevice checks again and gives up if the microphone is already on.
  const state = {
    canUnmute: init.canUnmute ?? true,
    audioMute: init.audioMute ?? true,
    handRaised: init.handRaised ?? false,
  };
  const raiseMyHand = vi.fn(ok);
  const lowerMyHand = vi.fn(ok);
  const rtc = {
    muteMyAudio: vi.fn(ok),
    muteMyVideo: vi.fn(ok),
    switchCamera: vi.fn(ok),
    setSpeakerphoneOn: vi.fn(ok),
  };
  // The accessors write through to state, so a test can see the mute flag that OwnMediaState
  // stores in room.args.
  const args = {
    get audioMute() {
      return state.audioMute;
    },
    set audioMute(value: boolean) {
      state.audioMute = value;
    },
    videoMute: true,
    meetingTitle: "周会",
  };
  const room = {
    args,
    myUuid: "me",
    roomContext: { localMember: { uuid: "me" } },
    meetingContext: {
      canUnmuteMyAudio: () => state.canUnmute,
      canUnmuteMyVideo: () => state.canUnmute,
      isAllAudioMuted: init.allAudioMuted ?? false,
      isAllVideoMuted: false,
      raiseMyHand,
      lowerMyHand,
    },
    rtcController: rtc,
    isSelf: (uuid: string | null | undefined) => uuid === "me",
    isMyHandRaised: () => state.handRaised,
    // Repeats the raised-hand condition, so a test can count calls to lowerMyHand and see none
    // while the hand is down.
    lowerMyHandIfRaised: () => {
      if (state.handRaised) void lowerMyHand();
    },
    // The operator passed in is ignored; the row alone decides whether another host acted, which
    // is why tests may pass null.
    isByOtherHostOrCoHost: () => init.operatorIsHost ?? false,
  } as unknown as MeetingRoom;
  // One shared object, so the test sees it when OwnMediaState clears an invitation.
  const invitations = { invitingToOpenAudio: init.inviting ?? false, invitingToOpenVideo: false };
  const streams = new Map();
  let portrait = true;
  const media = new OwnMediaState(room, ports, life, {
    invitations,
    audioVolumeStreams: streams,
    // Reads the variable on each call, so setPortrait also affects an instance that is already
    // built.
    isPortrait: () => portrait,
  });
  const setPortrait = (value: boolean) => (portrait = value);
  return {
    media,
    ports,
    toasts,
    shown,
    state,
    raiseMyHand,
    lowerMyHand,
    rtc,
    invitations,
    life,
    setPortrait,
  };
}

afterEach(() => {
  // The orientation test spies on a shared platform service and the warning tests replace the
  // timers; both must be undone before the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the own microphone under the host's mute-all", () => {
  // The rows follow the order of the checks in switchDevice. Permission or an invitation leads
  // straight to unmuting, a raised hand gives a toast without a dialog, and only then does the
  // dialog decide. The last row shows that muting skips all of these checks, even with no
  // permission and a raised hand.
  it.each([
    // mute, canUnmute, inviting, hand raised, dialog answer, what happens
    { mute: false, canUnmute: true, inviting: false, hand: false, answer: null, expect: "unmute" },
    { mute: false, canUnmute: false, inviting: true, hand: false, answer: null, expect: "unmute" },
    { mute: false, canUnmute: false, inviting: false, hand: true, answer: null, expect: "toast" },
    { mute: false, canUnmute: false, inviting: false, hand: false, answer: true, expect: "raise" },
    { mute: false, canUnmute: false, inviting: false, hand: false, answer: null, expect: "nothing" },
    { mute: true, canUnmute: false, inviting: false, hand: true, answer: null, expect: "mute" },
  ])("mute=$mute canUnmute=$canUnmute inviting=$inviting hand=$hand → $expect", async (row) => {
    const { media, ports, toasts, raiseMyHand, rtc, invitations } = fakeScreen({
      canUnmute: row.canUnmute,
      inviting: row.inviting,
      handRaised: row.hand,
    });
    // A null answer becomes false here. It also covers the rows where no dialog may open, which
    // the call count below verifies.
    const dialog = ports.dialogs.showCommonDialog.mockResolvedValue(row.answer === true);
    const unmute = ports.unmuteMyAudioWithCheckPermission;
    await media.muteMyAudio(row.mute);
    expect(unmute).toHaveBeenCalledTimes(row.expect === "unmute" ? 1 : 0);
    expect(rtc.muteMyAudio).toHaveBeenCalledTimes(row.expect === "mute" ? 1 : 0);
    expect(raiseMyHand).toHaveBeenCalledTimes(row.expect === "raise" ? 1 : 0);
    // "raise" and "nothing" differ only in the answer, so the dialog must have opened once in
    // both.
    expect(dialog).toHaveBeenCalledTimes(row.expect === "raise" || row.expect === "nothing" ? 1 : 0);
    if (row.expect === "toast") expect(toasts).toEqual(["您已举手，请等待主持人处理"]);
    if (row.expect === "raise") expect(toasts).toEqual(["举手成功，等待主持人处理"]);
    if (row.expect === "unmute" || row.expect === "mute") expect(toasts).toEqual([]);
    // Getting past the check uses up the host's invitation.
    if (row.expect === "unmute") expect(invitations.invitingToOpenAudio).toBe(false);
  });

  it("the dialog names the mute-all and offers 举手申请", async () => {
    const { media, ports } = fakeScreen({ canUnmute: false });
    const dialog = ports.dialogs.showCommonDialog;
    await media.muteMyAudio(false);
    expect(dialog.mock.calls[0].slice(0, 2)).toEqual(["全体静音", "主持人已将全体静音，您可以举手申请发言"]);
    // Matches only the accept text, so further dialog options would not break the test.
    expect(dialog.mock.calls[0][2]).toMatchObject({ acceptText: "举手申请" });
  });

  it("no hand goes up when the mute-all was lifted while the dialog was open", async () => {
    const { media, ports, state, raiseMyHand } = fakeScreen({ canUnmute: false });
    // Lifts the mute-all before the answer arrives. The user still accepts, but the second
    // canUnmute check stops the request.
    ports.dialogs.showCommonDialog.mockImplementation(() => {
      state.canUnmute = true;
      return Promise.resolve(true);
    });
    await media.muteMyAudio(false);
    expect(raiseMyHand).not.toHaveBeenCalled();
  });

  // The result's own message wins; the fixed text appears only when the result carries none.
  it.each([
    [new VLResult<void>(-1, "权限未授权"), "权限未授权"],
    [new VLResult<void>(500), "解除静音失败"],
  ])("a failed unmute shows %o's text", async (result, text) => {
    const { media, ports, toasts } = fakeScreen();
    ports.unmuteMyAudioWithCheckPermission.mockResolvedValue(result);
    await media.muteMyAudio(false);
    expect(toasts).toEqual([text]);
  });

  it("a refused hand shows the fallback text", async () => {
    const { media, ports, toasts, raiseMyHand } = fakeScreen({ canUnmute: false });
    ports.dialogs.showCommonDialog.mockResolvedValue(true);
    // The dialog was accepted, so this failure comes from the hand request itself, and without a
    // message the fallback is shown.
    raiseMyHand.mockResolvedValue(new VLResult<void>(403));
    await media.muteMyAudio(false);
    expect(toasts).toEqual(["举手失败"]);
  });
});

describe("camera switch", () => {
  // The flag starts as true and flips only after the engine has succeeded. A failure without a
  // message stays silent, as this method has no fallback text.
  it.each([
    [new VLResult<void>(0), false, []],
    [new VLResult<void>(-1, "no camera"), true, ["no camera"]],
    [new VLResult<void>(-1), true, []],
  ])("answer %o leaves the front camera %s", async (result, front, toasts) => {
    const f = fakeScreen();
    f.rtc.switchCamera.mockResolvedValue(result);
    await f.media.onSwitchCamera();
    expect(f.media.isFrontCamera).toBe(front);
    expect(f.toasts).toEqual(toasts);
  });
});

describe("audio route", () => {
  const D = VLAudioOutputDevice;
  // speaker is the value the engine must be asked for, with null meaning no call at all. A headset
  // ends the switch before the engine is reached. In the fifth row a wired headset arrives during
  // the call: the route stays on the headset, yet the toast still names the speaker that was
  // requested. Answer 500 changes nothing and shows nothing.
  it.each([
    {
      from: D.kWiredHeadset,
      answer: 0,
      meanwhile: null,
      speaker: null,
      after: D.kWiredHeadset,
      toast: "您正在使用耳机",
    },
    {
      from: D.kBluetoothHeadset,
      answer: 0,
      meanwhile: null,
      speaker: null,
      after: D.kBluetoothHeadset,
      toast: "您正在使用耳机",
    },
    {
      from: D.kSpeakerPhone,
      answer: 0,
      meanwhile: null,
      speaker: false,
      after: D.kEarpiece,
      toast: "切换至听筒",
    },
    {
      from: D.kEarpiece,
      answer: 0,
      meanwhile: null,
      speaker: true,
      after: D.kSpeakerPhone,
      toast: "切换至扬声器",
    },
    {
      from: D.kEarpiece,
      answer: 0,
      meanwhile: D.kWiredHeadset,
      speaker: true,
      after: D.kWiredHeadset,
      toast: "切换至扬声器",
    },
    {
      from: D.kSpeakerPhone,
      answer: 500,
      meanwhile: null,
      speaker: false,
      after: D.kSpeakerPhone,
      toast: null,
    },
  ])("from $from.name answered $answer", async (row) => {
    const f = fakeScreen();
    f.media.audioOutputDevice = row.from;
    // Changes the device inside the engine call, which is after the method has noted the old route
    // and before it compares again.
    f.rtc.setSpeakerphoneOn.mockImplementation(() => {
      if (row.meanwhile) f.media.audioOutputDevice = row.meanwhile;
      return Promise.resolve(new VLResult<void>(row.answer));
    });
    await f.media.audioModeSwitch();
    if (row.speaker === null) expect(f.rtc.setSpeakerphoneOn).not.toHaveBeenCalled();
    else expect(f.rtc.setSpeakerphoneOn).toHaveBeenCalledWith(row.speaker);
    expect(f.media.audioOutputDevice).toBe(row.after);
    expect(f.toasts).toEqual(row.toast ? [row.toast] : []);
  });
});

describe("the own microphone's mute events", () => {
  // Being muted gives a toast only when another host did it. Being unmuted looks at the hand and
  // the mute-all instead: the last row has a raised hand but no mute-all, so the hand stays up and
  // nothing is shown.
  it.each([
    // muted, by another host, hand raised, mute-all, toasts, hand lowered
    { muted: true, byHost: true, hand: false, all: false, toasts: ["您已被静音"], lowered: false },
    { muted: true, byHost: false, hand: false, all: false, toasts: [], lowered: false },
    {
      muted: false,
      byHost: true,
      hand: true,
      all: true,
      toasts: ["主持人已将您解除静音，你可以自由发言"],
      lowered: true,
    },
    { muted: false, byHost: true, hand: true, all: false, toasts: [], lowered: false },
  ])("muted=$muted byHost=$byHost hand=$hand all=$all", (row) => {
    const f = fakeScreen({
      audioMute: !row.muted,
      handRaised: row.hand,
      allAudioMuted: row.all,
      operatorIsHost: row.byHost,
    });
    f.media.onOwnAudioMuteChanged(row.muted, null);
    expect(f.state.audioMute).toBe(row.muted);
    expect(f.toasts).toEqual(row.toasts);
    expect(f.lowerMyHand).toHaveBeenCalledTimes(row.lowered ? 1 : 0);
  });
});

describe("talking while muted", () => {
  it("the warning goes by itself after 3 s unless its button closed it first", async () => {
    vi.useFakeTimers();
    const f = fakeScreen();
    f.media.showTurnOnMicphoneTipDialog();
    const [first] = f.shown;
    expect(f.media.isShowMicTipDialog).toBe(true);
    // Stops 1 ms short of the limit, then takes the last one, which pins the delay to exactly 3000
    // ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(first.item.removed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.item.removed).toBe(true);

    f.media.showTurnOnMicphoneTipDialog();
    const second = f.shown[1];
    // data holds the callback given to showMicTip, so calling it plays the part of the dialog's
    // button.
    (second.data as () => void)();
    // The fake item does not follow the callback, so the test itself marks the closed dialog as
    // inactive.
    second.item.isActive = false;
    await vi.advanceTimersByTimeAsync(3000);
    // removed stays false because the timer found the warning already closed and returned before
    // tip.remove().
    expect([f.media.isShowMicTipDialog, second.item.removed]).toEqual([false, false]);
  });

  it("a warning covered by another screen is not taken away from under it once closed", async () => {
    vi.useFakeTimers();
    const f = fakeScreen();
    f.media.showTurnOnMicphoneTipDialog();
    // The button was not pressed, so isShowMicTipDialog is still true and the isActive check alone
    // keeps the timer from removing the item.
    f.shown[0].item.isActive = false;
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.shown[0].item.removed).toBe(false);
  });

  it("the orientation switch turns to the other orientation", async () => {
    const { DeviceOrientation } = await import("../../../../../../platform/ui");
    const { platformServices } = await import("../../../../../../platform/platform_services");
    // The stub records the requested orientation without turning anything, so the test sets the
    // new one through setPortrait.
    const turn = vi.spyOn(platformServices().systemChrome, "turnTo").mockResolvedValue(true);
    const f = fakeScreen();
    await f.media.orientationModeSwitch();
    f.setPortrait(false);
    await f.media.orientationModeSwitch();
    expect(turn.mock.calls).toEqual([[DeviceOrientation.landscapeRight], [DeviceOrientation.portraitUp]]);
  });
});
