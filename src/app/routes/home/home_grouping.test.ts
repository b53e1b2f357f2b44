/*
 * Checks the order, the titles and the replacement rules of the home list's grouping functions.
 * Rows built from fixed times run through `sortAndGroupData`, `applyScheduleChange` or
 * `sortRecent`, and `lines` flattens the result to short strings, so one comparison covers content
 * and order together. Day words are judged against a fixed moment, so the machine's clock has no
 * part in them.
 */
import { describe, expect, it } from "vitest";
import { VLMeetingState } from "../../../meeting_core/src/meeting_service/model/meeting_enums";
import { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { TimeUtil } from "../../utils/time_util";
import { HistoryMeetingItem } from "../history/history_meeting_item";
import { applyScheduleChange, dayTitleParts, sortAndGroupData, sortRecent } from "./home_grouping";
import { ListItem, ListItemType } from "./home_list_item";

/**
 * Months count from 0, so 11 is December: this is 16 December 2026, 09:00 local time, the day the
 * expected titles call "今天".
 */
const now = new Date(2026, 11, 16, 9, 0);

function meeting(id: number | null, start: Date, state = VLMeetingState.init): VLMeetingItem {
  const item = new VLMeetingItem();
  item.meetingUniqueId = id;
  item.meetingNum = `10000000${id ?? 0}`;
  item.startTime = start.getTime();
  item.endTime = start.getTime() + 3_600_000;
  item.state = state;
  return item;
}

/** Each row as a line: a day title's words, or a meeting's unique id. */
function lines(rows: readonly ListItem[]): string[] {
  return rows.map((row) => {
    if (row.type === ListItemType.meetingTitle) {
      // The date part brings its own leading blank, so word and date join without a separator:
      // "今天" and " 12月16日" give "[今天 12月16日]".
      const { word, date } = dayTitleParts(row.time, now);
      return `[${word}${date}]`;
    }
    // The prefixes "h" and "m" keep a recent and a scheduled meeting apart even when their ids are
    // equal.
    if (row.type === ListItemType.historyMeeting) return `h${row.historyMeetingItem!.meetingUniqueID}`;
    if (row.type === ListItemType.historyMeetingTitle) return "最近会议";
    return `m${row.vlMeetingItem!.meetingUniqueId}`;
  });
}

describe("the scheduled meetings grouped by day", () => {
  // The first case lists its meetings latest first, so the expected order can only come from the
  // sort.
  it.each([
    {
      name: "two today and one tomorrow give two titles, earliest first",
      meetings: [
        meeting(3, new Date(2026, 11, 17, 10, 0)),
        meeting(2, new Date(2026, 11, 16, 15, 0)),
        meeting(1, new Date(2026, 11, 16, 11, 0)),
      ],
      expected: ["[今天 12月16日]", "m1", "m2", "[明天 12月17日]", "m3"],
    },
    {
      name: "the day after tomorrow has no day word and a leading blank",
      meetings: [meeting(4, new Date(2026, 11, 18, 8, 0))],
      expected: ["[ 12月18日]", "m4"],
    },
    {
      name: "a meeting without unique id is left out",
      meetings: [meeting(null, new Date(2026, 11, 16, 10, 0)), meeting(5, new Date(2026, 11, 16, 12, 0))],
      expected: ["[今天 12月16日]", "m5"],
    },
    {
      name: "a meeting without start counts as 0",
      meetings: [meeting(6, new Date(0))],
      expected: [`[${dayTitleParts(new Date(1970, 0, 1).getTime(), now).date}]`, "m6"],
    },
  ])("$name", ({ meetings, expected }) => {
    expect(lines(sortAndGroupData(meetings.map((m) => ListItem.buildMeetingItem(m))))).toEqual(expected);
  });

  it("tomorrow is compared by the calendar day, not by 24 hours from now", () => {
    // At 23:30 the midnight that starts the 17th is half an hour away and the one that starts the
    // 18th 24.5 hours away; only the first falls on the next calendar day.
    const lateNow = new Date(2026, 11, 16, 23, 30);
    expect(dayTitleParts(new Date(2026, 11, 17).getTime(), lateNow).word).toBe("明天");
    expect(dayTitleParts(new Date(2026, 11, 18).getTime(), lateNow).word).toBe("");
  });

  it("half an hour after midnight shows as 24:30", () => {
    // `ScheduledRow` prints its times with this function, so a meeting that begins at 00:30 reads
    // "24:30" in the list.
    expect(TimeUtil.timeFormatHourMinute(new Date(2026, 11, 17, 0, 30))).toBe("24:30");
  });
});

describe("schedule changes", () => {
  // Shared by the cases below: one title, m1 and m2. `applyScheduleChange` works on a copy, so no
  // case alters it for the next.
  const listed = sortAndGroupData([
    ListItem.buildMeetingItem(meeting(1, new Date(2026, 11, 16, 11, 0))),
    ListItem.buildMeetingItem(meeting(2, new Date(2026, 11, 16, 12, 0))),
  ]);
  it.each([
    {
      name: "cancel removes the row",
      change: meeting(1, new Date(2026, 11, 16, 11, 0), VLMeetingState.cancel),
      expected: ["[今天 12月16日]", "m2"],
    },
    {
      name: "recycled removes the row",
      change: meeting(2, new Date(2026, 11, 16, 12, 0), VLMeetingState.recycled),
      expected: ["[今天 12月16日]", "m1"],
    },
    {
      name: "a listed meeting moved to tomorrow is replaced, not doubled",
      change: meeting(1, new Date(2026, 11, 17, 9, 0)),
      expected: ["[今天 12月16日]", "m2", "[明天 12月17日]", "m1"],
    },
    {
      name: "a new started meeting is added",
      change: meeting(7, new Date(2026, 11, 16, 8, 0), VLMeetingState.started),
      expected: ["[今天 12月16日]", "m7", "m1", "m2"],
    },
  ])("$name", ({ change, expected }) => {
    // A change only appends its row and leaves old titles in place, so grouping must run again.
    // With m1 moved to the 17th, the title, m2 and m1 go in; the old title is dropped and one is
    // built for each of the two days.
    expect(lines(sortAndGroupData(applyScheduleChange(listed, [change], true)))).toEqual(expected);
  });
});

describe("the recent section's order", () => {
  const row = (id: number, start: number) =>
    ListItem.buildHistoryMeetingItem(
      new HistoryMeetingItem({ meetingUniqueID: id, meetingID: `${id}`, meetingStartTime: start }),
      VLMeetingState.ended,
    );
  it.each([
    {
      name: "title first whatever its place",
      input: [row(1, 100), ListItem.buildHistoryMeetingItemTitle(), row(2, 300)],
      expected: ["最近会议", "h2", "h1"],
    },
    {
      name: "title last in the input",
      input: [row(1, 100), row(2, 200), row(3, 300), ListItem.buildHistoryMeetingItemTitle()],
      expected: ["最近会议", "h3", "h2", "h1"],
    },
    {
      name: "equal starts by unique id",
      input: [ListItem.buildHistoryMeetingItemTitle(), row(9, 100), row(4, 100)],
      expected: ["最近会议", "h4", "h9"],
    },
  ])("$name", ({ input, expected }) => {
    // With equal starts the time difference is 0, so the id decides and h4 comes before h9.
    expect(lines(sortRecent(input))).toEqual(expected);
  });
});
