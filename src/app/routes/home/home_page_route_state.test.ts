/*
 * Drives the home state without a rendered view: open() builds it on fakes and runs initState,
 * then the checks read its rows, its flags and what the fakes recorded. History rows go through
 * the real SqfliteUtil on an in-memory engine, while meeting lists, server states and status ports
 * are faked. Server states stay unanswered until released, which lets a case choose the order of
 * answers. Most checks need settle() first, since initState starts its loads without waiting for
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VLResult } from "../../../common/api_result";
import type {
  ScheduleMeetingStatusListener,
  VLPreMeetingService,
} from "../../../meeting_core/src/meeting_kit/pre_meeting_service";
import { VLMeetingState } from "../../../meeting_core/src/meeting_service/model/meeting_enums";
import { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { SqfliteUtil } from "../../../meeting_ui/src/meeting_ui/utils/sqflite_util";
import { forgetDatabasesForTest } from "../../../platform/sqflite/database";
import { SqliteEngines } from "../../../platform/sqflite/database_factory";
import { MemorySqliteEngine } from "../../../platform/sqflite/memory_engine";
import { VLMeetingStatus } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_status";
import { detachedContext } from "../../../platform/ui/build_context";
import { AppGlobals } from "../../state/app_globals";
import { ListItemType } from "./home_list_item";
import { _HomePageRouteState, kHomeSources } from "./home_page_route_state";
import { FakeHomeScreenPorts, FakeHomeStatusPorts } from "./home_test_support";

const hour = 3_600_000;
/**
 * Months count from zero, so 11 is December. The hours used run from 8 to 11 on one local day,
 * which is why the lists below show a single "day" row.
 */
const today = (h: number) => new Date(2026, 11, 16, h, 0).getTime();

/**
 * For example, meeting(1, 10) has the number "100000001" and runs from 10:00 to 11:00.
 */
function meeting(id: number, h: number, state = VLMeetingState.init): VLMeetingItem {
  const item = new VLMeetingItem();
  item.meetingUniqueId = id;
  item.meetingNum = `${100000000 + id}`;
  item.startTime = today(h);
  item.endTime = today(h) + hour;
  item.state = state;
  return item;
}

/** Holds its listeners as the kit does (one entry per listener) and answers from a settable list. */
class FakePreMeeting implements Partial<VLPreMeetingService> {
  readonly listeners = new Set<ScheduleMeetingStatusListener>();
  answer: VLResult<VLMeetingItem[]> = new VLResult(0, "ok", []);
  asked: VLMeetingState[][] = [];
  getMeetingList(states: readonly VLMeetingState[]): Promise<VLResult<VLMeetingItem[]>> {
    this.asked.push([...states]);
    return Promise.resolve(this.answer);
  }
  registerScheduleMeetingStatusChange(listener: ScheduleMeetingStatusListener): void {
    this.listeners.add(listener);
  }
  unRegisterScheduleMeetingStatusChange(listener: ScheduleMeetingStatusListener): void {
    this.listeners.delete(listener);
  }
}

/** Server states that answer only when the test releases them, in the order it chooses. */
class HeldStates {
  readonly pending = new Map<string, (state: VLMeetingState) => void>();
  /**
   * A second ask for the same id replaces the stored resolver, so a case that needs both answers
   * must take the first one out beforehand.
   */
  ask = (meetingId: string) => new Promise<VLMeetingState>((resolve) => this.pending.set(meetingId, resolve));
  release(meetingId: string, state = VLMeetingState.ended): void {
    this.pending.get(meetingId)!(state);
    this.pending.delete(meetingId);
  }
}

let preMeeting: FakePreMeeting;
let held: HeldStates;
let state: _HomePageRouteState;
let ports: FakeHomeStatusPorts;
let screen: FakeHomeScreenPorts;
/**
 * A timer fires only after the queued promise callbacks, and those they queue in turn, have run.
 * Held server states stay pending through it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * No context is attached here, so the state is not mounted and its guarded dialogs, toasts and
 * pushes stay silent. The fakes are read at this point; set up a replacement before calling it.
 */
function open(): _HomePageRouteState {
  screen = new FakeHomeScreenPorts();
  state = new _HomePageRouteState(screen, {
    ...kHomeSources,
    preMeeting: () => preMeeting as unknown as VLPreMeetingService,
    meetingState: (id) => held.ask(id),
    // History is searched with this id, and record() stores its rows with the same "me"; if the
    // two differed, no recent rows would be found.
    userUuid: () => "me",
    status: ports,
  });
  state.initState();
  return state;
}

const stateName = (s: VLMeetingState) => s.toString().replace("VLMeetingState.", "");

/**
 * Turns the rows into short codes that show order and content at once: "m1" is the scheduled
 * meeting with unique id 1, "hd:started" the history row of meeting d with its server state.
 */
const kinds = () =>
  state.rows.map((row) =>
    row.type === ListItemType.historyMeeting
      ? `h${row.historyMeetingItem!.meetingID}:${stateName(row.state)}`
      : row.type === ListItemType.historyMeetingTitle
        ? "recent"
        : row.type === ListItemType.meetingTitle
          ? "day"
          : `m${row.vlMeetingItem!.meetingUniqueId}`,
  );

async function record(meetingID: string, start: number): Promise<void> {
  await SqfliteUtil.insertData(null, meetingID, 0, start, start, start + hour, "周会", "张伟", "u", "", "me");
}

beforeEach(() => {
  SqliteEngines.set(new MemorySqliteEngine());
  forgetDatabasesForTest();
  preMeeting = new FakePreMeeting();
  held = new HeldStates();
  ports = new FakeHomeStatusPorts();
});

afterEach(() => {
  // Some cases dispose the state themselves; the guard keeps its controllers and listeners from
  // being torn down twice.
  if (state && !state.isDisposed) state.dispose();
});

describe("the home list's reload", () => {
  it("asks init, started, ended in order; quick reloads hold one registration; disposal removes it", async () => {
    // initState already starts one reload, so the two calls below make three before any answer is
    // handled. Each unregisters the previous callback before registering again.
    open();
    void state.scheduleMeeting();
    void state.scheduleMeeting();
    await settle();
    expect(preMeeting.asked[0]).toEqual([VLMeetingState.init, VLMeetingState.started, VLMeetingState.ended]);
    expect(preMeeting.listeners.size).toBe(1);
    state.dispose();
    expect(preMeeting.listeners.size).toBe(0);
  });

  it("a failed answer without data changes nothing; an answer after disposal changes nothing", async () => {
    preMeeting.answer = new VLResult(0, "ok", [meeting(1, 10)]);
    open();
    await settle();
    expect(kinds()).toEqual(["day", "m1"]);
    // Both parts matter: a non-zero code is dropped only when data is missing too. The reload then
    // returns before it replaces the rows.
    preMeeting.answer = new VLResult<VLMeetingItem[]>(500, "down", null);
    await state.scheduleMeeting();
    expect(kinds()).toEqual(["day", "m1"]);

    preMeeting.answer = new VLResult(0, "ok", [meeting(2, 11)]);
    // The request is out before disposal and its answer comes after, so the disposed check
    // following the await is what keeps m1 in place.
    const late = state.scheduleMeeting();
    state.dispose();
    await late;
    expect(kinds()).toEqual(["day", "m1"]);
  });

  it("a pushed change regroups the list", async () => {
    preMeeting.answer = new VLResult(0, "ok", [meeting(1, 10), meeting(2, 11)]);
    open();
    await settle();
    const [listener] = [...preMeeting.listeners];
    // The push is incremental: meeting 2 is not in it and stays, while the cancelled meeting 1
    // drops out.
    listener!([meeting(1, 10, VLMeetingState.cancel)], true);
    await settle();
    expect(kinds()).toEqual(["day", "m2"]);
  });
});

describe("the recent section", () => {
  it("four history rows give the three latest, whatever order the server answers come in", async () => {
    for (const [id, h] of [
      ["a", 8],
      ["b", 9],
      ["c", 10],
      ["d", 11],
    ] as const)
      await record(id, today(h));
    open();
    await settle();
    // The history source asks for three rows, so a, the earliest, is never looked up.
    expect([...held.pending.keys()].sort()).toEqual(["b", "c", "d"]);
    held.release("b");
    held.release("d", VLMeetingState.started);
    await settle();
    // The section waits for all three states together; with c still held, not even its title
    // shows.
    expect(kinds()).toEqual([]);
    held.release("c");
    await settle();
    // Rows follow start time, latest first (11, 10, 9), not the release order b, d, c.
    expect(kinds()).toEqual(["recent", "hd:started", "hc:ended", "hb:ended"]);
  });

  it("two overlapping groupings leave one recent section", async () => {
    await record("a", today(8));
    open();
    await settle();
    // Keeps the first grouping's resolver, since the second grouping asks for the same id and
    // would overwrite it.
    const first = held.pending.get("a")!;
    held.pending.clear();
    void state.sortAndGroupData();
    await settle();
    held.release("a");
    // The older grouping finishes last. It filters out the section already present before adding
    // its own, so nothing doubles.
    first(VLMeetingState.ended);
    await settle();
    expect(kinds()).toEqual(["recent", "ha:ended"]);
  });
});

describe("the home screen's creation and disposal", () => {
  it("registers the status listener, the auth listener and the link handler once, and removes them", async () => {
    open();
    await settle();
    expect([ports.statusListeners, ports.authListeners, ports.linkCallbacks]).toEqual([1, 1, 1]);
    state.dispose();
    expect([ports.statusListeners, ports.authListeners, ports.linkCallbacks]).toEqual([0, 0, 0]);
  });

  it.each([
    ["a record 20 minutes old is deleted", 20, ""],
    ["a record 10 minutes old is kept for the dialog", 10, "kept"],
  ])("%s", async (_name, minutes, after) => {
    ports.clock = 1_800_000_000_000;
    // The age is the clock minus currentTime: 20 minutes is 1,200,000 ms and gets the record
    // cleared to an empty string, 10 minutes is 600,000 ms and leaves it untouched.
    const record = JSON.stringify({ meetingId: "1234567890", currentTime: ports.clock - minutes * 60_000 });
    ports.meetingInfo = record;
    open();
    await settle();
    expect(ports.meetingInfo).toBe(after === "kept" ? record : after);
  });

  it.each([
    ["nothing stored", null, true],
    ["another version stored", "0.9.0", true],
    ["this version stored", "1.0.0", false],
  ])("the notice bar with %s: shown %s", async (_name, stored, shown) => {
    ports.versionName = stored;
    open();
    await settle();
    expect(state.noticeShown).toBe(shown);
  });

  it("closing the notice stores the version, then hides the bar", async () => {
    open();
    await settle();
    await state.closeNotice();
    expect([ports.versionName, state.noticeShown]).toEqual(["1.0.0", false]);
  });

  it("the beauty entry follows each configuration fetch; the virtual background is asked once", async () => {
    ports.beauty = true;
    ports.virtualBackground = true;
    open();
    await settle();
    expect([state.beautyEnabled, state.virtualBackgroundEnabled]).toEqual([true, true]);
    ports.beauty = false;
    ports.virtualBackground = false;
    // A configuration fetch asks again for the beauty switch only, so the virtual background keeps
    // its first answer although the port now says false.
    ports.fetched.add(true);
    await settle();
    expect([state.beautyEnabled, state.virtualBackgroundEnabled]).toEqual([false, true]);
  });

  it("a meeting's status writes the record; disposal stops its refresh", async () => {
    ports.meetingId = "1234567890";
    ports.clock = 1_800_000_000_000;
    open();
    await settle();
    state.onMeetingStatus(new VLMeetingStatus(3));
    expect(JSON.parse(ports.meetingInfo!)).toEqual({ meetingId: "1234567890", currentTime: ports.clock });
    expect(state.recorder.refreshing).toBe(true);
    state.dispose();
    expect(state.recorder.refreshing).toBe(false);
  });

  it("answers that arrive after disposal change nothing", async () => {
    ports.beauty = true;
    ports.versionName = "0.9.0";
    open();
    // Disposed in the same turn, while the loads are still unanswered. Without the disposed checks
    // both flags would become true, as 0.9.0 differs from the app's 1.0.0.
    state.dispose();
    await settle();
    expect([state.beautyEnabled, state.noticeShown]).toEqual([false, false]);
  });
});

describe("what home does to the screen", () => {
  /** Home as its view starts it: on a screen that is there, so its guards let it speak. */
  function openOnScreen(): _HomePageRouteState {
    open().attachContext(detachedContext());
    return state;
  }

  afterEach(() => {
    // This global outlives the state, so a number left by one case would leak into the next.
    AppGlobals.pendingDeepLinkMeetingId = undefined;
  });

  it.each([
    ["openHistory", "meetingHistory"],
    ["openMeetingSetting", "meetingSetting"],
    ["openAbout", "about"],
  ] as const)("%s pushes %s", (entry, route) => {
    // Called and checked within one turn, before the startTask that initState queued can add calls
    // of its own.
    openOnScreen()[entry]();
    expect(screen.callsOf("pushNamed").map((call) => call[0])).toEqual([route]);
  });

  it.each([
    ["a number, home on top", "12345", true, ["meetJoin"]],
    ["a number, another screen on top", "12345", false, []],
    ["an empty number", "", true, []],
  ] as const)(
    "the route's argument, %s: kept for the join screen, opened only on top",
    (_, id, onTop, pushed) => {
      openOnScreen();
      screen.args = id;
      screen.current = onTop;
      state.startTask();
      // Even an empty number is stored; it only keeps the join screen from opening.
      expect(AppGlobals.pendingDeepLinkMeetingId).toBe(id);
      expect(screen.callsOf("pushNamed").map((call) => call[0])).toEqual(pushed);
      expect(screen.names).toContain("firstOpenUpdateCheck");
    },
  );

  it("a closed screen starts nothing on its turn", () => {
    open();
    screen.args = "12345";
    state.startTask();
    expect(screen.calls).toEqual([]);
  });

  it("a scheduled meeting's detail that answers refresh reloads the list", async () => {
    openOnScreen();
    await settle();
    // Counted after the first load has settled, so the one extra request can only come from the
    // "refresh" answer.
    const asked = preMeeting.asked.length;
    screen.pushScheduleMeetingDetail = (item) => {
      screen.calls.push(["pushScheduleMeetingDetail", item]);
      return Promise.resolve("refresh");
    };
    await state.openScheduledDetail(new VLMeetingItem());
    await settle();
    expect(preMeeting.asked.length).toBe(asked + 1);
  });
});
