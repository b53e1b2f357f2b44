// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { VLResult } from "../../../common/api_result";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import { VLHistoryMeetingItem } from "../../../meeting_core/src/meeting_kit/settings_service";
import { VLMeetingState } from "../../../meeting_core/src/meeting_service/model/meeting_enums";
import { MeetingInfo } from "../../../meeting_core/src/meeting_service/model/meeting_info";
import type { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { MeetingRepository } from "../../../meeting_core/src/meeting_service/repository/meeting_repository";
import { Clipboard, MemoryClipboard } from "../../../platform/ui/clipboard";
import { EncryptData } from "../../../common/encrypt_data";
import { devLinkKeys } from "../../../common/testing/link_cipher_test_support";
import { AppConfig } from "../../service/config/app_config";
import { UrlUtil } from "../../utils/url_util";
import { MeetingUtil } from "../../utils/meeting_util";
import { NavUtils } from "../../utils/nav_utils";
import { VLMeetingUIKit } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import { _ScheduleMeetingEditRouteState } from "../schedule_meeting_edit/schedule_meeting_edit_state";
import {
  failed,
  ok,
  preMeeting,
  routeCount,
  scheduledItem,
  settle,
  startScreens,
  stopScreens,
} from "../testing/pre_meeting_test_support";
import { pushScheduleMeetingDetail } from "./schedule_meeting_detail_route";
import { _ScheduleMeetingDetailRouteState, buttonsFor } from "./schedule_meeting_detail_state";
import { kShareScreenTips } from "../../meeting/meeting_ui_options";

/**
 * Filled anew for each test: beforeEach sets the toasts and the clipboard, while the state and the
 * pop promise are set by open, which a test calls itself.
 */
let toasts: string[];
let state: _ScheduleMeetingDetailRouteState;
let popped: Promise<unknown>;
let clipboard: MemoryClipboard;

/**
 * The reply to the request for the meeting's information. Only the creator varies, as the
 * organiser row takes its name from here and not from the item.
 */
function infoOf(creator: string): VLResult<MeetingInfo> {
  return ok(
    MeetingInfo.fromMap({
      meetingId: 7,
      meetingNum: "1234567890",
      ownerNickname: creator,
      ownerUserUuid: "u1",
      roomUuid: "r1",
      type: 3,
      subject: "周例会",
      state: 1,
    }),
  );
}

/**
 * Opens the detail screen over the first route. Both spies must be set before the push: one
 * answers the information request, the other records the state object that the route creates.
 */
async function open(item: VLMeetingItem, creator = "张伟") {
  vi.spyOn(MeetingRepository, "getMeetingInfo").mockResolvedValue(infoOf(creator));
  const init = vi.spyOn(_ScheduleMeetingDetailRouteState.prototype, "initState");
  act(() => void (popped = pushScheduleMeetingDetail(NavUtils.navigatorKey.currentContext!, item)));
  await settle();
  state = init.mock.contexts[0] as _ScheduleMeetingDetailRouteState;
}

beforeEach(async () => {
  // Differs from the default creator 张伟, so a test can tell the user who invites or joins from the
  // organiser.
  vi.spyOn(MeetingUtil, "getNickName").mockReturnValue("李娜");
  let assets;
  // The outer parentheses are needed, as a statement that begins with a brace would be read as a
  // block.
  ({ toasts, assets } = startScreens(new Date(2024, 4, 10, 10, 5)));
  // Must be stored before AppConfig.init reads it. The invitation link takes its web address and
  // the cipher's keys from these settings.
  assets.put(
    "assets/prod_config.properties",
    `clientWebUrl=https://meet.example.test\nlinkAesKey=${devLinkKeys.key}\nlinkAesIv=${devLinkKeys.iv}\n`,
  );
  await new AppConfig().init();
  // An in-memory clipboard lets tests read what was copied and make a write fail on demand.
  clipboard = new MemoryClipboard();
  Clipboard.setBackendForTest(clipboard);
});
afterEach(() => {
  cleanup();
  Clipboard.setBackendForTest(undefined);
  stopScreens();
});

/**
 * Lists the buttons on screen in a fixed order, so a single comparison shows both what is there
 * and what is missing.
 */
const buttons = () => ["scheduleJoin", "scheduleCancel"].filter((id) => screen.queryByTestId(id) !== null);

describe("what it shows", () => {
  it.each([
    [VLMeetingState.init, ["scheduleJoin", "scheduleCancel"]],
    [VLMeetingState.started, ["scheduleJoin"]],
    [VLMeetingState.ended, ["scheduleJoin"]],
    [VLMeetingState.cancel, []],
    [VLMeetingState.recycled, []],
    [VLMeetingState.invalid, []],
  ])("a meeting in %s offers %j", async (meetingState, ids) => {
    await open(scheduledItem({ state: meetingState }));
    expect(buttons()).toEqual(ids);
    // Ties the rule to the drawing: buttonsFor says "none" exactly for the states in which neither
    // button appears.
    expect(buttonsFor(meetingState) === "none").toBe(ids.length === 0);
    expect(screen.getByTestId("scheduleEdit").textContent).toBe("编辑");
  });

  it("the subject, the grouped number, the times with the chip, the organiser and the password", async () => {
    // The item starts at 11:00, so an end at 12:30 makes 90 minutes, which the chip reads as
    // 1小时30分钟. The date appears twice, once for each end of the meeting.
    await open(scheduledItem({ password: "654321", endTime: new Date(2024, 4, 10, 12, 30).getTime() }));
    expect(screen.getByTestId("scheduleDetailSubject").textContent).toBe("周例会");
    expect(screen.getByTestId("scheduleDetailNum").textContent).toBe("123 456 7890");
    expect(screen.getByTestId("scheduleDetailTimes").textContent).toBe("11:00----1小时30分钟----12:30");
    expect(screen.getAllByText("2024年05月10日")).toHaveLength(2);
    expect(screen.getByTestId("scheduleDetailCreator").textContent).toBe("发起人张伟");
    expect(screen.getByTestId("scheduleDetailPassword").textContent).toBe("654321");
  });

  it("has no organiser row without a name and no password row without a password", async () => {
    // An empty string counts as no password and an empty name as no organiser, so neither leaves a
    // label without a value.
    await open(scheduledItem({ password: "" }), "");
    expect(screen.queryByTestId("scheduleDetailCreator")).toBeNull();
    expect(screen.queryByTestId("scheduleDetailPassword")).toBeNull();
  });

  // The number is copied without the spaces that group it on screen. The password has no button of
  // its own; its row is what gets pressed.
  it.each([
    ["the bare number", "scheduleCopyNum", "1234567890"],
    ["the password", "scheduleDetailPassword", "654321"],
  ])("copies %s", async (_name, id, text) => {
    await open(scheduledItem({ password: "654321" }));
    fireEvent.click(screen.getByTestId(id));
    await settle();
    expect([await clipboard.readText(), toasts]).toEqual([text, ["复制成功"]]);
  });

  it("copies the invitation with the link to the meeting page", async () => {
    await open(scheduledItem());
    fireEvent.click(screen.getByTestId("scheduleCopyInvite"));
    await settle();
    const text = await clipboard.readText();
    // The inviter is the user's own nickname, not the meeting's organiser.
    expect(text.startsWith("李娜 邀请您参加Linvo会议\n")).toBe(true);
    // Captures the link up to the final line break. Its parameter is enciphered, so the number is
    // compared only after getParamValue has read it back.
    const link = /：(https:\/\/meet\.example\.test\/g2\/meeting\?meetingId=\S+)\n$/.exec(text)![1]!;
    expect(UrlUtil.getParamValue(link, "meetingId")).toBe("1234567890");
    expect(toasts).toEqual(["复制成功"]);
  });

  it("copies nothing without the link cipher's settings, and says so", async () => {
    // Takes away the keys that beforeEach had set up. Building the link then throws, which has to
    // end in a failure toast with the clipboard left untouched.
    EncryptData.resetForTest();
    await open(scheduledItem());
    fireEvent.click(screen.getByTestId("scheduleCopyInvite"));
    await settle();
    expect([clipboard.text, toasts]).toEqual(["", ["复制失败"]]);
  });

  it("says so when the clipboard refuses", async () => {
    await open(scheduledItem());
    // Copying the bare number needs no link, so the failure toast here can come only from the
    // clipboard.
    clipboard.refuse = "NotAllowedError";
    fireEvent.click(screen.getByTestId("scheduleCopyNum"));
    await settle();
    expect(toasts).toEqual(["复制失败"]);
  });
});

describe("keeping the meeting current", () => {
  it("takes a notice for its meeting, by unique id, and leaves the buttons at once on a cancellation", async () => {
    await open(scheduledItem());
    // The screen's meeting has unique id 7. A notice for id 8 must change nothing, even though its
    // other fields are those of the same test item.
    act(() => state.scheduleCallback([scheduledItem({ meetingUniqueId: 8, subject: "别的会" })], true));
    expect(screen.getByTestId("scheduleDetailSubject").textContent).toBe("周例会");
    // This notice keeps id 7, so its item replaces the one shown, and its cancelled state removes
    // both buttons without a reload.
    act(() =>
      state.scheduleCallback([scheduledItem({ subject: "改名了", state: VLMeetingState.cancel })], true),
    );
    expect(screen.getByTestId("scheduleDetailSubject").textContent).toBe("改名了");
    expect(buttons()).toEqual([]);
  });

  it("stops listening when it closes", async () => {
    const unregister = vi.spyOn(preMeeting(), "unRegisterScheduleMeetingStatusChange");
    await open(scheduledItem());
    fireEvent.click(screen.getByTestId("back"));
    await settle();
    // Functions are compared by reference, so the callback handed back must be the very function
    // the state holds; a fresh wrapper would not match.
    expect(unregister).toHaveBeenCalledWith(state.scheduleCallback);
    expect(await popped).toBeUndefined();
  });

  it("reloads after the edit screen closed with refresh, and only then", async () => {
    const item = scheduledItem();
    await open(item);
    const reload = vi
      .spyOn(preMeeting(), "getMeetingItemById")
      .mockResolvedValue(ok(scheduledItem({ subject: "新" })));
    const edited = vi.spyOn(_ScheduleMeetingEditRouteState.prototype, "initState");

    fireEvent.click(screen.getByTestId("scheduleEdit"));
    await settle();
    // The edit screen receives the same object that the detail screen shows, not a copy.
    expect((edited.mock.contexts[0] as _ScheduleMeetingEditRouteState).item).toBe(item);
    // The detail screen stays mounted under the edit screen, so two back buttons exist and the
    // last one belongs to the top route.
    fireEvent.click(screen.getAllByTestId("back").at(-1)!);
    await settle();
    // Going back without saving pops no "refresh", so nothing is fetched.
    expect(reload).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId("scheduleEdit"));
    await settle();
    vi.spyOn(preMeeting(), "editMeeting").mockResolvedValue(ok<VLMeetingItem>());
    fireEvent.click(screen.getByTestId("scheduleBtn"));
    await settle();
    // The reload asks by meeting number, unlike notices and cancelling, which go by the unique id.
    expect(reload).toHaveBeenCalledWith("1234567890");
    expect(screen.getByTestId("scheduleDetailSubject").textContent).toBe("新");
  });

  it("keeps the meeting when the reload fails", async () => {
    await open(scheduledItem());
    // The edit succeeds and only the fetch after it fails, so the old item must stay on screen
    // instead of being emptied.
    vi.spyOn(preMeeting(), "getMeetingItemById").mockResolvedValue(failed(1004, "会议不存在"));
    vi.spyOn(preMeeting(), "editMeeting").mockResolvedValue(ok<VLMeetingItem>());
    fireEvent.click(screen.getByTestId("scheduleEdit"));
    await settle();
    fireEvent.click(screen.getByTestId("scheduleBtn"));
    await settle();
    expect(screen.getByTestId("scheduleDetailSubject").textContent).toBe("周例会");
  });
});

describe("cancelling", () => {
  it("sends nothing on 暂不取消", async () => {
    await open(scheduledItem());
    const cancel = vi.spyOn(preMeeting(), "cancelMeeting");
    fireEvent.click(screen.getByTestId("scheduleCancel"));
    await settle();
    expect(screen.getByText("是否确定要取消会议？")).toBeTruthy();
    fireEvent.click(screen.getByTestId("scheduleCancelKeep"));
    await settle();
    // Two routes are left, the first one and the detail screen, so the dialog has closed and taken
    // nothing else with it.
    expect([cancel.mock.calls.length, routeCount()]).toEqual([0, 2]);
  });

  it("cancels by the unique id and closes with refresh", async () => {
    await open(scheduledItem());
    const cancel = vi.spyOn(preMeeting(), "cancelMeeting").mockResolvedValue(ok<void>());
    fireEvent.click(screen.getByTestId("scheduleCancel"));
    await settle();
    fireEvent.click(screen.getByTestId("scheduleCancelConfirm"));
    await settle();
    // 7 is the unique id; the meeting number would be 1234567890.
    expect(cancel).toHaveBeenCalledWith(7);
    expect(await popped).toBe("refresh");
  });

  it("stays with the reply's message when the server refuses", async () => {
    await open(scheduledItem());
    vi.spyOn(preMeeting(), "cancelMeeting").mockResolvedValue(failed<void>(3105, "会议当前状态不允许此操作"));
    fireEvent.click(screen.getByTestId("scheduleCancel"));
    await settle();
    fireEvent.click(screen.getByTestId("scheduleCancelConfirm"));
    await settle();
    // The dialog is gone but the detail screen remains, so the user can read the message and try
    // again.
    expect([toasts, routeCount()]).toEqual([["会议当前状态不允许此操作"], 2]);
  });
});

describe("joining", () => {
  let join: MockInstance<typeof VLMeetingUIKit.instance.joinMeetingUI>;

  // Sets the stored settings and the reply before the press, since joining reads them on its way.
  // Without a code the join fails with -1.
  async function pressJoin(history: VLHistoryMeetingItem[] | undefined, code = -1, msg?: string) {
    const settings = VLMeetingKit.instance.getSettingsService();
    vi.spyOn(settings, "getHistoryMeetingItem").mockResolvedValue(history);
    vi.spyOn(settings, "isTurnOnMyVideoWhenJoinMeetingEnabled").mockResolvedValue(true);
    vi.spyOn(settings, "isTurnOnMyAudioWhenJoinMeetingEnabled").mockResolvedValue(false);
    vi.spyOn(settings, "isShowMyMeetingElapseTimeEnabled").mockResolvedValue(true);
    join = vi
      .spyOn(VLMeetingUIKit.instance, "joinMeetingUI")
      .mockResolvedValue(new VLResult<void>(code, msg));
    fireEvent.click(screen.getByTestId("scheduleJoin"));
    await settle();
  }

  const last = (meetingId: string, shortMeetingId: string | null, nickname: string) =>
    new VLHistoryMeetingItem({ meetingUniqueId: 1, meetingId, shortMeetingId, subject: "上次", nickname });

  // A record counts when either its long or its short number equals this meeting's, and then the
  // name used last time is offered again. A record of another meeting, or none, falls back to the
  // nickname.
  it.each([
    ["the last meeting's name when it was this one", [last("1234567890", null, "会中名")], "会中名"],
    ["the name by the short number", [last("999", "1234567890", "短号名")], "短号名"],
    ["the nickname otherwise", [last("999", null, "别处")], "李娜"],
    ["the nickname without a record", undefined, "李娜"],
  ])("joins with %s and the stored defaults", async (_name, history, displayName) => {
    await open(scheduledItem());
    await pressJoin(history);
    const [, params, options] = join.mock.calls[0]!;
    expect([params.meetingId, params.displayName, params.password]).toEqual([
      "1234567890",
      displayName,
      undefined,
    ]);
    // The stored settings say on while the options say off, so they are inverted: video true
    // becomes noVideo false, and audio false becomes noAudio true. The elapsed time setting passes
    // through as it is.
    expect(options).toMatchObject({
      noVideo: false,
      noAudio: true,
      showMeetingTime: true,
      restorePreferredOrientations: ["portraitUp"],
      extras: { shareScreenTips: kShareScreenTips },
      noWhiteBoard: false,
      noCloudRecord: true,
      noSip: true,
      noMinimize: true,
      joinTimeout: 45000,
    });
  });

  // Code -6 stays silent and -3 has a fixed network text. Other codes show the reply's message,
  // and an empty one, as with 1019, gives way to 加入会议失败.
  it.each([
    [-6, undefined, []],
    [-3, undefined, ["网络连接失败，请检查你的网络连接！"]],
    [-9, "已取消", ["已取消"]],
    [1019, "", ["加入会议失败"]],
  ])("answers code %i", async (code, msg, said) => {
    await open(scheduledItem());
    await pressJoin(undefined, code, msg);
    expect(toasts).toEqual(said);
  });

  it("closes itself as the meeting screen is about to show", async () => {
    await open(scheduledItem());
    await pressJoin(undefined, 0);
    // joinMeetingUI is mocked, so the test calls the hook itself, as the meeting screen would just
    // before it is pushed. The detail screen must then pop with no value, leaving only the first
    // route.
    await act(async () => join.mock.calls[0]![3]!.onMeetingPageRouteWillPush!());
    expect(await popped).toBeUndefined();
    expect(routeCount()).toBe(1);
  });
});
