/*
 * Checks the history list's state against an in-memory database, from the first load to leaving
 * the screen. Meetings are recorded for a user, open() builds a state with a fixed clock and a
 * fake scroll position, and the tests then scroll, refresh or dispose it and look at its rows,
 * page number and database calls. The state, position and screen are module variables replaced by
 * open(), so scrollToEnd and the row filters need open() first. Loading is asynchronous, so
 * results are awaited with vi.waitFor or settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../../../alog/alog_interface";
import { SqfliteUtil } from "../../../meeting_ui/src/meeting_ui/utils/sqflite_util";
import { forgetDatabasesForTest, openDatabase } from "../../../platform/sqflite/database";
import { SqliteEngines } from "../../../platform/sqflite/database_factory";
import { MemorySqliteEngine } from "../../../platform/sqflite/memory_engine";
import { DatabaseException, type SqliteEngine } from "../../../platform/sqflite/sqlite_engine";
import type { ScrollPosition } from "../../../platform/ui/scroll_controller";
import { AuthManager } from "../../service/auth/auth_manager";
import { LoginInfo } from "../../service/auth/login_info";
import { FakeScreenPorts } from "../../testing/fake_screen_ports";
import { HistoryItemType } from "./history_meeting_item";
import { ParamOfMeetingDetail } from "./param_of_meeting_detail";
import { _HistoryPageRouteState } from "./history_page_route_state";
import { platformServices } from "../../../platform/platform_services";

// Wednesday 15 May 2024, 10:00 local time.
const now = new Date(2024, 4, 15, 10, 0);
const hour = 3_600_000;
/**
 * Date counts months from 0, so 4 is May: at(15, 9) is 15 May 2024, 09:00 local time, an hour
 * before `now`.
 */
const at = (d: number, h: number) => new Date(2024, 4, d, h, 0).getTime();

/** Records a meeting the way the in-meeting screen does. */
function record(user: string, meetingID: string, start: number): Promise<void> {
  return SqfliteUtil.insertData(
    null,
    meetingID,
    0,
    start,
    start,
    start + hour,
    `会议${meetingID}`,
    "张伟",
    "u-zhang",
    "",
    user,
  );
}

/** 20 meetings of "me": 5 today, then 15 on the 12th, so page 1 ends inside the 12th; 3 of someone else. */
async function seed(): Promise<void> {
  // Start times fall as i grows: today's from 09:00 down to 05:00, the 12th's from 23:00 down to
  // 09:00. Newest first, page 1 takes today's 5 and 10 of the 12th, page 2 the remaining 5.
  for (let i = 0; i < 5; i++) await record("me", `1000000${i}`, at(15, 9 - i));
  for (let i = 0; i < 15; i++) await record("me", `2000000${i}`, at(12, 23 - i));
  for (let i = 0; i < 3; i++) await record("other", `3000000${i}`, at(15, 8));
}

class FakePosition implements ScrollPosition {
  pixels = 0;
  constructor(
    public maxScrollExtent: number,
    public viewportDimension = 700,
  ) {}
  jumpTo(pixels: number): void {
    this.pixels = pixels;
  }
}

let state: _HistoryPageRouteState;
let position: FakePosition;
let screen: FakeScreenPorts;

function open(): _HistoryPageRouteState {
  screen = new FakeScreenPorts();
  state = new _HistoryPageRouteState(screen);
  // The clock has to be fixed before a load groups the rows. initState only queues the first load
  // for the next turn, so attaching the position after it is still in time.
  state.now = () => now;
  state.initState();
  position = new FakePosition(5000);
  state.scrollController.attach(position);
  return state;
}

/** Scrolls the fake list to `short` pixels before its end, as a browser reports it. */
function scrollToEnd(short = 0): void {
  // With an extent of 5000, a `short` of 0.5 puts pixels at 4999.5. Setting pixels notifies
  // nobody, so the listeners are called by hand, which runs the state's onScroll.
  position.pixels = position.maxScrollExtent - short;
  state.scrollController.notifyListeners();
}

const meetings = () => state.rows.filter((r) => r.type === HistoryItemType.meeting);
const titles = () => state.rows.filter((r) => r.type === HistoryItemType.dayTitle);
/**
 * A zero timer fires after the pending promise callbacks, so work already under way gets a chance
 * to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  SqliteEngines.set(new MemorySqliteEngine());
  forgetDatabasesForTest();
  AuthManager.resetForTest();
  // The state reads the user through its own `new AuthManager()`, so this relies on the two
  // sharing one login.
  new AuthManager().loginInfo = new LoginInfo({ userUuid: "me", userToken: "t", appKey: "k" });
});

afterEach(() => {
  if (state && !state.isDisposed) state.dispose();
  vi.restoreAllMocks();
  AuthManager.resetForTest();
});

describe("the history list's pages", () => {
  it("the first load runs on the next turn; 15 of the user's rows, another user's never", async () => {
    await seed();
    const search = vi.spyOn(SqfliteUtil, "searchDates");
    open();
    // Awaiting a resolved promise runs only microtasks, so a read started too early, within
    // initState's own turn, would show up here.
    await Promise.resolve();
    expect(search).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(meetings()).toHaveLength(15));
    expect(search.mock.calls).toEqual([["me", 1, 15]]);
    expect(meetings().every((m) => !m.meetingID.startsWith("3"))).toBe(true);
    expect(state.page).toBe(1);
  });

  it("the end of the list loads the next page; the day split across pages keeps one title; an empty page keeps the page", async () => {
    await seed();
    const search = vi.spyOn(SqfliteUtil, "searchDates");
    open();
    await vi.waitFor(() => expect(meetings()).toHaveLength(15));
    expect(titles()).toHaveLength(2);

    scrollToEnd(0.5);
    await vi.waitFor(() => expect(meetings()).toHaveLength(20));
    expect(state.page).toBe(2);
    // The 5 added rows belong to the 12th, which already got its title with page 1; regrouping the
    // longer list must not add another.
    expect(titles()).toHaveLength(2);
    expect(state.rows.map((r) => r.type).slice(0, 1)).toEqual([HistoryItemType.dayTitle]);

    scrollToEnd();
    await vi.waitFor(() => expect(search).toHaveBeenCalledTimes(3));
    // Page 3 is empty, so the state steps its page back from 3 to 2 once the answer is in.
    // Scrolling before that would ask for page 4 instead of page 3 again.
    await settle();
    expect(state.page).toBe(2);
    scrollToEnd();
    await vi.waitFor(() => expect(search).toHaveBeenCalledTimes(4));
    expect(search.mock.calls.map((c) => c[1])).toEqual([1, 2, 3, 3]);
    expect(meetings()).toHaveLength(20);
  });

  it.each<[number, boolean]>([
    [0, true],
    [0.5, true],
    [1, true],
    [1.5, false],
    [90, false],
  ])("stopped %f px short of the end: loads more = %s", async (short, loads) => {
    await seed();
    open();
    await vi.waitFor(() => expect(meetings()).toHaveLength(15));
    const search = vi.spyOn(SqfliteUtil, "searchDates");
    scrollToEnd(short);
    await settle();
    expect(search).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it("pull-to-refresh reads page 1 again in place of every row", async () => {
    await seed();
    open();
    await vi.waitFor(() => expect(meetings()).toHaveLength(15));
    scrollToEnd();
    await vi.waitFor(() => expect(meetings()).toHaveLength(20));
    // At 09:30 it is later than the newest seeded meeting (09:00), so it must head the refreshed
    // list; only 15 of the now 21 rows come back.
    await record("me", "40000000", at(15, 9) + 30 * 60_000);
    await state._refreshData();
    expect(state.page).toBe(1);
    expect(meetings()).toHaveLength(15);
    expect(meetings()[0]!.meetingID).toBe("40000000");
  });

  it("nobody signed in: the rows of the empty user, none of anybody's", async () => {
    await seed();
    new AuthManager().loginInfo = null;
    const search = vi.spyOn(SqfliteUtil, "searchDates");
    open();
    await vi.waitFor(() => expect(search).toHaveBeenCalled());
    expect(search.mock.calls[0]![0]).toBe("");
    await settle();
    expect(state.rows).toEqual([]);
  });
});

describe("bad input", () => {
  it("a row with NULL and wrongly typed columns is listed with 0 and empty texts, and logged once", async () => {
    await record("me", "50000000", at(15, 8));
    const db = await openDatabase(`${await platformServices().paths.getDatabasesPath()}/quon_meeting.db`);
    // meetingType gets text, the end time and subject are NULL and the creator's name is a blob;
    // fromMap must turn these into 0 or the empty text.
    await db.rawInsert(
      "insert into meeting_history (meetingID,meetingType,meetingStartTime,meetingEndTime,meetingSuject,meetingCreatorName,fromUser) values (?,?,?,?,?,?,?)",
      ["50000001", "personal", at(15, 7), null, null, new Uint8Array([1, 2]), "me"],
    );
    await db.close();
    const info = vi.spyOn(Alog, "i");
    open();
    await vi.waitFor(() => expect(meetings()).toHaveLength(2));
    const bad = meetings()[1]!;
    expect(bad).toMatchObject({
      meetingID: "50000001",
      meetingType: 0,
      meetingEndTime: 0,
      meetingSuject: "",
      meetingCreatorName: "",
    });
    // The faulty columns of a row are gathered into one log line, and the well-formed row adds
    // none.
    expect(info.mock.calls.filter((c) => c[1] === "HistoryMeetingItem")).toHaveLength(1);
  });

  it("a database that cannot be opened: the empty view, and the failure logged", async () => {
    const refusing: SqliteEngine = {
      withFile: () => Promise.reject(new DatabaseException("unable to open database file", 14)),
    };
    SqliteEngines.set(refusing);
    const error = vi.spyOn(Alog, "e").mockImplementation(() => {});
    open();
    const changed = vi.fn();
    state.addListener(changed);
    // The list is empty from the start, so empty rows alone prove nothing; the notification shows
    // that the failed load has ended.
    await vi.waitFor(() => expect(changed).toHaveBeenCalled());
    expect(state.rows).toEqual([]);
    expect(error.mock.calls.some((c) => String(c[0]).includes("unable to open database file"))).toBe(true);
    scrollToEnd();
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    await settle();
    // The scroll raised the page to 2; a failed read is treated like an empty page and takes it
    // back to 1.
    expect(state.page).toBe(1);
  });

  it("rows that arrive after the screen closed are dropped", async () => {
    await seed();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is installed; looked up afterwards, the name would lead back to the
    // mock itself.
    const real = SqfliteUtil.searchDates.bind(SqfliteUtil);
    vi.spyOn(SqfliteUtil, "searchDates").mockImplementation(async (...args) => {
      await gate;
      return real(...args);
    });
    open();
    await vi.waitFor(() => expect(SqfliteUtil.searchDates).toHaveBeenCalled());
    const changed = vi.fn();
    state.addListener(changed);
    // The read is still held at the gate here. _refreshData checks isDisposed again after its
    // await, so the late rows cause no setState.
    state.dispose();
    release();
    await settle();
    await settle();
    expect(state.rows).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
  });

  it("a screen closed before its first turn never reads", async () => {
    const search = vi.spyOn(SqfliteUtil, "searchDates");
    // The load is already queued when dispose runs in the same turn; _refreshData then returns at
    // its first isDisposed check.
    open().dispose();
    await settle();
    expect(search).not.toHaveBeenCalled();
  });
});

describe("leaving the list", () => {
  it("a row opens its detail without joining; back pops the list", async () => {
    await seed();
    open();
    await settle();
    await vi.waitFor(() => expect(meetings()).toHaveLength(15));
    const row = meetings()[0]!;
    state.openDetail(row);
    state.onBack();
    expect(screen.names).toEqual(["pushNamed", "pop"]);
    const [name, argument] = screen.callsOf("pushNamed")[0]!;
    expect(name).toBe("meetingDetail");
    expect(argument).toBeInstanceOf(ParamOfMeetingDetail);
    expect((argument as ParamOfMeetingDetail).data).toBe(row);
    expect((argument as ParamOfMeetingDetail).joinMeeting).toBe(false);
  });
});
