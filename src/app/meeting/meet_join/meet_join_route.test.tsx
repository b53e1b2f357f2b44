// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../common/api_result";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import { VLHistoryMeetingItem } from "../../../meeting_core/src/meeting_kit/settings_service";
import type { VLMeetingUIOptions } from "../../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_options";
import { fakeRoomContext } from "../../../meeting_ui/src/meeting_ui/testing/fake_meeting_kit";
import { MeetingKitAccess } from "../../../meeting_ui/src/meeting_ui/uikit/meeting_kit_access";
import { VLMeetingUIKit } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import { DeviceOrientation } from "../../../platform/ui/system_chrome";
import type { VLRoomContext } from "../../../roomkit/src/roomkit";
import { AuthManager } from "../../service/auth/auth_manager";
import { AppGlobals } from "../../state/app_globals";
import { NavUtils } from "../../utils/nav_utils";
import { kShareScreenTips } from "../meeting_ui_options";
import { _MeetJoinRouteState, type MeetJoinPorts } from "./meet_join_route_state";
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
 * Kept as a function: tests call it at the moment they need the kit, the clock or the engine, and
 * capture none of them at load time.
 */
const fixture = meetingScreensForEachTest();

const input = () => screen.getByTestId("inputMeetingId") as HTMLInputElement;

/** Puts the text into the field as a paste at the caret would. */
function paste(text: string): void {
  // Assigning the value raises no DOM event, so the input event is fired by hand, with the caret
  // already behind the new text. The whole string arrives as one edit, which is why the length
  // limit cuts it before the filter sees it.
  const el = input();
  act(() => {
    el.focus();
    el.value = el.value + text;
    el.setSelectionRange(el.value.length, el.value.length);
    fireEvent.input(el);
  });
}

/** Opens the screen; `popped` gives the value it leaves with. */
async function openJoin(): Promise<{ popped: Promise<unknown> }> {
  const popped = openRoute("meetJoin");
  await settle(fixture().clock);
  // Wrapped in an object because an async function that returned the bare promise would adopt it,
  // and awaiting openJoin would then last until the screen has left.
  return { popped };
}

async function pressJoin(): Promise<void> {
  act(() => screen.getByTestId("joinMeetingBtn").click());
  await settle(fixture().clock);
}

/**
 * Takes the third argument of the first joinMeetingUI call. The spy has to be in place before the
 * press; with no call recorded the lookup throws.
 */
function joinOptions(spy: { mock: { calls: unknown[][] } }): VLMeetingUIOptions {
  return spy.mock.calls[0]![2] as VLMeetingUIOptions;
}

describe("opening the join screen", () => {
  it("starts with the link's number once; the next opening starts empty", async () => {
    signInAccount();
    AppGlobals.pendingDeepLinkMeetingId = "6001000001";
    await openJoin();
    expect(input().value).toBe("6001000001");
    // Enabled without any edit, because the state runs its change handler once while it starts.
    expect(screen.getByTestId("joinMeetingBtn").getAttribute("aria-disabled")).toBe("false");
    expect(AppGlobals.pendingDeepLinkMeetingId).toBeUndefined();
    // Leaving the first screen makes the second opening build a new state, which finds no number
    // waiting.
    act(() => void NavUtils.navigatorKey.currentState!.pop());
    await openJoin();
    expect(input().value).toBe("");
    expect(screen.getByTestId("joinMeetingBtn").getAttribute("aria-disabled")).toBe("true");
  });

  it("a screen made for a render thrown away leaves the link's number for the one that shows", async () => {
    signInAccount();
    AppGlobals.pendingDeepLinkMeetingId = "6001000002";
    // The constructor only stores the ports, so an empty object is enough. This state is never
    // mounted, and the number is taken in didMount, so it has to survive.
    const thrownAway = new _MeetJoinRouteState({} as MeetJoinPorts);
    thrownAway.dispose();
    expect(AppGlobals.pendingDeepLinkMeetingId).toBe("6001000002");
    await openJoin();
    expect(input().value).toBe("6001000002");
    expect(AppGlobals.pendingDeepLinkMeetingId).toBeUndefined();
  });

  it("shows both switches on until all three stored defaults are in, then takes them together", async () => {
    signInAccount();
    const settings = VLMeetingKit.instance.getSettingsService();
    await settings.setTurnOnMyVideoWhenJoinMeeting(true);
    // Holds back the third default until the test releases it. The promise executor runs at once,
    // so releaseTime is assigned before it is called.
    let releaseTime!: (value: boolean) => void;
    vi.spyOn(settings, "isShowMyMeetingElapseTimeEnabled").mockReturnValue(
      new Promise<boolean>((resolve) => (releaseTime = resolve)),
    );
    await openJoin();
    // Camera (on) and microphone (off) are read already; nothing shows until the third is in.
    expect([switchOn("openCameraJoinMeeting"), switchOn("openMicrophoneJoinMeeting")]).toEqual([true, true]);
    releaseTime(false);
    await settle(fixture().clock);
    expect([switchOn("openCameraJoinMeeting"), switchOn("openMicrophoneJoinMeeting")]).toEqual([true, false]);

    const join = vi.spyOn(VLMeetingUIKit.instance, "joinMeetingUI");
    // A refusal is enough here: the options are already passed with the call, and no meeting page
    // has to open to read them.
    fixture().kit.joinAnswers.push(new VLResult(1004, "会议不存在"));
    paste("5");
    await pressJoin();
    // The options invert the two switches: camera on gives noVideo false, microphone off gives
    // noAudio true. The elapsed-time choice goes through as it is.
    expect(joinOptions(join)).toMatchObject({ noVideo: false, noAudio: true, showMeetingTime: false });
  });
});

describe("the number and the button", () => {
  it("enables at one character; the clear button empties and disables; an empty press does nothing", async () => {
    signInAccount();
    await openJoin();
    // With an empty field joinMeeting returns at its first check, so nothing reaches the kit.
    await pressJoin();
    expect(fixture().kit.joined).toHaveLength(0);
    expect(screen.queryByTestId("clearInputMeetingId")).toBeNull();
    paste("1");
    expect(screen.getByTestId("joinMeetingBtn").getAttribute("aria-disabled")).toBe("false");
    act(() => screen.getByTestId("clearInputMeetingId").click());
    expect(input().value).toBe("");
    expect(screen.getByTestId("joinMeetingBtn").getAttribute("aria-disabled")).toBe("true");
    // A run the filter keeps must start with a digit, so hyphens alone leave the text empty and
    // the button disabled.
    paste("--");
    expect(input().value).toBe("");
    expect(screen.getByTestId("joinMeetingBtn").getAttribute("aria-disabled")).toBe("true");
  });
});

describe("joining", () => {
  it("joins the number without hyphens with the options of the screen; the screen leaves with refresh before the meeting shows", async () => {
    signInAccount();
    const { popped } = await openJoin();
    // Without a mock implementation the spy still runs the real joinMeetingUI, which gets its
    // answer from the fake kit's queue.
    const join = vi.spyOn(VLMeetingUIKit.instance, "joinMeetingUI");
    fixture().kit.joinAnswers.push(
      new VLResult<VLRoomContext>(0, null, fakeRoomContext("room-1", "1234567890")),
    );
    // With its hyphens this is 12 characters, exactly the limit, so nothing is cut and all ten
    // digits are joined.
    paste("123-456-7890");
    await pressJoin();
    // No history item is stored, so the display name is the account's; a first attempt carries no
    // password.
    expect(fixture().kit.joined.map((p) => [p.meetingId, p.displayName, p.password])).toEqual([
      ["1234567890", "张伟", undefined],
    ]);
    const options = joinOptions(join);
    expect(options).toMatchObject({
      // The stored defaults: camera and microphone off, elapsed time on.
      noVideo: true,
      noAudio: true,
      showMeetingTime: true,
      noWhiteBoard: false,
      noCloudRecord: true,
      noSip: true,
      extras: { shareScreenTips: kShareScreenTips },
    });
    expect(options.restorePreferredOrientations).toEqual([DeviceOrientation.portraitUp]);
    expect(await popped).toBe("refresh");
    // The null entry is the meeting page, whose route has no name. The join screen is already out
    // of the stack.
    expect(routeNames()).toEqual(["/", null]);
    expect(screen.getByTestId("meeting-page").textContent).toBe("1234567890");
    expect(overlayShown()).toBe(false);
  });

  it.each<[string, () => HTMLElement]>([
    ["the number's field (typed, then pressed by key)", input],
    ["the button (a tap gives it the focus)", () => screen.getByTestId("joinMeetingBtn")],
  ])("the press takes the focus off %s while the meeting is asked for", async (_name, focused) => {
    signInAccount();
    await openJoin();
    fixture().kit.joinAnswers.push(new VLResult(1004, "会议不存在"));
    paste("600-100-0001");
    act(() => focused().focus());
    // Proves that the focus was really there; otherwise the check after the press could pass for
    // nothing.
    expect(document.activeElement).toBe(focused());
    // Clicked without settling: joinMeeting runs synchronously up to its first wait, so the focus
    // must be gone as soon as act returns.
    act(() => screen.getByTestId("joinMeetingBtn").click());
    // Before any answer: the look-up of the last name is still on its way.
    expect(document.activeElement).toBe(document.body);
    await settle(fixture().clock);
    expect(toasts()).toEqual(["会议不存在"]);
    expect(input().value).toBe("600-100-0001");
  });

  it.each<[string, VLHistoryMeetingItem | null, string, string]>([
    ["by its number", item("6005000005", "600005"), "6005000005", "上次的名字"],
    ["by its short number", item("6005000005", "600005"), "600005", "上次的名字"],
    ["another meeting", item("6005000005", "600005"), "6006000006", "张伟"],
    ["none remembered", null, "6006000006", "张伟"],
  ])("the last meeting's name %s, else the account's", async (_name, last, number, displayName) => {
    signInAccount();
    // The typed number is passed on both as number and as short number, so 600005 finds this item
    // by the second comparison. 6006000006 matches neither, which leaves the account's nickname.
    if (last) await VLMeetingKit.instance.getSettingsService().updateHistoryMeetingItem(last);
    await openJoin();
    fixture().kit.joinAnswers.push(new VLResult(1004, "会议不存在"));
    paste(number);
    await pressJoin();
    expect(fixture().kit.joined.map((p) => p.displayName)).toEqual([displayName]);
  });

  it("an empty nickname fails in the meeting kit with -5 and its text", async () => {
    signInAccount({ nickname: "" });
    // The real meeting kit checks the parameters before anything is sent.
    MeetingKitAccess.setForTest(null);
    await openJoin();
    paste("6001000001");
    await pressJoin();
    expect(toasts()).toEqual(["昵称不能为空"]);
    expect(routeNames()).toEqual(["/", "meetJoin"]);
    // The engine saw no joinRoom call, so the refusal came before any request, and the screen is
    // still there for another try.
    expect(fixture().engine.callsOf("RoomServiceApi", "joinRoom")).toHaveLength(0);
  });

  it("a meeting with a password: the overlay goes while the kit asks, the screen waits below and leaves with refresh", async () => {
    signInAccount();
    const { popped } = await openJoin();
    // The answers are used in order: 1020 makes the UI kit ask for the password, and the second
    // attempt, now with 1234, gets the room.
    fixture().kit.joinAnswers.push(new VLResult(1020, "需要密码"));
    fixture().kit.joinAnswers.push(
      new VLResult<VLRoomContext>(0, null, fakeRoomContext("room-2", "6002000002")),
    );
    paste("6002000002");
    await pressJoin();
    expect(screen.getByTestId("meetingPasswordDialog")).toBeTruthy();
    expect(overlayShown()).toBe(false);
    // The password page is the unnamed route on top; the join screen is still in the stack below,
    // so popped has not resolved yet.
    expect(routeNames()).toEqual(["/", "meetJoin", null]);
    const field = screen.getByTestId("inputMeetingPassword") as HTMLInputElement;
    act(() => {
      field.focus();
      field.value = "1234";
      fireEvent.input(field);
    });
    act(() => screen.getByTestId("inputMeetingPasswordJoinMeeting").click());
    await settle(fixture().clock);
    expect(fixture().kit.joined.map((p) => p.password)).toEqual([undefined, "1234"]);
    expect(await popped).toBe("refresh");
    expect(screen.getByTestId("meeting-page").textContent).toBe("6002000002");
  });
});

describe("the codes of a join", () => {
  it.each<[string, VLResult<VLRoomContext>, string[]]>([
    ["-6 is silent", new VLResult(-6, "already in meeting"), []],
    ["-9 is silent", new VLResult(-9, "已取消"), []],
    [
      "-3 shows the network text whatever the message",
      new VLResult(-3, "no network"),
      ["网络连接失败，请检查你的网络连接！"],
    ],
    ["an unknown number", new VLResult(1004, "会议不存在"), ["会议不存在"]],
    ["a locked meeting", new VLResult(1019, "会议已锁定"), ["会议已锁定"]],
    [
      "an account locked out by wrong passwords",
      new VLResult(1021, "密码错误次数过多，请10分钟后再试"),
      ["密码错误次数过多，请10分钟后再试"],
    ],
    ["a failure without text", new VLResult(-1, ""), ["加入会议失败"]],
  ])("%s; the screen stays as it was", async (_name, answer, shown) => {
    signInAccount();
    await openJoin();
    // Moves the camera switch away from its stored default of off, so that a reset by the failed
    // join would show in the check below.
    act(() => screen.getByTestId("openCameraJoinMeeting").click());
    fixture().kit.joinAnswers.push(answer);
    paste("600-100-0001");
    await pressJoin();
    // For -6 and -9 the list is empty: their action is neither a toast nor a sign-out.
    expect(toasts()).toEqual(shown);
    expect(routeNames()).toEqual(["/", "meetJoin"]);
    expect(input().value).toBe("600-100-0001");
    expect(switchOn("openCameraJoinMeeting")).toBe(true);
    expect(overlayShown()).toBe(false);
    // None of these codes ends the session, unlike -7 in the next test.
    expect(new AuthManager().loginInfo).not.toBeNull();
  });

  it("-7 tells the user, signs out and leaves the sign-in screen alone", async () => {
    signInAccount();
    await openJoin();
    fixture().kit.joinAnswers.push(new VLResult(-7, "登录状态已过期，请重新登录"));
    paste("6001000001");
    await pressJoin();
    // The text shown is the app's own for this code; the message inside the answer is not used.
    expect(toasts()).toEqual(["同时登录设备数超出限制，已自动登出"]);
    // Sign-in is the only route left, so going back cannot reach the join screen of the account
    // that was signed out.
    expect(routeNames()).toEqual(["ssoLogin"]);
    expect(new AuthManager().loginInfo).toBeNull();
    expect(fixture().engine.callsOf("AuthServiceApi", "logout")).toHaveLength(1);
  });

  it("an answer that comes after the screen has gone is dropped; the overlay is closed", async () => {
    signInAccount();
    await openJoin();
    let answer!: (result: VLResult<VLRoomContext>) => void;
    // A function in the queue keeps the answer open: the join hangs, overlay and all, until the
    // test calls answer.
    fixture().kit.joinAnswers.push(() => new Promise((resolve) => (answer = resolve)));
    paste("6001000001");
    await pressJoin();
    expect(overlayShown()).toBe(true);
    // The predicate keeps no route, so the join screen is removed while its request is still
    // pending.
    act(() => void NavUtils.navigatorKey.currentState!.pushNamedAndRemoveUntil("homePage", () => false));
    await settle(fixture().clock);
    expect(overlayShown()).toBe(false);
    // On a mounted screen this code would show a toast. Here the check after the await ends the
    // handling, so neither toast nor navigation may follow.
    answer(new VLResult(1004, "会议不存在"));
    await settle(fixture().clock);
    expect(toasts()).toEqual([]);
    expect(routeNames()).toEqual(["homePage"]);
  });
});

describe("a press while the meeting kit holds no account", () => {
  it("sends nothing, keeps the number for later, asks to sign in and leaves the sign-in screen alone", async () => {
    // Nobody is signed in, so the press ends at the account check, before the name lookup and the
    // join.
    await openJoin();
    paste("600-100-0001");
    await pressJoin();
    expect(fixture().kit.joined).toHaveLength(0);
    expect(fixture().engine.calls).toHaveLength(0);
    expect(toasts()).toEqual(["请先登录"]);
    expect(routeNames()).toEqual(["ssoLogin"]);
    // The number is kept in its joined form: 600-100-0001 was stripped of its hyphens before the
    // account check, and the field later starts with that form.
    expect(AppGlobals.pendingDeepLinkMeetingId).toBe("6001000001");

    // After the sign-in the join screen starts with the number.
    signInAccount();
    await openJoin();
    expect(input().value).toBe("6001000001");
    expect(AppGlobals.pendingDeepLinkMeetingId).toBeUndefined();
  });
});

/**
 * Each item gets the same nickname, different from the account's, so the display name tells which
 * source was used.
 */
function item(meetingId: string, shortMeetingId: string): VLHistoryMeetingItem {
  return new VLHistoryMeetingItem({
    meetingUniqueId: 9,
    meetingId,
    shortMeetingId,
    subject: "周会",
    nickname: "上次的名字",
  });
}
