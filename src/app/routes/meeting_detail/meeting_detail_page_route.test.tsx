// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Alog } from "../../../alog/alog_interface";
import { VLResult } from "../../../common/api_result";
import { resetMeetingKitForTest } from "../../../meeting_core/src/meeting_kit/testing/meeting_kit_test_support";
import { VLMeetingState } from "../../../meeting_core/src/meeting_service/model/meeting_enums";
import { MeetingInfo } from "../../../meeting_core/src/meeting_service/model/meeting_info";
import { MeetingRepository } from "../../../meeting_core/src/meeting_service/repository/meeting_repository";
import { Platform } from "../../../platform/platform_info";
import { Clipboard, MemoryClipboard } from "../../../platform/ui/clipboard";
import { loadingVisible } from "../../../platform/ui/loading";
import { setRouteAnimationsEnabled } from "../../../platform/ui/routes";
import { FakeFrameClock, SchedulerBinding } from "../../../platform/ui/scheduler";
import { resetToastsForTest } from "../../../platform/ui/toast";
import { AuthManager } from "../../service/auth/auth_manager";
import { AppConfig } from "../../service/config/app_config";
import { LoginInfo } from "../../service/auth/login_info";
import { resetAppForTest } from "../../testing/app_test_support";
import { NavUtils } from "../../utils/nav_utils";
import { HistoryMeetingItem } from "../history/history_meeting_item";
import { ParamOfMeetingDetail } from "../history/param_of_meeting_detail";
import { meetingInfoIn } from "./testing/meeting_info_fixture";
import { VLMeetingUIKit } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import { renderAppNavigator } from "../../testing/app_navigator_render";

/**
 * Months count from 0, so 4 is May. The time is built in the local zone, so the expected texts
 * hold wherever the test runs, provided the screen formats in local time too.
 */
const at = (d: number, h: number, mi = 0) => new Date(2024, 4, d, h, mi).getTime();

let clock: FakeFrameClock;
let clipboard: MemoryClipboard;
/**
 * Spied on in each test so that no real join starts. Tests override single calls with the `Once`
 * variants; other calls get the failure set in `beforeEach`.
 */
let join: MockInstance<typeof VLMeetingUIKit.instance.joinMeetingUI>;

// With transitions off, route names and elements can be checked right after a push or a pop.
beforeAll(() => setRouteAnimationsEnabled(false));
beforeEach(async () => {
  resetMeetingKitForTest();
  // The sign-in screen it may end on shows the configured version.
  resetAppForTest().put("assets/prod_config.properties", "appKey=k\n");
  // Has to follow the `put` above, which supplies the properties that the configuration is read
  // from.
  await new AppConfig().init();
  resetToastsForTest();
  SchedulerBinding.instance.resetForTest();
  clock = new FakeFrameClock();
  // Installed after the reset, so that frames come only when a test pumps this clock.
  SchedulerBinding.instance.setFrameClock(clock);
  clipboard = new MemoryClipboard();
  Clipboard.setBackendForTest(clipboard);
  // The nickname returns as the display name in the rejoin test, and the code -7 test expects this
  // whole login to be gone.
  new AuthManager().loginInfo = new LoginInfo({
    userUuid: "me",
    userToken: "t",
    appKey: "k",
    nickname: "小王",
  });
  join = vi
    .spyOn(VLMeetingUIKit.instance, "joinMeetingUI")
    .mockResolvedValue(new VLResult<void>(-1, "加入失败"));
});
// Unmounting comes first, while the clock and the clipboard are still the test's own. The platform
// is put back because one test switches it to iOS, which would add the bottom strip to later
// tests.
afterEach(() => {
  cleanup();
  SchedulerBinding.instance.setFrameClock(null);
  Clipboard.setBackendForTest(undefined);
  Platform.setOperatingSystem("android");
  vi.restoreAllMocks();
});

/**
 * `void` keeps the callback from returning a value, so `act` stays synchronous.
 */
const frame = () => act(() => void clock.pump());
const settle = () =>
  act(async () => {
    // A zero timeout runs after the promise callbacks already queued, so ten turns let a chain of
    // awaits run on. Steps that need longer real delays are not covered.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * Listed from the bottom route to the top one; empty while no navigator is mounted.
 */
const routeNames = () => (NavUtils.navigatorKey.currentState?.routes ?? []).map((r) => r.settings.name);

/**
 * A meeting on 14 May from 09:00 to 09:40, joined at 09:02, without a password. Overrides are
 * assigned after construction, so they replace the fields as they stand.
 */
function item(overrides: Partial<HistoryMeetingItem> = {}): HistoryMeetingItem {
  return Object.assign(
    new HistoryMeetingItem({
      meetingUniqueID: 3,
      meetingID: "1234567890",
      meetingType: 0,
      meetingJoinTime: at(14, 9, 2),
      meetingStartTime: at(14, 9),
      meetingEndTime: at(14, 9, 40),
      meetingSuject: "周会",
      meetingCreatorName: "张伟",
      meetingCreatorId: "u-zhang",
      meetingPassword: "",
    }),
    overrides,
  );
}

/** The app's routes with "meetingDetail" pushed with that argument. */
function openDetailWith(argument: unknown) {
  // The navigator must be rendered first, because the non-null assertion on the next line relies
  // on its state being there.
  renderAppNavigator();
  act(() => void NavUtils.navigatorKey.currentState!.pushNamed("meetingDetail", { arguments: argument }));
}

/**
 * With `joinMeeting` true the screen rejoins by itself once the information has arrived; otherwise
 * it waits for the button.
 */
function openDetail(data: HistoryMeetingItem, joinMeeting = false) {
  openDetailWith(new ParamOfMeetingDetail({ data, joinMeeting }));
}

const joinButton = () => screen.getByTestId("meeting-detail-join");

describe("the history meeting detail", () => {
  it("shows 正在加载中... until the information arrives, then the recorded meeting", async () => {
    // The promise's executor runs synchronously, so `answer` is assigned as soon as the mock is
    // built; the `!` tells the compiler so.
    let answer!: (r: VLResult<MeetingInfo>) => void;
    const request = vi
      .spyOn(MeetingRepository, "getMeetingInfo")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    openDetail(item());
    expect(screen.getByText("正在加载中...")).toBeTruthy();
    expect(screen.getByRole("heading").textContent).toBe("历史记录");
    await settle();
    expect(request).toHaveBeenCalledWith("1234567890");
    // Checked again after settling: the unanswered request holds the loading text, not merely the
    // first render.
    expect(screen.getByText("正在加载中...")).toBeTruthy();

    await act(async () => answer(meetingInfoIn(VLMeetingState.started)));
    expect(screen.queryByText("正在加载中...")).toBeNull();
    expect(screen.getByTestId("meeting-detail-subject").textContent).toBe("周会");
    // The item's own end is 09:40 while 10:00 is shown, so this line is not simply the item's two
    // times printed.
    expect(screen.getByTestId("meeting-detail-time").textContent).toBe("05月14日 09:00 - 10:00");
    // Ten digits are grouped 3-3-4.
    expect(screen.getByTestId("meeting-detail-number").textContent).toBe("123 456 7890");
    expect(screen.getByTestId("meeting-detail-creator").textContent).toBe("张伟");
    expect(screen.getByTestId("meeting-detail-header").dataset.headerHeight).toBe("380");
    expect(screen.queryByTestId("meeting-detail-number-line")).toBeNull();
    // No password: one column with the last join only.
    expect(screen.getByTestId("meeting-detail-joined").textContent).toBe("05月14日 09:02");
    expect(screen.queryByTestId("copy-password")).toBeNull();
    expect(joinButton().textContent).toBe("重新入会");
    expect(screen.queryByTestId("ios-bottom-strip")).toBeNull();
  });

  it("a scheduled meeting over midnight: both dates, the number on its own line, the taller header", async () => {
    vi.spyOn(MeetingRepository, "getMeetingInfo").mockResolvedValue(meetingInfoIn(VLMeetingState.init));
    // 23:30 on the 14th to 00:30 on the 15th: the end falls on another day, so its date is printed
    // too. The longer text goes with the number's separate line and a header of 400 instead of
    // 380.
    openDetail(item({ meetingType: 2, meetingStartTime: at(14, 23, 30), meetingEndTime: at(15, 0, 30) }));
    await settle();
    expect(screen.getByTestId("meeting-detail-time").textContent).toBe("05月14日 23:30 - 05月15日 00:30");
    expect(screen.getByTestId("meeting-detail-number-line").textContent).toContain("123 456 7890");
    expect(screen.getByTestId("meeting-detail-header").dataset.headerHeight).toBe("400");
  });

  // Two meeting states, an error code and a rejected request must look the same to the user. The
  // replies are functions so that the rejected promise is created only when the screen asks;
  // created in the table, it would be rejected with nobody handling it.
  it.each<[string, () => Promise<VLResult<MeetingInfo>>]>([
    ["cancelled", () => Promise.resolve(meetingInfoIn(VLMeetingState.cancel))],
    ["recycled", () => Promise.resolve(meetingInfoIn(VLMeetingState.recycled))],
    ["unknown to the server", () => Promise.resolve(new VLResult<MeetingInfo>(3104, "会议不存在"))],
    ["a request that threw", () => Promise.reject(new Error("socket hang up"))],
  ])("%s: 会议已结束, and its tap does nothing", async (_name, reply) => {
    vi.spyOn(MeetingRepository, "getMeetingInfo").mockImplementation(reply);
    openDetail(item());
    await settle();
    expect(joinButton().textContent).toBe("会议已结束");
    fireEvent.click(joinButton());
    // Gives a wrongly started join time to show up before the negative checks.
    await settle();
    expect(join).not.toHaveBeenCalled();
    expect(loadingVisible.value).toBe(false);
    expect(routeNames()).toEqual(["/", "meetingDetail"]);
  });

  it("ended: still offers 重新入会; the tap rejoins with camera and microphone off, then a failure's toast", async () => {
    vi.spyOn(MeetingRepository, "getMeetingInfo").mockResolvedValue(meetingInfoIn(VLMeetingState.ended));
    openDetail(item());
    await settle();
    expect(joinButton().textContent).toBe("重新入会");
    let answer!: (r: VLResult<void>) => void;
    // Left unanswered, so the overlay can be observed between the tap and the result.
    join.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(joinButton());
    // Checked without waiting: the overlay has to be up within the tap itself, before any
    // asynchronous step.
    expect(loadingVisible.value).toBe(true);
    // The first argument, the build context, is skipped.
    const [, params, options] = join.mock.calls[0]!;
    expect(params).toMatchObject({ meetingId: "1234567890", displayName: "小王" });
    expect(options).toMatchObject({ noVideo: true, noAudio: true, showMeetingTime: true });
    await act(async () => answer(new VLResult<void>(1019, "会议已锁定")));
    expect(loadingVisible.value).toBe(false);
    // The toast needs a frame to appear, and the fake clock gives one only when pumped.
    frame();
    expect(screen.getByText("会议已锁定")).toBeTruthy();
  });

  it("opened to rejoin at once: after the information, whether or not the meeting is over", async () => {
    // For a cancelled meeting the button would do nothing, yet the automatic rejoin must still go
    // ahead.
    vi.spyOn(MeetingRepository, "getMeetingInfo").mockResolvedValue(meetingInfoIn(VLMeetingState.cancel));
    const seen: string[] = [];
    // Plays the kit's part: it waits a turn, notes what is on the screen, announces the meeting
    // route and then reports success. The notes prove that the detail and the overlay both stay
    // until that announcement.
    join.mockImplementationOnce(async (_c, _p, _o, callbacks) => {
      await new Promise((r) => setTimeout(r, 0));
      seen.push(screen.queryByTestId("meeting-detail") ? "detail" : "no detail");
      seen.push(loadingVisible.value ? "overlay" : "no overlay");
      await callbacks?.onMeetingPageRouteWillPush?.();
      return new VLResult<void>(0);
    });
    openDetail(item(), true);
    expect(screen.getByText("正在加载中...")).toBeTruthy();
    await settle();
    // Once only: the renders that follow the information must not start a second join.
    expect(join).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(["detail", "overlay"]);
    // The meeting screen is about to open: the overlay goes and the detail is popped without a result.
    expect(loadingVisible.value).toBe(false);
    expect(routeNames()).toEqual(["/"]);
  });

  it("code -7: the toast, signed out, and sign-in alone", async () => {
    vi.spyOn(MeetingRepository, "getMeetingInfo").mockResolvedValue(meetingInfoIn(VLMeetingState.started));
    join.mockResolvedValueOnce(new VLResult<void>(-7, "登录状态已过期"));
    openDetail(item());
    await settle();
    fireEvent.click(joinButton());
    await settle();
    // The whole stack is replaced, so no route is left beneath the sign-in screen to go back to.
    expect(routeNames()).toEqual(["ssoLogin"]);
    expect(new AuthManager().loginInfo).toBeNull();
    frame();
    // The app's own text is shown, not the message that came with the code.
    expect(screen.getByText("同时登录设备数超出限制，已自动登出")).toBeTruthy();
  });

  it("the copy icon puts the digits on the clipboard and says 复制成功; the password half copies the password", async () => {
    vi.spyOn(MeetingRepository, "getMeetingInfo").mockResolvedValue(meetingInfoIn(VLMeetingState.started));
    // The stored number carries dashes: the screen regroups it with spaces, and the clipboard gets
    // the bare digits.
    openDetail(item({ meetingID: "123-456-7890", meetingPassword: "246810" }));
    await settle();
    expect(screen.getByTestId("meeting-detail-number").textContent).toBe("123 456 7890");
    fireEvent.click(screen.getByTestId("copy-meeting-number"));
    await settle();
    expect(clipboard.text).toBe("1234567890");
    frame();
    expect(screen.getByText("复制成功")).toBeTruthy();

    expect(screen.getByTestId("meeting-detail-password").textContent).toBe("246810");
    fireEvent.click(screen.getByTestId("copy-password"));
    await settle();
    expect(clipboard.text).toBe("246810");
  });

  it("a refused clipboard: no toast, one log line; an empty number copies nothing", async () => {
    vi.spyOn(MeetingRepository, "getMeetingInfo").mockResolvedValue(meetingInfoIn(VLMeetingState.started));
    const error = vi.spyOn(Alog, "e").mockImplementation(() => {});
    // Makes the clipboard reject writes with this message.
    clipboard.refuse = "Document is not focused.";
    openDetail(item());
    await settle();
    fireEvent.click(screen.getByTestId("copy-meeting-number"));
    await settle();
    frame();
    expect(screen.queryByText("复制成功")).toBeNull();
    // Other errors may be logged too, so only the lines about the refusal are counted.
    expect(error.mock.calls.filter((c) => String(c[0]).includes("refused"))).toHaveLength(1);

    // The first tree has to go before the second is rendered, or `getByTestId` would find two of
    // the same element.
    cleanup();
    clipboard.refuse = null;
    // A known text beforehand tells "nothing was written" apart from "an empty string was
    // written".
    clipboard.text = "before";
    openDetail(item({ meetingID: "" }));
    await settle();
    fireEvent.click(screen.getByTestId("copy-meeting-number"));
    await settle();
    expect(clipboard.text).toBe("before");
  });

  it("information that arrives after the screen was closed is dropped: no rejoin, no error", async () => {
    let answer!: (r: VLResult<MeetingInfo>) => void;
    vi.spyOn(MeetingRepository, "getMeetingInfo").mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const error = vi.spyOn(Alog, "e");
    // Opened to rejoin at once, because only then would a late answer lead to a join if it were
    // not dropped.
    openDetail(item(), true);
    await settle();
    // The screen closes while the request is still open; the answer on the next line then finds it
    // gone.
    act(() => void NavUtils.navigatorKey.currentState!.pop());
    await act(async () => answer(meetingInfoIn(VLMeetingState.started)));
    await settle();
    expect(join).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(["/"]);
  });

  it("on iOS a 34-high strip lies below the button", async () => {
    // Set before rendering, so that the screen is built for iOS from the start.
    Platform.setOperatingSystem("ios");
    vi.spyOn(MeetingRepository, "getMeetingInfo").mockResolvedValue(meetingInfoIn(VLMeetingState.started));
    openDetail(item());
    await settle();
    expect(screen.getByTestId("ios-bottom-strip").style.height).toBe("34px");
  });

  it("an argument of another type: logged, and the screen shows an empty, over meeting", async () => {
    const request = vi
      .spyOn(MeetingRepository, "getMeetingInfo")
      .mockResolvedValue(new VLResult<MeetingInfo>(-1));
    const error = vi.spyOn(Alog, "e").mockImplementation(() => {});
    // A bare string instead of the parameter object. The screen must not crash: it goes on with an
    // empty item, which is why the request carries an empty number.
    openDetailWith("1234567890");
    await settle();
    expect(request).toHaveBeenCalledWith("");
    // Names both the expected type and the one received, so a wrong caller can be found from the
    // log.
    expect(error.mock.calls[0]![0]).toBe("meetingDetail needs ParamOfMeetingDetail, got String");
    expect(joinButton().textContent).toBe("会议已结束");
  });
});
