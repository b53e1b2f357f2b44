/*
 * Runs the formatters of the meeting-password field over typed and pasted input and compares the
 * text that is left.
 */
import { describe, expect, it } from "vitest";
import { enterText, typeText } from "../testing/input_edits";
import { kMeetingPasswordInputFormatters } from "./meeting_password_input";

describe("the meeting-password input", () => {
  it.each<[string, string, string, string]>([
    ["six digits", "type", "123456", "123456"],
    ["a seventh digit", "type", "1234567", "123456"],
    ["letters and signs typed", "type", "1a2-3 4", "1234"],
    ["a pasted mix", "paste", "9a8 7", "987"],
    ["a pasted mix beyond six is cut first", "paste", "pw:98 76", "98"],
    // At most six first, then digits: the letters took places of the six.
    ["a long paste is cut before it is filtered", "paste", "ab123456", "1234"],
  ])("%s", (_name, how, input, shown) => {
    // Typed, a refused letter frees its place, so "1a2-3 4" gives 1234; pasted as one edit it
    // would be cut to "1a2-3 " first and give 123.
    const text =
      how === "type"
        ? typeText(kMeetingPasswordInputFormatters, input)
        : enterText(kMeetingPasswordInputFormatters, "", input);
    expect(text).toBe(shown);
  });
});
