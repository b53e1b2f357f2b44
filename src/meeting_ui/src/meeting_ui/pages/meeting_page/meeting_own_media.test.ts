/*
 * Tests of the member's own microphone, screen share, camera and audio route actions, run against
 * a hand-built fake of the screen. Each test builds a fresh fake, stubs the dialogs or controller
 * answers it needs, runs one action, and then checks the recorded toasts, the controller calls and
 * the changed fields. The two text helpers for screen sharing are tested as plain functions. Spies
 * on shared classes and fake timers are undone after each test, so the order of tests doesn't
 * matter.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../../../common/api_result";
import { VLAudioOutputDevice } from "../../../../../roomkit_interface/src/types/rtc_models";
import { DialogUtils } from "../../utils/dialog_utils";
import { VLMeetingUIRtcController } from "../../utils/vl_meeting_ui_rtc_controller";
import type { MeetingPageFields } from "./meeting_page_fields";
import {
  audioModeSwitch,
  onScreenShare,
  onSwitchCamera,
  screenShareFailText,
  shareScreenTips,
} from "./meeting_own_media";
import { MeetingState } from "./meeting_state";
import { muteMyAudio } from "./own_media_mute";

/**
 * Code 0 is success; each call builds a new result, so tests never share one.
 */
const ok = () => Promise.resolve(new VLResult<void>(0));

interface FakeInit {
  canUnmute?: boolean;
  inviting?: boolean;
  handRaised?: boolean;
  audioMute?: boolean;
  screenSharer?: string | null;
  whiteboardSharer?: string | null;
  selfSharing?: boolean;
}

/** Only what the own-media actions read of the screen. */
function fakeScreen(init: FakeInit = {}) {
  const toasts: string[] = [];
  // Kept outside the fake screen and read through closures, so a test can change the permission
  // while an action is still waiting.
  const state = {
    canUnmute: init.canUnmute ?? true,
    audioMute: init.audioMute ?? true,
  };
  const raiseMyHand = vi.fn(ok);
  const rtc = {
    muteMyAudio: vi.fn(ok),
    stopScreenShare: vi.fn(ok),
    startScreenShare: vi.fn(ok),
    switchCamera: vi.fn(ok),
    setSpeakerphoneOn: vi.fn(ok),
    // The same `screenSharer` value also feeds `getScreenShareUserId` below, so both ways of
    // asking agree.
    getScreenSharingUserUuid: () => init.screenSharer ?? null,
  };
  const s = {
    mounted: true,
    released: false,
    context: {},
    invitingToOpenAudio: init.inviting ?? false,
    invitingToOpenVideo: false,
    isFrontCamera: true,
    audioOutputDevice: VLAudioOutputDevice.kSpeakerPhone,
    meetingState: MeetingState.joined,
    args: {
      // A getter, so the action sees the value at the moment it reads it rather than a copy taken
      // at setup.
      get audioMute() {
        return state.audioMute;
      },
      videoMute: true,
      meetingTitle: "周会",
      iosBroadcastAppGroup: null,
      getOptionExtraValue: () => null,
    },
    roomContext: {
      localMember: {
        uuid: "me",
        isSharingScreen: init.selfSharing ?? false,
        properties: new Map(init.handRaised ? [["handsUp", "1"]] : []),
      },
      // Any uuid yields a member who is in the RTC channel, so a sharer named by a test is never
      // missing.
      getMember: (uuid: string) => ({ uuid, isInRtcChannel: true }),
    },
    meetingContext: {
      canUnmuteMyAudio: () => state.canUnmute,
      canUnmuteMyVideo: () => state.canUnmute,
      raiseMyHand,
    },
    rtcController: rtc,
    whiteboardController: { getWhiteboardSharingUserUuid: () => init.whiteboardSharer ?? null },
    // Only "me" is the own user; a sharer called "other" is therefore somebody else.
    isSelf: (uuid: string | null | undefined) => uuid === "me",
    isMyHandRaised: () => init.handRaised ?? false,
    getScreenShareUserId: () => init.screenSharer ?? null,
    showToast: (text: string) => toasts.push(text),
    setState: vi.fn(),
  };
  // The cast hides gaps from the type checker: if an action starts reading another field of the
  // screen, it gets undefined here until the fake is extended.
  return { s: s as unknown as MeetingPageFields, toasts, state, raiseMyHand, rtc };
}

// The dialog and controller spies sit on shared static methods and would leak into later tests.
// Doing this here rather than at the end of a test also covers a test that fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the own microphone under the host's mute-all", () => {
  // The rows follow the order of the decision. Permission or an open invitation unmutes at once;
  // without either, a raised hand gives only a toast; otherwise the dialog opens, and only a yes
  // raises the hand. Muting is never held back, as the last row shows with no permission and a
  // raised hand.
  it.each([
    // mute, canUnmute, inviting, hand raised, dialog answer, what happens
    { mute: false, canUnmute: true, inviting: false, hand: false, answer: null, expect: "unmute" },
    { mute: false, canUnmute: false, inviting: true, hand: false, answer: null, expect: "unmute" },
    { mute: false, canUnmute: false, inviting: false, hand: true, answer: null, expect: "toast" },
    { mute: false, canUnmute: false, inviting: false, hand: false, answer: true, expect: "raise" },
    { mute: false, canUnmute: false, inviting: false, hand: false, answer: null, expect: "nothing" },
    { mute: true, canUnmute: false, inviting: false, hand: true, answer: null, expect: "mute" },
  ])("mute=$mute canUnmute=$canUnmute inviting=$inviting hand=$hand → $expect", async (row) => {
    const { s, toasts, raiseMyHand, rtc } = fakeScreen({
      canUnmute: row.canUnmute,
      inviting: row.inviting,
      handRaised: row.hand,
    });
    const dialog = vi.spyOn(DialogUtils, "showCommonDialog").mockResolvedValue(row.answer);
    // Unmuting goes through this static helper, which also handles the permission, while muting
    // goes to the fake controller, so the two are counted on different spies.
    const unmute = vi
      .spyOn(VLMeetingUIRtcController, "unmuteMyAudioWithCheckPermission")
      .mockResolvedValue(new VLResult<void>(0));
    await muteMyAudio(s, row.mute);
    expect(unmute).toHaveBeenCalledTimes(row.expect === "unmute" ? 1 : 0);
    expect(rtc.muteMyAudio).toHaveBeenCalledTimes(row.expect === "mute" ? 1 : 0);
    expect(raiseMyHand).toHaveBeenCalledTimes(row.expect === "raise" ? 1 : 0);
    // The dialog opens in both the "raise" and "nothing" rows; they differ only in the answer
    // given.
    expect(dialog).toHaveBeenCalledTimes(row.expect === "raise" || row.expect === "nothing" ? 1 : 0);
    if (row.expect === "toast") expect(toasts).toEqual(["您已举手，请等待主持人处理"]);
    if (row.expect === "raise") expect(toasts).toEqual(["举手成功，等待主持人处理"]);
    if (row.expect === "unmute" || row.expect === "mute") expect(toasts).toEqual([]);
    // Getting past the check uses up the host's invitation.
    if (row.expect === "unmute") expect(s.invitingToOpenAudio).toBe(false);
  });

  it("the dialog names the mute-all and offers 举手申请", async () => {
    const { s } = fakeScreen({ canUnmute: false });
    const dialog = vi.spyOn(DialogUtils, "showCommonDialog").mockResolvedValue(null);
    await muteMyAudio(s, false);
    // Argument 0 is the context, so the slice picks the title and the message; the button text is
    // in the options at index 5.
    expect(dialog.mock.calls[0].slice(1, 3)).toEqual(["全体静音", "主持人已将全体静音，您可以举手申请发言"]);
    expect(dialog.mock.calls[0][5]).toMatchObject({ acceptText: "举手申请" });
  });

  it("no hand goes up when the mute-all was lifted while the dialog was open", async () => {
    const { s, state, raiseMyHand } = fakeScreen({ canUnmute: false });
    vi.spyOn(DialogUtils, "showCommonDialog").mockImplementation(() => {
      // The permission arrives before the dialog answers yes, so the action has to ask again after
      // the wait instead of relying on its first check.
      state.canUnmute = true;
      return Promise.resolve(true);
    });
    await muteMyAudio(s, false);
    expect(raiseMyHand).not.toHaveBeenCalled();
  });

  // A result's own message is shown when there is one; code 500 comes without a message and falls
  // back to the fixed text.
  it.each([
    [new VLResult<void>(-1, "权限未授权"), "权限未授权"],
    [new VLResult<void>(500), "解除静音失败"],
  ])("a failed unmute shows %o's text", async (result, text) => {
    const { s, toasts } = fakeScreen();
    vi.spyOn(VLMeetingUIRtcController, "unmuteMyAudioWithCheckPermission").mockResolvedValue(result);
    await muteMyAudio(s, false);
    expect(toasts).toEqual([text]);
  });

  it("a refused hand shows the fallback text", async () => {
    const { s, toasts, raiseMyHand } = fakeScreen({ canUnmute: false });
    vi.spyOn(DialogUtils, "showCommonDialog").mockResolvedValue(true);
    raiseMyHand.mockResolvedValue(new VLResult<void>(403));
    await muteMyAudio(s, false);
    expect(toasts).toEqual(["举手失败"]);
  });
});

describe("screen share", () => {
  // An own share is stopped without a question. A shared whiteboard blocks screen sharing even
  // when it is the member's own, and the confirmation dialog appears only when nothing is shared.
  it.each([
    { name: "own share stops", init: { selfSharing: true }, toast: null, dialog: false, stop: true },
    {
      name: "whiteboard shared",
      init: { whiteboardSharer: "me" },
      toast: "共享白板时暂不支持屏幕共享",
      dialog: false,
      stop: false,
    },
    {
      name: "another shares",
      init: { screenSharer: "other" },
      toast: "已有人在共享，您无法共享",
      dialog: false,
      stop: false,
    },
    { name: "free", init: {}, toast: null, dialog: true, stop: false },
  ])("$name", async (row) => {
    const { s, toasts, rtc } = fakeScreen(row.init);
    // The stub never confirms, so these rows end at the opening of the dialog.
    const dialog = vi.spyOn(DialogUtils, "showShareScreenDialog").mockImplementation(() => undefined);
    await onScreenShare(s);
    expect(toasts).toEqual(row.toast ? [row.toast] : []);
    expect(dialog).toHaveBeenCalledTimes(row.dialog ? 1 : 0);
    expect(rtc.stopScreenShare).toHaveBeenCalledTimes(row.stop ? 1 : 0);
  });

  it("after 是 it checks again 250 ms later and starts only when still free", async () => {
    // Faked before the action runs, so the delay it schedules lands on the controlled clock.
    vi.useFakeTimers();
    const { s, rtc } = fakeScreen();
    // Confirms immediately, as if the member tapped yes the moment the dialog appeared.
    vi.spyOn(DialogUtils, "showShareScreenDialog").mockImplementation((_c, _t, confirm) =>
      confirm({ navigator: { pop: () => undefined } } as never),
    );
    // The import returns the already loaded module, so the stub replaces the export that other
    // importers see. It is needed because the fake context is an empty object with no navigator
    // behind it.
    const nav = await import("../../../../../platform/ui");
    vi.spyOn(nav, "navigatorOf").mockReturnValue({ pop: () => undefined } as never);
    await onScreenShare(s);
    // One millisecond short of the delay: 249 must not start the share, and 249 + 1 = 250 must.
    // The async variant also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(249);
    expect(rtc.startScreenShare).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(rtc.startScreenShare).toHaveBeenCalledTimes(1);
  });

  // Codes 1012 and 1024 have fixed texts, and 1024 ignores even the message "whatever". Other
  // codes show their message, or the general text when it is null.
  it.each([
    [1012, null, "已有人在共享，您无法共享"],
    [1024, "whatever", "没有屏幕共享权限"],
    [500, "engine busy", "engine busy"],
    [500, null, "发起共享屏幕失败"],
  ])("start failure %i (%s) reads %s", (code, msg, text) => {
    expect(screenShareFailText(new VLResult(code, msg))).toBe(text);
  });

  // An empty custom text counts as none, so it gives the same default as null, with the meeting
  // title placed at its start.
  it.each([
    ["自定义提示", "自定义提示"],
    [null, "周会将开始截取您的屏幕上显示的所有内容。"],
    ["", "周会将开始截取您的屏幕上显示的所有内容。"],
  ])("the confirmation text for %o", (extra, text) => {
    expect(shareScreenTips(extra, "周会")).toBe(text);
  });
});

describe("camera switch", () => {
  // The camera side flips only on code 0. A failure keeps the front camera, and one without a
  // message stays silent.
  it.each([
    [new VLResult<void>(0), false, []],
    [new VLResult<void>(-1, "no camera"), true, ["no camera"]],
    [new VLResult<void>(-1), true, []],
  ])("answer %o leaves the front camera %s", async (result, front, toasts) => {
    const f = fakeScreen();
    f.rtc.switchCamera.mockResolvedValue(result);
    await onSwitchCamera(f.s);
    expect(f.s.isFrontCamera).toBe(front);
    expect(f.toasts).toEqual(toasts);
  });
});

describe("audio route", () => {
  const D = VLAudioOutputDevice;
  // `speaker` is the value expected in the controller call, with null meaning no call at all, as
  // with both headsets. `meanwhile` is a device that appears during the call: the wired headset
  // then stays selected rather than being overwritten by the speaker, though the toast still
  // shows. A failed answer, 500, changes neither device nor toasts.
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
    f.s.audioOutputDevice = row.from;
    f.rtc.setSpeakerphoneOn.mockImplementation(() => {
      // Changes the device before the answer resolves, like a headset plugged in while the switch
      // is under way.
      if (row.meanwhile) f.s.audioOutputDevice = row.meanwhile;
      return Promise.resolve(new VLResult<void>(row.answer));
    });
    await audioModeSwitch(f.s);
    if (row.speaker === null) expect(f.rtc.setSpeakerphoneOn).not.toHaveBeenCalled();
    else expect(f.rtc.setSpeakerphoneOn).toHaveBeenCalledWith(row.speaker);
    expect(f.s.audioOutputDevice).toBe(row.after);
    expect(f.toasts).toEqual(row.toast ? [row.toast] : []);
  });
});
