/*
 * Checks how history meetings are sorted, split by local day and worded, against a fixed `now`.
 * Most cases build meetings from start times and ids, run them through sortAndGroupData and
 * compare the result as short strings. Dates are made and read in the machine's own zone, so the
 * expected texts hold wherever the tests run.
 */
import { describe, expect, it } from "vitest";
import { dayTitleText, meetingLineText, sortAndGroupData } from "./history_grouping";
import { HistoryItemType, HistoryMeetingItem } from "./history_meeting_item";

// Wednesday 15 May 2024, 10:00 local time.
const now = new Date(2024, 4, 15, 10, 0);
/**
 * Takes the month as 1 to 12 and shifts it to Date's 0 to 11; without a time the meeting starts at
 * 09:00.
 */
const at = (y: number, mo: number, d: number, h = 9, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

/** The title of the epoch's first moment, in this machine's zone. */
function epochTitle(): string {
  // Computed rather than written out, because time 0 falls on 1 January 1970 in UTC but on 31
  // December 1969 in zones west of it.
  const t = dayTitleText(0, now);
  return `${t.day}|${t.year}`;
}

let nextId = 1;
/**
 * The default id is drawn only when none is given, so later meetings get higher ids and, at equal
 * starts, sort first. The end is one hour after the start.
 */
function meeting(start: number, id = nextId++): HistoryMeetingItem {
  return new HistoryMeetingItem({
    meetingUniqueID: id,
    meetingID: `10000000${id}`,
    meetingStartTime: start,
    meetingEndTime: start + 3_600_000,
  });
}

/** The grouped list in words: a title as "day|year", the empty-today row, a meeting by its id. */
function shown(rows: HistoryMeetingItem[]): string[] {
  // Titles are worded by dayTitleText itself, so these strings check order and wording together.
  return rows.map((row) => {
    if (row.type === HistoryItemType.dayTitle) {
      const t = dayTitleText(row.meetingStartTime, now);
      return `${t.day}|${t.year}`;
    }
    if (row.type === HistoryItemType.noMeetingToday) return "今日暂无会议";
    return `#${row.meetingUniqueID}`;
  });
}

describe("grouping by day on a fixed clock", () => {
  it.each<[string, Array<[number, number]>, string[]]>([
    ["no meetings: nothing at all", [], []],
    [
      "newest yesterday: today's title and the empty row first",
      [[at(2024, 5, 14, 16), 1]],
      ["05月15日 今天|2024年", "今日暂无会议", "05月14日 昨天|2024年", "#1"],
    ],
    ["one today: no empty row", [[at(2024, 5, 15, 8), 2]], ["05月15日 今天|2024年", "#2"]],
    [
      "today and two days on: titles newest first, weekday names for older days",
      [
        [at(2024, 5, 15, 9), 3],
        [at(2024, 5, 12, 20), 4],
        [at(2024, 5, 15, 7), 5],
        [at(2024, 5, 13, 11), 6],
      ],
      ["05月15日 今天|2024年", "#3", "#5", "05月13日 周一|2024年", "#6", "05月12日 周日|2024年", "#4"],
    ],
    [
      "a meeting booked for Friday: after today's title and the empty row, with its weekday",
      [
        [at(2024, 5, 17, 14), 7],
        [at(2024, 5, 10, 9), 8],
      ],
      ["05月15日 今天|2024年", "今日暂无会议", "05月17日 周五|2024年", "#7", "05月10日 周五|2024年", "#8"],
    ],
    [
      "a booked meeting above one of today: today is not empty, so no empty row and one today title",
      [
        [at(2024, 5, 17, 14), 9],
        [at(2024, 5, 15, 8), 10],
      ],
      ["05月17日 周五|2024年", "#9", "05月15日 今天|2024年", "#10"],
    ],
    [
      "the same date in two years: two titles",
      [
        [at(2023, 5, 14, 9), 11],
        [at(2024, 5, 14, 9), 12],
      ],
      ["05月15日 今天|2024年", "今日暂无会议", "05月14日 昨天|2024年", "#12", "05月14日 周日|2023年", "#11"],
    ],
    [
      "equal start times: the newer row first, whatever the order read",
      [
        [at(2024, 5, 15, 9), 13],
        [at(2024, 5, 15, 9), 15],
        [at(2024, 5, 15, 9), 14],
      ],
      ["05月15日 今天|2024年", "#15", "#14", "#13"],
    ],
    [
      "a start never written (0) still gets its own day's title",
      [
        [at(2024, 5, 14, 9), 16],
        [0, 17],
      ],
      ["05月15日 今天|2024年", "今日暂无会议", "05月14日 昨天|2024年", "#16", epochTitle(), "#17"],
    ],
  ])("%s", (_name, meetings, expected) => {
    // The rows go in as listed, often out of order. For "today and two days on", ids 3, 4, 5, 6
    // come out as 3, 5, 6, 4, with a title wherever the day changes.
    const rows = meetings.map(([start, id]) => meeting(start, id));
    expect(shown(sortAndGroupData(rows, now))).toEqual(expected);
  });

  it("a regroup of the grouped list changes nothing, and leaves its input alone", () => {
    const rows = [
      meeting(at(2024, 5, 14)),
      meeting(at(2024, 5, 15)),
      meeting(at(2024, 5, 15)),
      meeting(at(2024, 5, 1)),
    ];
    // A copy of the order, to show that sorting did not move the caller's rows.
    const input = [...rows];
    const once = sortAndGroupData(rows, now);
    expect(rows).toEqual(input);
    // The titles of the first pass are dropped and built anew, so equality is by content. The two
    // meetings of 15 May start at the same time; without the tie-break by id their order would
    // rest on the order read.
    expect(sortAndGroupData(once, now)).toEqual(once);
    // Appending a page and grouping again puts a day split across pages under one title.
    const more = sortAndGroupData([...once, meeting(at(2024, 5, 14, 7)), meeting(at(2024, 5, 1, 7))], now);
    // Meeting rows print as "#id", so the prefix matches titles alone, and a length of 1 means the
    // day was not split.
    expect(shown(more).filter((t) => t.startsWith("05月14日"))).toHaveLength(1);
    expect(shown(more).filter((t) => t.startsWith("05月01日"))).toHaveLength(1);
  });
});

describe("texts of the entries", () => {
  // Covers the edges of a day: 00:00 still counts as today and 23:59 the evening before as
  // yesterday. 15 May 2023 gets its weekday, as the year differs, and the Sunday case needs
  // getDay()'s 0 mapped to 7.
  it.each<[string, number, string, string]>([
    ["today", at(2024, 5, 15, 0, 0), "05月15日 今天", "2024年"],
    ["yesterday just before midnight", at(2024, 5, 14, 23, 59), "05月14日 昨天", "2024年"],
    ["two days ago", at(2024, 5, 13), "05月13日 周一", "2024年"],
    ["a year ago today", at(2023, 5, 15), "05月15日 周一", "2023年"],
    ["a Sunday", at(2024, 5, 19), "05月19日 周日", "2024年"],
  ])("day title of %s", (_name, time, day, year) => {
    expect(dayTitleText(time, now)).toEqual({ day, year });
  });

  it("a meeting's line: start date, initiator, start and recorded end", () => {
    const item = new HistoryMeetingItem({
      meetingStartTime: at(2024, 5, 14, 9, 5),
      meetingEndTime: at(2024, 5, 14, 11, 40),
      meetingCreatorName: "张伟",
    });
    expect(meetingLineText(item)).toBe("05月14日 张伟 09:05-11:40");
  });
});
