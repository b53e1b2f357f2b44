/*
 * Checks from tables of typed text and expected display how a mobile number is laid over its mask
 * and how a meeting number is grouped with hyphens.
 */
import { describe, expect, it } from "vitest";
import { MeetingIdFormatter } from "./meeting_id_formatter";
import { applyMask, getDefaultTranslator, kMobileMask } from "./text_mask";

describe("mobile-number mask", () => {
  const mask = (typed: string) => applyMask(kMobileMask, getDefaultTranslator(), typed);

  // A hyphen where the mask has its blank first brings the blank in, then is dropped against the
  // next digit place. With "138" the text ends before the blank is reached; a fourth digit brings
  // it.
  it.each([
    ["eleven digits in a row", "13812345678", "138 1234 5678"],
    ["pasted with hyphens", "138-1234-5678", "138 1234 5678"],
    ["already with blanks", "138 1234 5678", "138 1234 5678"],
    ["two digits, a letter and a digit", "12a3", "123"],
    ["letters only", "abc", ""],
    ["four digits get the blank", "1381", "138 1"],
    ["three digits stop before the blank", "138", "138"],
    ["longer than the mask is cut at 13", "1381234567899999", "138 1234 5678"],
    ["empty", "", ""],
  ])("%s", (_name, typed, shown) => {
    expect(mask(typed)).toBe(shown);
  });

  // A character that does not fit is dropped and its place stays open: in "x?" the x fills A, ?
  // fails @, and the text ends.
  it.each([
    ["x1?7", "x1?7"],
    ["x?", "x"],
    ["1x", "x"],
  ])("the patterns of A, @, * and 0 take %s as %s", (typed, shown) => {
    expect(applyMask("A@*0", getDefaultTranslator(), typed)).toBe(shown);
  });
});

describe("MeetingIdFormatter.toMeetingIdFormat", () => {
  it.each([
    ["12345678", "12345678"],
    ["123456789", "123-456-789"],
    ["1234567890", "123-456-7890"],
    ["1234567890123", "123-456-7890123"],
    ["会议号 123456789", "会议号 123-456-789"],
    ["", ""],
  ])("%s shows as %s", (number, shown) => {
    expect(MeetingIdFormatter.toMeetingIdFormat(number)).toBe(shown);
  });
});
