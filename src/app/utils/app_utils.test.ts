/*
 * Pins down the text, mask and time helpers with tables of inputs and expected results. Dates are
 * built from local-time parts, so the expected strings do not depend on the machine's time zone.
 * Two groups compare one formatter with another instead of with fixed text. The password salt and
 * the loaded digest code are state that outlives a single test, and the digest tests are written
 * around that.
 */
import { format } from "date-fns";
import { afterEach, describe, expect, it } from "vitest";
import { timeFormatMillisecond } from "./millisecond_time";
import { StringUtil } from "./string_util";
import { TextUtil } from "./text_util";
import { DateTimeExtension, MillisTimeFormatter, TimeUtil } from "./time_util";
import { MillisTimeFormatter as FoundationFormatter } from "../../common/time_utils";

// The salt is shared through the class; left in place, it would make the refusal test below find
// one configured.
afterEach(() => StringUtil.setPasswordSalt(""));

describe("StringUtil", () => {
  // The first sum is 7: two for each ideograph, one for each letter, and just one more for the
  // blank, the mark and the digit together.
  it.each([
    ["中文ab !3", 2 + 2 + 1 + 1 + 0 + 1],
    ["中文ab 1!", 7],
    ["", 0],
    ["ａ", 0], // a full-width letter is not ASCII
    ["é—😀", 0],
    ["龥一", 4], // the two ends of the counted range
  ])("calculateStrLength(%j) is %i", (text, length) => {
    expect(StringUtil.calculateStrLength(text)).toBe(length);
  });

  it.each([
    ["", false, false],
    ["abc123", true, true],
    ["abc 123", false, false],
    ["会议abc", false, true],
    ["会议_abc", false, false],
  ])("%j: letters or digits %s, with ideographs %s", (text, letterOrDigit, withZh) => {
    expect(StringUtil.isLetterOrDigital(text)).toBe(letterOrDigit);
    expect(StringUtil.isLetterOrDigitalOrZh(text)).toBe(withZh);
  });

  it("digests a password with the configured salt, worked out outside the code, once its code is there", async () => {
    StringUtil.setPasswordSalt("lv#7");
    // The digest code may already be loaded by an earlier caller, so the "not loaded" error is
    // expected only when it is not.
    if (!StringUtil.digestLoaded) expect(() => StringUtil.pwdMD5("abc123")).toThrow(/not loaded/);
    await StringUtil.loadDigest();
    expect(StringUtil.pwdMD5("abc123")).toBe("790c175e3be3d83f8419ad2ccbbe286f");
    // Non-ASCII input also fixes how the text is turned into bytes before digesting.
    expect(StringUtil.pwdMD5("密码pw")).toBe("238bdce1dd9c5e8ab70d3d96835e9dbe");
  });

  it("refuses to digest before a salt is configured rather than send an unsalted digest", async () => {
    // Loaded first, so that the error can only be about the salt and not about the missing digest
    // code.
    await StringUtil.loadDigest();
    expect(() => StringUtil.pwdMD5("abc123")).toThrow(/salt/);
  });
});

describe("TextUtil", () => {
  it.each([
    ["6001000001", "000-000-0000", "600-100-0001"],
    ["60010", "000-000-0000", "600-10"],
    ["600100000123", "000-000-0000", "600-100-0001"],
    ["600a1000001", "000-000-0000", "600-100-0001"],
    ["600-100-0001", "000-000-0000", "600-100-0001"],
    ["6001000001", "000 000 0000", "600 100 0001"],
    ["", "000-000-0000", ""],
    ["ab12", "AA-@@", "ab-12"],
    ["a1!", "***", "a1!"],
    ["1a", "A0", "a"], // the digit before the first letter is dropped, then the value ends
  ])("applyMask(%j, %j) is %j", (value, mask, out) => {
    // A character that does not fit its slot is dropped: in "600a1000001" the "a" goes and the
    // next digit takes the slot. Output ends with the value or the mask, whichever runs out first,
    // so "60010" gives "600-10".
    expect(TextUtil.applyMask(value, mask)).toBe(out);
  });

  it("removes blanks and compares texts", () => {
    expect(TextUtil.replaceAllBlank("138 0000 0001")).toBe("13800000001");
    expect(TextUtil.replaceAllBlank("")).toBe("");
    // The pattern has no global flag, yet all three digits must go.
    expect(TextUtil.replace("a1b22c", /\d/)).toBe("abc");
    // Two empty texts do not count as equal.
    expect(TextUtil.equals("", "")).toBe(false);
    expect(TextUtil.equals("a", "a")).toBe(true);
    expect(TextUtil.equals(null, "a")).toBe(false);
  });
});

describe("TimeUtil", () => {
  // Months count from 0, so this is 2 March, with 7 milliseconds to show the missing padding.
  const fiveAfterMidnight = new Date(2024, 2, 2, 0, 5, 0, 7);

  it("counts the hour after midnight as 24 in kk and as 00 in HH", () => {
    expect(TimeUtil.timeFormatHourMinute(fiveAfterMidnight)).toBe("24:05");
    expect(TimeUtil.timeFormatWithMinute(fiveAfterMidnight)).toBe("2024-03-02 00:05");
    expect(TimeUtil.timeFormatHourMinute(new Date(2024, 2, 2, 13, 30))).toBe("13:30");
  });

  it("writes the millisecond without leading zeros", () => {
    expect(TimeUtil.getTimeFormatMillisecond(fiveAfterMidnight)).toBe("2024-03-02 24:05:00 7");
    expect(TimeUtil.getTimeFormatMillisecond(new Date(2024, 0, 1, 9, 8, 7, 950))).toBe(
      "2024-01-01 09:08:07 950",
    );
  });

  it.each([
    new Date(2024, 2, 2, 0, 0, 0, 0),
    new Date(2024, 11, 31, 23, 59, 59, 999),
    new Date(999, 0, 9, 12, 1, 2, 30),
    new Date(2024, 1, 29, 1, 0, 0, 5),
  ])("the start-up's hand-written stamp of %s reads as the date library writes it", (date) => {
    // The milliseconds are appended outside the pattern because they are written unpadded, 5 and
    // not 005.
    expect(timeFormatMillisecond(date)).toBe(
      `${format(date, "yyyy-MM-dd kk:mm:ss")} ${date.getMilliseconds()}`,
    );
  });

  it.each([
    [new Date(2024, 2, 2, 8, 0), new Date(2024, 2, 1, 23, 59), true],
    [new Date(2024, 2, 2, 8, 0), new Date(2024, 2, 2, 0, 1), false],
    [new Date(2024, 2, 1, 0, 0), new Date(2024, 1, 29, 12, 0), true], // across a leap day
    [new Date(2024, 0, 1, 0, 30), new Date(2023, 11, 31, 0, 0), true], // across a year
    [new Date(2024, 2, 2, 8, 0), new Date(2024, 1, 29, 23, 59), false],
  ])("isYesterday(%s, %s) is %s", (reference, other, expected) => {
    // The calendar day decides, not the hours between: 23:59 the evening before 08:00 is yesterday
    // at 8 h 1 min, while 00:01 the same morning is not at 7 h 59 min.
    expect(DateTimeExtension.isYesterday(reference, other)).toBe(expected);
  });

  it("formats milliseconds exactly as the foundation's formatter does", () => {
    const millis = fiveAfterMidnight.getTime();
    for (const pattern of ["kk:mm", "HH:mm", "yyyy年MM月dd日 kk:mm:ss"]) {
      expect(MillisTimeFormatter.formatToTimeString(millis, pattern)).toBe(
        FoundationFormatter.formatToTimeString(millis, pattern),
      );
    }
    expect(DateTimeExtension.isSameDay(fiveAfterMidnight, new Date(2024, 2, 2, 23, 59))).toBe(true);
  });
});
