/*
 * Pins down how a database row becomes a HistoryMeetingItem and how grouping rows are made. Each
 * test alters one complete sample row or calls the factory directly, then checks the fields and
 * whether anything was logged. A bad column must not fail the read: it falls back to an empty
 * value and is named in a single log line.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../../../alog/alog_interface";
import { HistoryItemType, HistoryMeetingItem } from "./history_meeting_item";

/**
 * The valid base row; the cases spread it and override single columns. It holds fromUser, for
 * which the item has no field.
 */
const row = {
  meetingUniqueID: 7,
  meetingID: "1234567890",
  meetingType: 2,
  meetingJoinTime: 1_715_740_000_000,
  meetingStartTime: 1_715_736_000_000,
  meetingEndTime: 1_715_739_600_000,
  meetingSuject: "周会",
  meetingCreatorName: "张伟",
  meetingCreatorId: "u-zhang",
  meetingPassword: "246810",
  fromUser: "u-me",
  isCollect: 0,
};

// Gives Alog.i back after each test, so the call counts below start from zero.
afterEach(() => vi.restoreAllMocks());

describe("HistoryMeetingItem", () => {
  it("fromMap reads every column under its name; fromUser is not kept; a meeting row", () => {
    const info = vi.spyOn(Alog, "i");
    const item = HistoryMeetingItem.fromMap(row);
    // Spreading compares the item's own fields as a plain object; a fromUser carried over would
    // show up as an extra key and fail.
    expect({ ...item }).toEqual({
      meetingUniqueID: 7,
      meetingID: "1234567890",
      meetingType: 2,
      meetingJoinTime: 1_715_740_000_000,
      meetingStartTime: 1_715_736_000_000,
      meetingEndTime: 1_715_739_600_000,
      meetingSuject: "周会",
      meetingCreatorName: "张伟",
      meetingCreatorId: "u-zhang",
      meetingPassword: "246810",
      isCollect: 0,
      type: HistoryItemType.meeting,
    });
    expect(info).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, Partial<HistoryMeetingItem>, string]>([
    ["a NULL subject", { meetingSuject: null }, { meetingSuject: "" }, "meetingSuject"],
    ["a NULL start", { meetingStartTime: null }, { meetingStartTime: 0 }, "meetingStartTime"],
    [
      "a text in an integer column",
      { meetingJoinTime: "yesterday" },
      { meetingJoinTime: 0 },
      "meetingJoinTime",
    ],
    ["a fraction in an integer column", { meetingEndTime: 12.5 }, { meetingEndTime: 0 }, "meetingEndTime"],
    ["a number in a text column", { meetingID: 1234567890 }, { meetingID: "" }, "meetingID"],
    [
      "a blob as the password",
      { meetingPassword: new Uint8Array([1]) },
      { meetingPassword: "" },
      "meetingPassword",
    ],
    ["a missing column", { meetingCreatorName: undefined }, { meetingCreatorName: "" }, "meetingCreatorName"],
    ["a text as the key", { meetingUniqueID: "7" }, { meetingUniqueID: undefined }, "meetingUniqueID"],
    [
      "two bad columns, one line",
      { meetingType: null, meetingCreatorId: 5 },
      { meetingType: 0, meetingCreatorId: "" },
      "meetingType,meetingCreatorId",
    ],
  ])(
    "%s: 0 or the empty text, one log line naming the columns, not their values",
    (_n, bad, expected, names) => {
      const info = vi.spyOn(Alog, "i").mockImplementation(() => {});
      // The bad columns are spread last, so they replace the good ones. The "missing" column is
      // present with the value undefined.
      const item = HistoryMeetingItem.fromMap({ ...row, ...bad });
      expect(item).toMatchObject({ ...expected, type: HistoryItemType.meeting });
      // One call even where two columns are bad: their names are joined with a comma in the same
      // line.
      expect(info).toHaveBeenCalledTimes(1);
      const line = String(info.mock.calls[0]![0]);
      expect(line).toContain(names);
      // This is the sample row's password; the log may name a column but must not reveal what the
      // row holds.
      expect(line).not.toContain("246810");
    },
  );

  it("a key SQLite hands over as a big integer is read as a number; no key at all is absent", () => {
    expect(HistoryMeetingItem.fromMap({ ...row, meetingUniqueID: BigInt(9) }).meetingUniqueID).toBe(9);
    // Installed after the first read, so it watches the null key alone. A null key is a normal
    // absence and logs nothing, unlike the text "7" above, which is reported.
    const info = vi.spyOn(Alog, "i");
    expect(HistoryMeetingItem.fromMap({ ...row, meetingUniqueID: null }).meetingUniqueID).toBeUndefined();
    expect(info).not.toHaveBeenCalled();
  });

  // The given time lands in meetingStartTime, the field a day title is worded from; left out, it
  // is 0. The literal 1 fixes the number behind HistoryItemType.dayTitle.
  it("useless builds a grouping row: its type and time, nothing else", () => {
    expect({ ...HistoryMeetingItem.useless(HistoryItemType.dayTitle, { time: 42 }) }).toEqual({
      meetingUniqueID: undefined,
      meetingID: "",
      meetingType: 0,
      meetingJoinTime: 0,
      meetingStartTime: 42,
      meetingEndTime: 0,
      meetingSuject: "",
      meetingCreatorName: "",
      meetingCreatorId: "",
      meetingPassword: "",
      isCollect: 0,
      type: 1,
    });
    expect(HistoryMeetingItem.useless(HistoryItemType.noMeetingToday).meetingStartTime).toBe(0);
  });
});
