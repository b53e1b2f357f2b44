/*
 * Holds the page's check and both exported pattern texts to the same answers at the edges of the
 * password rule.
 */
import { describe, expect, it } from "vitest";
import {
  isMeetingPassword,
  isMeetingPasswordLength,
  kMeetingPasswordCharacter,
  kMeetingPasswordOrNonePattern,
  kMeetingPasswordPattern,
} from "./meeting_password";

describe("meeting password rule", () => {
  // Lengths sit on both sides of each bound. "1234\n" fails because `$` without the `m` flag
  // matches only at the very end of the text.
  it.each([
    ["", false],
    ["123", false],
    ["1234", true],
    ["aB3d", true],
    ["a".repeat(20), true],
    ["a".repeat(21), false],
    ["12 34", false],
    ["12_34", false],
    ["密码1234", false],
    ["1234\n", false],
  ])("%j is a password: %s", (text, expected) => {
    expect(isMeetingPassword(text)).toBe(expected);
    // The schema's pattern and the page's check are one rule.
    expect(new RegExp(kMeetingPasswordPattern, "u").test(text)).toBe(expected);
    // The two patterns differ only on the empty text, which the optional group lets through.
    expect(new RegExp(kMeetingPasswordOrNonePattern, "u").test(text)).toBe(expected || text === "");
  });

  it.each([
    [3, false],
    [4, true],
    [20, true],
    [21, false],
  ])("length %i is within bounds: %s", (length, expected) => {
    expect(isMeetingPasswordLength(length)).toBe(expected);
  });

  it("filters one character at a time", () => {
    expect(["a", "Z", "0", "_", "-", " ", "中"].filter((c) => kMeetingPasswordCharacter.test(c))).toEqual([
      "a",
      "Z",
      "0",
    ]);
  });
});
