// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { VLMeetingState } from "../../../meeting_core/src/meeting_service/model/meeting_enums";
import { MeetingInfo } from "../../../meeting_core/src/meeting_service/model/meeting_info";
import { MeetingRepository } from "../../../meeting_core/src/meeting_service/repository/meeting_repository";
import { SqfliteUtil, type MeetingHistoryRow } from "../../../meeting_ui/src/meeting_ui/utils/sqflite_util";
import { PageController } from "../../../platform/ui/page_controller";
import { PageRoute } from "../../../platform/ui/routes";
import {
  deferred,
  failed,
  frame,
  ok,
  preMeeting,
  scheduledItem,
  settle,
  startScreens,
  stopScreens,
} from "../../pre_meeting/testing/pre_meeting_test_support";
import { AppGlobals } from "../../state/app_globals";
import { NavUtils } from "../../utils/nav_utils";
import { HistoryMeetingItem } from "../history/history_meeting_item";
import { ParamOfMeetingDetail } from "../history/param_of_meeting_detail";
import { _HomePageRouteState, kHomeSources } from "./home_page_route_state";
import { FakeHomeStatusPorts } from "./home_test_support";

// The home screen on the app's navigator: its tab bar over the two pages, and where each row's tap leads.

const now = new Date(2024, 4, 10, 9, 0);

/**
 * Builds a history row for a meeting that lasts one hour (3,600,000 ms) from `start`. The cast
 * through unknown switches off the type check, so the compiler does not report a field that is
 * missing or misspelt here.
 */
function historyRow(meetingID: string, uniqueId: number, start: Date): MeetingHistoryRow {
  return {
    meetingUniqueID: uniqueId,
    meetingID,
    meetingType: 0,
    meetingJoinTime: start.getTime(),
    meetingStartTime: start.getTime(),
    meetingEndTime: start.getTime() + 3_600_000,
    meetingSuject: `会议${meetingID}`,
    meetingCreatorName: "张伟",
    meetingCreatorId: "u1",
    meetingPassword: "",
    fromUser: "",
  } as unknown as MeetingHistoryRow;
}

/** The server's record of a meeting in the given state (1 waiting, 2 running, 3 ended). */
function info(meetingNum: string, state: number): MeetingInfo {
  return MeetingInfo.fromMap({
    meetingId: 9,
    meetingNum,
    ownerNickname: "张伟",
    ownerUserUuid: "u1",
    roomUuid: "r1",
    type: 3,
    subject: "周例会",
    state,
  });
}

/**
 * Both are set again by openHome before each test. The call count of `listed` tells how often home
 * has asked for the scheduled meetings.
 */
let state: _HomePageRouteState;
let listed: MockInstance;

/** Home with one scheduled meeting and two recent ones: 2001 still running, 2002 no longer known to the server. */
async function openHome(): Promise<void> {
  // The answers must be in place before the route is pushed, because initState starts loading at
  // once.
  listed = vi.spyOn(preMeeting(), "getMeetingList").mockResolvedValue(ok([scheduledItem()]));
  vi.spyOn(SqfliteUtil, "searchDates").mockResolvedValue([
    historyRow("2001", 11, new Date(2024, 4, 10, 8, 0)),
    historyRow("2002", 12, new Date(2024, 4, 9, 8, 0)),
  ]);
  vi.spyOn(MeetingRepository, "getMeetingInfo").mockImplementation((number) =>
    Promise.resolve(number === "2001" ? ok(info(number, 2)) : failed<MeetingInfo>(1004, "会议不存在")),
  );
  // The navigator creates the state itself, so the test gets hold of it through a spy on the
  // prototype: the first recorded `this` is the home state. The spy still runs the real initState.
  const init = vi.spyOn(_HomePageRouteState.prototype, "initState");
  act(() => void NavUtils.navigatorKey.currentState!.pushNamed("homePage"));
  await settle();
  state = init.mock.contexts[0] as _HomePageRouteState;
  // Stops a test right here if the recent section did not load, before its own steps can fail for
  // that reason.
  expect(screen.getAllByTestId("home-recent")).toHaveLength(2);
}

const tab = (testId: string) => screen.getByTestId(testId);
/**
 * A missing image gives an empty string, so the matchers fail on the text rather than on null.
 */
const tabImage = (testId: string) =>
  tab(testId).querySelector("[data-image]")?.getAttribute("data-image") ?? "";
/**
 * The indexes of the pages now in the document, for example ["1"] while only the settings page is
 * there.
 */
const pagesShown = () =>
  [...document.querySelectorAll("[data-page]")].map((e) => e.getAttribute("data-page"));
const topRoute = () => NavUtils.navigatorKey.currentState!.routes.at(-1)!;

/**
 * kHomeSources is one object shared by the whole module, so what beforeEach replaces has to be put
 * back after each test.
 */
const realStatusPorts = kHomeSources.status;

beforeEach(async () => {
  // The status listener, links, update check and notice bar have tests of their own; here they stay quiet.
  kHomeSources.status = new FakeHomeStatusPorts();
  // The clock stands at 10 May 2024, 09:00, as month 4 counts from 0. Meeting 2001 therefore
  // started today and 2002 yesterday.
  startScreens(now);
  AppGlobals.versionCheckPending = false;
  await openHome();
});
afterEach(() => {
  cleanup();
  stopScreens();
  kHomeSources.status = realStatusPorts;
});

describe("the tab bar", () => {
  it("a tap jumps to its page at once and swaps the selected images; a tap on the shown tab stores nothing", async () => {
    // The state's controller exists already, so the spies go on the prototype, where its method
    // calls are looked up.
    const jump = vi.spyOn(PageController.prototype, "jumpToPage");
    const animate = vi.spyOn(PageController.prototype, "animateToPage");
    // Spied after loading, so the counts below cover the taps alone.
    const redraws = vi.spyOn(state, "setState");
    expect(tabImage("tabHomeSelect")).toContain("icon_tab_home_select.png");
    // The dot directly after the name rules out icon_tab_setting_select.png, which proves that the
    // tab is not selected.
    expect(tabImage("tabSettingSelect")).toMatch(/icon_tab_setting\.png$/);

    act(() => void fireEvent.click(tab("tabHomeSelect")));
    // Home is index 0 already, so onPageChanged returns before it reaches setState.
    expect(redraws).not.toHaveBeenCalled();

    act(() => void fireEvent.click(tab("tabSettingSelect")));
    // No frame has run: the page is there without a move in between.
    expect(state._pageController.page).toBe(1);
    expect(pagesShown()).toEqual(["1"]);
    expect(jump).toHaveBeenLastCalledWith(1);
    expect(animate).not.toHaveBeenCalled();
    expect(state.currentIndex).toBe(1);
    // One redraw even if the jump also reports the page: whichever call comes second finds index 1
    // already stored.
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(tabImage("tabSettingSelect")).toContain("icon_tab_setting_select.png");
    expect(tabImage("tabHomeSelect")).toMatch(/icon_tab_home\.png$/);
    expect(tab("tabSettingSelect").getAttribute("aria-pressed")).toBe("true");

    act(() => void fireEvent.click(tab("tabHomeSelect")));
    expect(state._pageController.page).toBe(0);
    expect(state.currentIndex).toBe(0);
    expect(redraws).toHaveBeenCalledTimes(2);
    await settle();
    // The meetings page had left the document while the settings showed; it comes back with the
    // rows kept in the state.
    expect(screen.getByTestId("home-meeting")).toBeTruthy();
  });

  it("a swipe switches the page; the index is stored once per page change, not per move", () => {
    // The test environment does no layout, so a page width of 390 is supplied. The middle of a
    // page is then at 195.
    const width = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    const redraws = vi.spyOn(state, "setState");
    const pages = document.querySelector("[data-page]")!.parentElement!;
    const pointer = { pointerId: 7, isPrimary: true, pointerType: "touch", clientY: 400 };
    // Presses at the first x, moves through the others and lets go at the last. The 40 frames
    // after that give the page time to come to rest.
    const swipe = (xs: number[]) => {
      act(() => void fireEvent.pointerDown(pages, { ...pointer, clientX: xs[0] }));
      for (const x of xs.slice(1)) act(() => void fireEvent.pointerMove(pages, { ...pointer, clientX: x }));
      act(() => void fireEvent.pointerUp(pages, { ...pointer, clientX: xs.at(-1) }));
      for (let i = 0; i < 40; i++) frame();
    };

    // Leftwards past the middle: the settings page, stored once although the finger moved often.
    swipe([350, 330, 300, 250, 200, 150, 100, 60]);
    // From 350 to 60 the finger travels 290 to the left, well past 195, so page 1 wins.
    expect(state._pageController.page).toBe(1);
    expect(state.currentIndex).toBe(1);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(tab("tabSettingSelect").getAttribute("aria-pressed")).toBe("true");

    // A drag that never passes the middle of a page leaves it where it was: nothing stored.
    swipe([60, 90, 130, 100, 85]);
    // The drag reaches at most 130 - 60 = 70 and ends at 85 - 60 = 25, both short of 195, so page
    // 1 stays and the redraw count remains 1.
    expect(state._pageController.page).toBe(1);
    expect(redraws).toHaveBeenCalledTimes(1);

    // 380 - 40 = 340 to the right passes the middle again and leads back to page 0, with the
    // second redraw.
    swipe([40, 100, 200, 300, 380]);
    expect(state._pageController.page).toBe(0);
    expect(state.currentIndex).toBe(0);
    expect(redraws).toHaveBeenCalledTimes(2);
    // The getter was patched for every HTML element, so it is put back as soon as the swipes are
    // done.
    width.mockRestore();
  });
});

describe("the row taps", () => {
  it("a scheduled row pushes its detail as a page route of its own; its refresh reloads the list", async () => {
    const named = vi.spyOn(NavUtils, "pushNamed");
    // From here on every meeting number answers as waiting, in place of openHome's split between
    // 2001 and the rest.
    vi.spyOn(MeetingRepository, "getMeetingInfo").mockResolvedValue(ok(info("1234567890", 1)));
    act(() => void fireEvent.click(screen.getByTestId("home-meeting")));
    await settle();
    const route = topRoute();
    expect(route).toBeInstanceOf(PageRoute);
    // A route without a name, together with no call to pushNamed, shows that the detail was pushed
    // as a route object.
    expect(route.settings.name ?? null).toBeNull();
    expect(screen.getByTestId("scheduleDetail")).toBeTruthy();
    expect(named).not.toHaveBeenCalled();

    // Counted just before the pop, so the difference below is the reload caused by "refresh" and
    // nothing earlier.
    const reloads = listed.mock.calls.length;
    act(() => void NavUtils.navigatorKey.currentState!.pop("refresh"));
    await settle();
    expect(listed.mock.calls.length).toBe(reloads + 1);
  });

  it.each([
    { where: "a recent row", meetingID: "2002", button: false, joinMeeting: false },
    { where: "a running recent row", meetingID: "2001", button: false, joinMeeting: false },
    { where: "the 重新入会 button", meetingID: "2001", button: true, joinMeeting: true },
  ])("$where pushes meetingDetail with joinMeeting $joinMeeting", ({ meetingID, button, joinMeeting }) => {
    // Resolves without opening a screen, so the arguments can be examined without building the
    // detail.
    const named = vi.spyOn(NavUtils, "pushNamed").mockResolvedValue(undefined);
    // The key ends in & and the meeting number, so the row is found whatever its position.
    const row = screen
      .getAllByTestId("home-recent")
      .find((r) => r.getAttribute("data-key")?.endsWith(`&${meetingID}`))!;
    act(() => void fireEvent.click(button ? within(row).getByRole("button", { name: "重新入会" }) : row));
    // A click on the button bubbles up to the row around it; a single call proves that the row
    // does not push a second detail.
    expect(named).toHaveBeenCalledTimes(1);
    const [, name, options] = named.mock.calls[0]!;
    expect(name).toBe("meetingDetail");
    const param = options?.arguments as ParamOfMeetingDetail;
    expect(param).toBeInstanceOf(ParamOfMeetingDetail);
    expect(param.joinMeeting).toBe(joinMeeting);
    expect(param.data).toBeInstanceOf(HistoryMeetingItem);
    expect(param.data.meetingID).toBe(meetingID);
  });

  it("only a running recent meeting offers 重新入会, one the server no longer knows is ended; titles take no tap", () => {
    const named = vi.spyOn(NavUtils, "pushNamed");
    // The rows come newest first: 2001 started on 10 May and 2002 on 9 May.
    const [running, ended] = screen.getAllByTestId("home-recent");
    expect(within(running!).queryByRole("button", { name: "重新入会" })).not.toBeNull();
    expect(within(ended!).queryByRole("button", { name: "重新入会" })).toBeNull();
    expect(ended!.textContent).toContain("已结束");
    // Counted in addition to the spy, because a route pushed as an object would not pass through
    // pushNamed.
    const routes = NavUtils.navigatorKey.currentState!.routes.length;
    act(() => void fireEvent.click(screen.getByText("最近会议")));
    act(() => void fireEvent.click(screen.getByTestId("home-day-title")));
    expect(named).not.toHaveBeenCalled();
    expect(NavUtils.navigatorKey.currentState!.routes.length).toBe(routes);
  });
});

describe("the title row and the entries", () => {
  // `result` is what the closed screen returns. A reload and an insert exclude each other:
  // "refresh" asks for the list once, a meeting object is added without asking, and undefined or
  // "ok" does neither.
  it.each([
    { label: "即时会议", route: "meetCreate", result: "refresh", reloads: 1, inserted: false },
    { label: "加入会议", route: "meetJoin", result: "refresh", reloads: 1, inserted: false },
    { label: "即时会议", route: "meetCreate", result: undefined, reloads: 0, inserted: false },
    { label: "加入会议", route: "meetJoin", result: "ok", reloads: 0, inserted: false },
    { label: "预约会议", route: "scheduleMeeting", result: "new", reloads: 0, inserted: true },
    { label: "预约会议", route: "scheduleMeeting", result: "refresh", reloads: 1, inserted: false },
    { label: "预约会议", route: "scheduleMeeting", result: undefined, reloads: 0, inserted: false },
  ])("$label pushes $route; the result $result", async ({ label, route, result, reloads, inserted }) => {
    // The schedule screen's meeting is listed whatever its state.
    const made = scheduledItem({
      meetingUniqueId: 31,
      meetingNum: "3100000031",
      subject: "刚预约的会",
      state: VLMeetingState.cancel,
    });
    // "new" is only a marker in the table; the mock returns the meeting `made` for it and passes
    // the other values on as they are.
    const named = vi
      .spyOn(NavUtils, "pushNamed")
      .mockResolvedValue(result === "new" ? made : (result as unknown));
    const before = listed.mock.calls.length;
    act(() => void fireEvent.click(screen.getByRole("button", { name: label })));
    await settle();
    expect(named.mock.calls.map((call) => call[1])).toEqual([route]);
    expect(listed.mock.calls.length - before).toBe(reloads);
    // The meeting loaded at the start must be there in every case, after a reload as well as after
    // an insert.
    const subjects = screen.getAllByTestId("home-meeting").map((row) => row.textContent ?? "");
    expect(subjects.some((text) => text.includes("刚预约的会"))).toBe(inserted);
    expect(subjects.some((text) => text.includes("周例会"))).toBe(true);
  });

  it("历史会议 pushes the history list, whose result is not used", async () => {
    // Answers with the very value that makes the other entries reload, so an unchanged count shows
    // that openHistory ignores it.
    const named = vi.spyOn(NavUtils, "pushNamed").mockResolvedValue("refresh");
    const before = listed.mock.calls.length;
    act(() => void fireEvent.click(screen.getByRole("button", { name: "历史会议" })));
    await settle();
    expect(named.mock.calls.map((call) => call[1])).toEqual(["meetingHistory"]);
    expect(listed.mock.calls.length).toBe(before);
  });
});

describe("coming back on top", () => {
  it("reads the recent section again when a screen above closes, not while it stays", async () => {
    const history = vi.mocked(SqfliteUtil.searchDates);
    // The one read made while openHome loaded the screen.
    expect(history).toHaveBeenCalledTimes(1);
    // A meeting recorded while its screen lay above home, after the reload had read the history.
    history.mockResolvedValue([
      historyRow("2003", 13, new Date(2024, 4, 10, 8, 30)),
      historyRow("2001", 11, new Date(2024, 4, 10, 8, 0)),
      historyRow("2002", 12, new Date(2024, 4, 9, 8, 0)),
    ]);
    // Pushed directly on the navigator, so none of the state's own methods waits for a result; any
    // new read must come from home being on top again.
    act(
      () =>
        void NavUtils.navigatorKey.currentState!.push(new PageRoute({ builder: () => <span>meeting</span> })),
    );
    await settle();
    expect(history).toHaveBeenCalledTimes(1);

    act(() => void NavUtils.navigatorKey.currentState!.pop());
    await settle();
    expect(history).toHaveBeenCalledTimes(2);
    // Sorted by start, newest first: 08:30 today, 08:00 today, then yesterday.
    expect(screen.getAllByTestId("home-recent").map((row) => row.getAttribute("data-key"))).toEqual([
      expect.stringMatching(/&2003$/),
      expect.stringMatching(/&2001$/),
      expect.stringMatching(/&2002$/),
    ]);
    // Still the single request from opening: coming back reads the history again but not the
    // scheduled meetings.
    expect(listed).toHaveBeenCalledTimes(1);
  });
});

describe("after the screen has closed", () => {
  it("holds no schedule registration, and a late notice or history answer changes nothing", async () => {
    const unregister = vi.spyOn(preMeeting(), "unRegisterScheduleMeetingStatusChange");
    // Left pending, so the screen can close while sortAndGroupData is still waiting for the
    // history.
    const late = deferred<MeetingHistoryRow[]>();
    vi.mocked(SqfliteUtil.searchDates).mockReturnValue(late.promise);
    void state.sortAndGroupData();
    // Taken after the call, because sortAndGroupData assigns `rows` before its first wait; an
    // array taken earlier could already have been replaced.
    const rows = state.rows;
    // The predicate keeps no route, so home is removed and disposed instead of merely covered.
    act(
      () => void NavUtils.navigatorKey.currentState!.pushNamedAndRemoveUntil("meetingHistory", () => false),
    );
    await settle();
    expect(state.isDisposed).toBe(true);
    // Removal has to name the same function object that was registered.
    expect(unregister).toHaveBeenCalledWith(state.scheduleCallback);

    // Called directly, as a notice arriving late would be; it has to stop at the disposal check.
    state.scheduleCallback([scheduledItem({ meetingUniqueId: 8, subject: "晚到的会" })], true);
    late.resolve([historyRow("2009", 19, new Date(2024, 4, 10, 8, 45))]);
    await settle();
    // Compares identity, so even a rebuilt array with equal rows would fail.
    expect(state.rows).toBe(rows);
  });
});
