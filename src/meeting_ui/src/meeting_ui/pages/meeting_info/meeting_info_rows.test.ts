/*
 * Checks meetingInfoRows as a pure function, with no room or page. Each case lays a few values
 * over a bare meeting and compares the full list of rows as flat strings, so order, left-out rows,
 * tags and copied text are all checked together.
 */
import { describe, expect, it } from "vitest";
import { meetingInfoRows, type MeetingInfoValues } from "./meeting_info_rows";

/**
 * The link ends in "+/=" so that a copy that encoded or trimmed it would show up, and its short
 * form differs from it, which tells the shown value from the copied one.
 */
const bare: MeetingInfoValues = {
  meetingNum: "1234567890",
  link: "https://m.test/g2/meeting?meetingId=abc+/=",
  shortLink: "https://m...",
  debugMode: false,
};

/** label | value | tag | copied text, one line per row. */
const shown = (values: Partial<MeetingInfoValues>) =>
  meetingInfoRows({ ...bare, ...values }).map(
    (r) => `${r.label}|${r.value}|${r.itemLabel ?? ""}|${r.copyText ?? "(no copy)"}`,
  );

describe("the information sheet's rows", () => {
  it.each<[string, Partial<MeetingInfoValues>, string[]]>([
    [
      "no short number, password, host or SIP number",
      {},
      [
        "会议号|123-456-7890||1234567890",
        "主持人|||(no copy)",
        "会议链接|https://m...||https://m.test/g2/meeting?meetingId=abc+/=",
      ],
    ],
    [
      "everything: the short number first with its tag, digits copied without -",
      { shortMeetingNum: "600-001", password: "2468", hostName: "张伟", sipCid: "1234567890" },
      [
        "会议短号|600-001|内部专用|600001",
        "会议号|123-456-7890||1234567890",
        "会议密码|2468||2468",
        "主持人|张伟||(no copy)",
        "会议链接|https://m...||https://m.test/g2/meeting?meetingId=abc+/=",
        "SIP电话/终端入会|1234567890||1234567890",
      ],
    ],
    [
      "empty values count as none",
      { shortMeetingNum: "", password: "", sipCid: "", extraData: "", debugMode: true },
      [
        "会议号|123-456-7890||1234567890",
        "主持人|||(no copy)",
        "会议链接|https://m...||https://m.test/g2/meeting?meetingId=abc+/=",
      ],
    ],
    [
      "the extra data only in debug mode, without copy",
      { extraData: '{"a":1}', debugMode: true },
      [
        "会议号|123-456-7890||1234567890",
        "主持人|||(no copy)",
        "会议链接|https://m...||https://m.test/g2/meeting?meetingId=abc+/=",
        '扩展字段|{"a":1}||(no copy)',
      ],
    ],
  ])("%s", (_name, values, rows) => {
    expect(shown(values)).toEqual(rows);
  });

  // Debug mode is false in the bare values, so extra data alone must not be enough to add the row.
  it("outside debug mode the extra data never shows", () => {
    expect(shown({ extraData: '{"a":1}' }).some((r) => r.startsWith("扩展字段"))).toBe(false);
  });
});
