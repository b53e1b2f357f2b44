/*
 * Checks what the formatters leave of typed and pasted meeting numbers, and which number
 * meetingIdOf makes of the text.
 */
import { describe, expect, it } from "vitest";
import { enterText, typeText } from "../testing/input_edits";
import { kMeetingIdInputFormatters, meetingIdOf } from "./meeting_id_input";

describe("the meeting-number input", () => {
  it.each<[string, string, string, string]>([
    ["typing 123-456-7890", "type", "123-456-7890", "123-456-7890"],
    ["a 13th character", "type", "123-456-78901", "123-456-7890"],
    ["pasting ab12 34", "paste", "ab12 34", "1234"],
    ["pasting -5", "paste", "-5", "5"],
    ["typing hyphens alone", "type", "---", ""],
    ["pasting hyphens alone", "paste", "----", ""],
    ["a hyphen after a blank", "paste", "12 -34", "1234"],
    ["hyphens inside a run stay", "paste", "1--2", "1--2"],
    ["letters typed between digits", "type", "1a2b3", "123"],
    // The limit cuts first: the letters count, so fewer digits are left than 12.
    ["a long paste is cut before it is filtered", "paste", "ab1234567890123", "1234567890"],
    ["full-width digits are not digits of the number", "paste", "１２3", "3"],
  ])("%s", (_name, how, input, shown) => {
    // For the long paste, the first 12 of its 15 characters are "ab1234567890", of which the
    // filter keeps 1234567890.
    const text =
      how === "type"
        ? typeText(kMeetingIdInputFormatters, input)
        : enterText(kMeetingIdInputFormatters, "", input);
    expect(text).toBe(shown);
  });

  it("a paste into twelve characters is refused whole", () => {
    // The field is already full, so the old text stays.
    expect(enterText(kMeetingIdInputFormatters, "123456789012", "3")).toBe("123456789012");
  });

  it.each<[string, string]>([
    ["123-456-7890", "1234567890"],
    ["1--2", "12"],
    ["123456789012", "123456789012"],
    ["", ""],
  ])("%s joins meeting %s", (text, number) => {
    // Both hyphens of 123-456-7890 must go although the pattern has no global flag, so this also
    // pins down that TextUtil.replace replaces each match.
    expect(meetingIdOf(text)).toBe(number);
  });
});
