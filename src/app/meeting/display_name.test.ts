/*
 * Checks, as one table, when the remembered last meeting lends its nickname to the meeting asked
 * for. Each row gives the history, the number and the short number asked for, and the name
 * expected.
 */
import { describe, expect, it } from "vitest";
import { VLHistoryMeetingItem } from "../../meeting_core/src/meeting_kit/settings_service";
import { lastMeetingNickname } from "./display_name";

/**
 * The title and the unique id stay the same in all items: only the two numbers and the nickname
 * decide the outcome.
 */
const item = (meetingId: string, shortMeetingId: string | null, nickname = "上次的名字") =>
  new VLHistoryMeetingItem({ meetingUniqueId: 1, meetingId, shortMeetingId, subject: "周会", nickname });

describe("the name of the last meeting", () => {
  // In the short-number row "600001" differs from the item's number "6001000001", so the match
  // comes from the second comparison alone.
  it.each<[string, VLHistoryMeetingItem[] | undefined, string, string, string | undefined]>([
    ["by its number", [item("6001000001", "600001")], "6001000001", "", "上次的名字"],
    ["by its short number", [item("6001000001", "600001")], "600001", "600001", "上次的名字"],
    ["another meeting", [item("6001000001", "600001")], "6002000002", "6002000002", undefined],
    ["nothing remembered", undefined, "6001000001", "6001000001", undefined],
    ["an empty list", [], "6001000001", "6001000001", undefined],
    // A start under a new number compares empty texts: an item without a number is then taken.
    ["an empty number against the empty text", [item("", null)], "", "", "上次的名字"],
    ["an empty short number against the empty text", [item("6001000001", "")], "", "", "上次的名字"],
    ["no short number is not the empty text", [item("6001000001", null)], "x", "", undefined],
    ["only the first item counts", [item("1", null), item("2", null, "第二")], "2", "2", undefined],
  ])("%s", (_name, items, number, short, name) => {
    expect(lastMeetingNickname(items, number, short)).toBe(name);
  });
});
