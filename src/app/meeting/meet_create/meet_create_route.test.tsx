// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../common/api_result";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import { VLHistoryMeetingItem } from "../../../meeting_core/src/meeting_kit/settings_service";
import type { VLMeetingUIOptions } from "../../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_options";
import { fakeRoomContext } from "../../../meeting_ui/src/meeting_ui/testing/fake_meeting_kit";
import { VLMeetingUIKit } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import { loadingVisible } from "../../../platform/ui/loading";
import { DeviceOrientation } from "../../../platform/ui/system_chrome";
import type { VLRoomContext } from "../../../roomkit/src/roomkit";
import { AuthManager } from "../../service/auth/auth_manager";
import { NavUtils } from "../../utils/nav_utils";
import { kShareScreenTips } from "../meeting_ui_options";
import {
  openRoute,
  overlayShown,
  routeNames,
  settle,
  signInAccount,
  switchOn,
  toasts,
  meetingScreensForEachTest,
} from "../testing/meeting_screen_fixture";

/**
 * A function rather than the fixture itself: tests and helpers call it at the moment they need the
 * clock, the assets or the kit.
 */
const fixture = meetingScreensForEachTest();

const kConfigAsset = "assets/prod_config.properties";
const byId = (testId: string) => screen.getByTestId(testId);
/**
 * Only the exact text "false" counts as enabled; a missing attribute reads as disabled.
 */
const createEnabled = () => byId("createMeetingBtn").getAttribute("aria-disabled") === "false";
/**
 * A query rather than a get, because null is the expected answer while the password switch is off.
 */
const password = () => screen.queryByTestId("schedulePwdInput") as HTMLInputElement | null;
/**
 * Clicks, then lets the fixture's clock settle, so that an expectation after `await tap(...)` sees
 * the work the tap has started, such as the handling of a start's answer.
 */
const tap = async (testId: string) => {
  act(() => byId(testId).click());
  await settle(fixture().clock);
};

/** Replaces the password input's text as an edit would. */
function editPassword(text: string): void {
  // The input must be on screen, so the password switch has to be on before this helper is called.
  const el = password()!;
  // Text and caret are in place before the event fires, because a handler of that event finds only
  // what the element holds at that moment.
  act(() => {
    el.focus();
    el.value = text;
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  });
}

/**
 * The promise comes back inside an object on purpose: an async function that returned it bare
 * would wait for the route to close, and `await openCreate()` would hang.
 */
async function openCreate(): Promise<{ popped: Promise<unknown> }> {
  const popped = openRoute("meetCreate");
  await settle(fixture().clock);
  return { popped };
}

/**
 * Index 2, because the options are the third argument of the spied kit method, one place later
 * than in the screen's own port.
 */
function startOptions(spy: { mock: { calls: unknown[][] } }): VLMeetingUIOptions {
  return spy.mock.calls[0]![2] as VLMeetingUIOptions;
}

describe("opening the instant screen", () => {
  it("reads the app configuration no second time, however often it opens", async () => {
    signInAccount();
    // The one read has happened before the route opens, so the same count after two openings shows
    // that the `init` call in the screen's `initState` adds none.
    expect(fixture().assets.reads.get(kConfigAsset)).toBe(1);
    await openCreate();
    act(() => void NavUtils.navigatorKey.currentState!.pop());
    await openCreate();
    expect(fixture().assets.reads.get(kConfigAsset)).toBe(1);
  });

  it.each<[string, string | undefined, string, string | null]>([
    ["with a short number", "600001", "6001000001", "600001"],
    ["without a short number", undefined, "6001000001", null],
    ["without a personal number", undefined, "", null],
  ])("%s: the rows it shows", async (_name, short, personal, shortShown) => {
    signInAccount({ shortMeetingNum: short, privateMeetingNum: personal });
    await openCreate();
    // The mask groups the ten digits as three, three and four: "6001000001" becomes
    // "600-100-0001". Without a personal number the row stays, with an empty value.
    expect(byId("personalMeetingId").textContent).toBe(personal === "" ? "" : "600-100-0001");
    expect(screen.queryByTestId("personalShortMeetingId")?.textContent ?? null).toBe(shortShown);
    // The tag is part of the short number's row, so the two have to come and go together.
    expect(screen.queryByText("内部专用") !== null).toBe(shortShown !== null);
  });

  it("takes the stored defaults for camera and microphone; the switch of the number starts off", async () => {
    signInAccount();
    // Stored before the route opens, because the screen loads its defaults as it starts. Only the
    // microphone is changed, so the camera shows the untouched default.
    await VLMeetingKit.instance.getSettingsService().setTurnOnMyAudioWhenJoinMeeting(true);
    await openCreate();
    expect(switchOn("openCameraCreateMeeting")).toBe(false);
    expect(switchOn("openMicrophoneCreateMeeting")).toBe(true);
    expect(switchOn("userSelfMeetingIdCreateMeeting")).toBe(false);
  });
});

describe("the password", () => {
  it("an empty input gets six digits; six enable, five do not; off keeps the text and enables", async () => {
    signInAccount();
    await openCreate();
    expect(password()).toBeNull();
    expect(createEnabled()).toBe(true);
    await tap("schedulePwdSwitch");
    const drawn = password()!.value;
    expect(drawn).toMatch(/^\d{6}$/);
    // The lower bound rules out a leading zero: "012345" would pass the pattern above but is 12345
    // as a number.
    expect(Number(drawn)).toBeGreaterThanOrEqual(100000);
    expect(createEnabled()).toBe(true);
    editPassword(drawn.slice(0, 5));
    expect(createEnabled()).toBe(false);
    // Five kept digits and a "7" make six again. Only the length decides whether the button is
    // enabled.
    editPassword(drawn.slice(0, 5) + "7");
    expect(createEnabled()).toBe(true);
    await tap("schedulePwdSwitch");
    expect(password()).toBeNull();
    await tap("schedulePwdSwitch");
    // The edited text is back, since a password is drawn only when the input is empty.
    expect(password()!.value).toBe(drawn.slice(0, 5) + "7");
    await tap("clearInputMeetingPassword");
    expect(password()!.value).toBe("");
    expect(createEnabled()).toBe(false);
    // Turned on again with an empty input: a new password.
    await tap("schedulePwdSwitch");
    // With the switch off the length no longer counts, so the empty input does not block the
    // start.
    expect(createEnabled()).toBe(true);
    await tap("schedulePwdSwitch");
    expect(password()!.value).toMatch(/^\d{6}$/);
  });

  it("with the switch off the start sends no password, whatever the input holds", async () => {
    signInAccount();
    await openCreate();
    await tap("schedulePwdSwitch");
    // Two characters would disable the button while the switch is on; turning it off enables the
    // start and leaves "12" out of the parameters.
    editPassword("12");
    await tap("schedulePwdSwitch");
    expect(createEnabled()).toBe(true);
    // A failing answer is enough here: the kit has recorded the parameters by then, and no meeting
    // page needs to open.
    fixture().kit.startAnswer = new VLResult(1, "失败了");
    await tap("createMeetingBtn");
    expect(fixture().kit.started.map(([p]) => p.password)).toEqual([undefined]);
  });
});

describe("starting", () => {
  it("starts under a new number with the password and the options; the screen leaves with refresh", async () => {
    signInAccount();
    const { popped } = await openCreate();
    // The spy still calls the real method, so the start runs through to the meeting page while its
    // arguments are recorded.
    const start = vi.spyOn(VLMeetingUIKit.instance, "startMeetingUI");
    fixture().kit.startAnswer = new VLResult<VLRoomContext>(0, null, fakeRoomContext("room-1", "7001000001"));
    await tap("openCameraCreateMeeting");
    await tap("schedulePwdSwitch");
    editPassword("246810");
    await tap("createMeetingBtn");
    // The empty number asks for a new one; the number the meeting page shows further down,
    // "7001000001", comes from the kit's answer.
    expect(
      fixture().kit.started.map(([p, o]) => [p.meetingId, p.displayName, p.password, o.noCloudRecord]),
    ).toEqual([["", "张伟", "246810", false]]);
    const options = startOptions(start);
    // The options are negations of the switches: the camera was tapped on, so `noVideo` is false,
    // and the microphone was left off, so `noAudio` is true.
    expect(options).toMatchObject({
      noVideo: false,
      noAudio: true,
      showMeetingTime: true,
      noWhiteBoard: false,
      noCloudRecord: false,
      extras: { shareScreenTips: kShareScreenTips },
    });
    expect(options.restorePreferredOrientations).toEqual([DeviceOrientation.portraitUp]);
    // `closeForMeetingPage` ends this route with "refresh", and the promise taken at the opening
    // resolves with it.
    expect(await popped).toBe("refresh");
    expect(byId("meeting-page").textContent).toBe("7001000001");
    expect(overlayShown()).toBe(false);
  });

  // The remembered nickname wins over the account's "张伟" when either number matches. In the second
  // row "6009000009" is another number, but the short number "600001" is the same. A start under a
  // new number asks with two empty texts, which an item with empty numbers matches.
  it.each<[string, boolean, [string, string | null] | null, string]>([
    ["the personal meeting by number", true, ["6001000001", "600001"], "上次的名字"],
    ["the personal meeting by short number", true, ["6009000009", "600001"], "上次的名字"],
    ["a new number after the personal meeting", false, ["6001000001", "600001"], "张伟"],
    ["a new number after a meeting without numbers", false, ["", ""], "上次的名字"],
    ["nothing remembered", true, null, "张伟"],
  ])("the display name: %s", async (_name, personal, last, name) => {
    signInAccount({ shortMeetingNum: "600001" });
    if (last) {
      await VLMeetingKit.instance.getSettingsService().updateHistoryMeetingItem(
        new VLHistoryMeetingItem({
          meetingUniqueId: 3,
          meetingId: last[0],
          shortMeetingId: last[1],
          subject: "周会",
          nickname: "上次的名字",
        }),
      );
    }
    await openCreate();
    if (personal) await tap("userSelfMeetingIdCreateMeeting");
    // The start fails so that the screen stays; the name under test is already in the recorded
    // parameters.
    fixture().kit.startAnswer = new VLResult(1, "失败了");
    await tap("createMeetingBtn");
    expect(fixture().kit.started.map(([p]) => [p.meetingId, p.displayName])).toEqual([
      [personal ? "6001000001" : "", name],
    ]);
  });
});

describe("the codes of a start", () => {
  // The boolean says whether the personal number is used. It matters for -4, which leads to a
  // question with the personal number but to a plain toast with a new one. An empty message falls
  // back to "会议创建失败".
  it.each<[string, boolean, VLResult<VLRoomContext>, string[]]>([
    ["-6 is silent", false, new VLResult(-6, "already in meeting"), []],
    [
      "-3 shows the network text",
      false,
      new VLResult(-3, "no network"),
      ["网络连接失败，请检查你的网络连接！"],
    ],
    ["-4 with a new number is a failure", false, new VLResult(-4, "会议已存在"), ["会议已存在"]],
    ["-5", true, new VLResult(-5, "MeetingId is incorrect"), ["MeetingId is incorrect"]],
    ["-9", false, new VLResult(-9, "已取消"), ["已取消"]],
    ["a failure without text", false, new VLResult(-1, ""), ["会议创建失败"]],
  ])("%s; the screen stays as it was", async (_name, personal, answer, shown) => {
    signInAccount();
    await openCreate();
    if (personal) await tap("userSelfMeetingIdCreateMeeting");
    fixture().kit.startAnswer = answer;
    await tap("createMeetingBtn");
    expect(toasts()).toEqual(shown);
    // The route stays and the choice of number survives, so the user can try again at once.
    expect(routeNames()).toEqual(["/", "meetCreate"]);
    expect(switchOn("userSelfMeetingIdCreateMeeting")).toBe(personal);
    expect(screen.queryByTestId("common-dialog")).toBeNull();
  });

  it('-7 shows "请先登录", signs out and leaves the sign-in screen alone', async () => {
    signInAccount();
    await openCreate();
    fixture().kit.startAnswer = new VLResult(-7, "登录状态已过期，请重新登录");
    await tap("createMeetingBtn");
    expect(toasts()).toEqual(["请先登录"]);
    // The sign-in route is the whole stack, so going back cannot return to a screen that needs the
    // account.
    expect(routeNames()).toEqual(["ssoLogin"]);
    expect(new AuthManager().loginInfo).toBeNull();
  });
});

describe("the personal meeting runs already", () => {
  // Brings a test to the open question. The personal number has to be switched on first, or -4
  // would end in a toast. The opened object is passed on so that a test can still wait for the
  // route's result.
  async function startPersonal(): Promise<{ popped: Promise<unknown> }> {
    signInAccount();
    const opened = await openCreate();
    await tap("userSelfMeetingIdCreateMeeting");
    fixture().kit.startAnswer = new VLResult(-4, "会议已存在");
    await tap("createMeetingBtn");
    expect(byId("common-dialog").textContent).toContain("这个会议还在进行中，要加入这个会议吗？");
    return opened;
  }

  it("否 and a tap outside close the dialog and keep the screen", async () => {
    await startPersonal();
    await tap("common-dialog-cancel");
    expect(screen.queryByTestId("common-dialog")).toBeNull();
    expect(routeNames()).toEqual(["/", "meetCreate"]);
    // The kit still answers -4, so a second start brings the question up again, this time for the
    // tap outside.
    await tap("createMeetingBtn");
    // The dialog lies on top, so the last barrier is the one that belongs to it.
    const barriers = screen.getAllByTestId("ui-barrier");
    act(() => void fireEvent.click(barriers[barriers.length - 1]!));
    await settle(fixture().clock);
    expect(screen.queryByTestId("common-dialog")).toBeNull();
    expect(routeNames()).toEqual(["/", "meetCreate"]);
    // Neither way of closing counts as a yes: nothing is joined, and no toast appears.
    expect(fixture().kit.joined).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it("是 joins it without the overlay and with the kit's cloud-recording default; the screen leaves with refresh", async () => {
    const { popped } = await startPersonal();
    const join = vi.spyOn(VLMeetingUIKit.instance, "joinMeetingUI");
    // Changes of the overlay are recorded as they happen, since a single look after the join would
    // miss one that came and went.
    const overlays: boolean[] = [];
    const follow = () => overlays.push(loadingVisible.value);
    loadingVisible.addListener(follow);
    fixture().kit.joinAnswers.push(
      new VLResult<VLRoomContext>(0, null, fakeRoomContext("room-9", "6001000001")),
    );
    await tap("common-dialog-accept");
    // `loadingVisible` is shared beyond this test, so the listener must not outlive it.
    loadingVisible.removeListener(follow);
    expect(overlays).not.toContain(true);
    // The join reuses the number and the name of the start that was refused, and carries no
    // password.
    expect(fixture().kit.joined.map((p) => [p.meetingId, p.displayName, p.password])).toEqual([
      ["6001000001", "张伟", undefined],
    ]);
    expect(join.mock.calls[0]![3]).toEqual({ onMeetingPageRouteWillPush: expect.any(Function) });
    // `switchToJoin` names no `noCloudRecord`, so the default true stands, whereas the start sends
    // false.
    expect((join.mock.calls[0]![2] as VLMeetingUIOptions).noCloudRecord).toBe(true);
    expect(await popped).toBe("refresh");
    expect(byId("meeting-page").textContent).toBe("6001000001");
  });

  it.each<[VLResult<VLRoomContext>, string]>([
    [new VLResult(-7, "登录状态已过期，请重新登录"), "登录状态已过期，请重新登录"],
    [new VLResult(-9, ""), "加入会议失败"],
    [new VLResult(1019, "会议已锁定"), "会议已锁定"],
  ])("a join that fails with %s shows the toast and nothing else", async (answer, shown) => {
    await startPersonal();
    fixture().kit.joinAnswers.push(answer);
    await tap("common-dialog-accept");
    expect(toasts()).toEqual([shown]);
    expect(routeNames()).toEqual(["/", "meetCreate"]);
    // Here -7 is a toast like the other failures; the same code at a start signs the account out.
    expect(new AuthManager().loginInfo).not.toBeNull();
  });
});
