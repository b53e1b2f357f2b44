/*
 * Checks `transfer` against a table of inputs around the minute and hour boundaries.
 */
import { describe, expect, it } from "vitest";
import { transfer } from "./meeting_duration_text";

describe("meeting time text", () => {
  // Parts of a second are cut, not rounded: 59,999 ms stays at 00:59.
  it.each([
    [0, "00:00"],
    [999, "00:00"],
    [59_999, "00:59"],
    [61_000, "01:01"],
    [3_599_999, "59:59"],
    [3_600_000, "01:00:00"],
    [90_061_000, "25:01:01"],
    [360_000_000, "100:00:00"],
  ])("%i ms shows %s", (ms, text) => {
    expect(transfer(ms)).toBe(text);
  });
});
