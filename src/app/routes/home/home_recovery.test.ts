/*
 * Pins how a stored text and a clock reading become a decision to offer, clear or ignore a record.
 * The first table moves the record's age around the cut-off, the second feeds absent or malformed
 * texts. Both pass the same fixed time, so no timer has to be faked.
 */
import { describe, expect, it } from "vitest";
import { recoveryDecision } from "./home_recovery";

const now = 1_800_000_000_000;
const minute = 60_000;
/**
 * A negative `ago` dates the record in the future; `meetingId` is unknown so that a case can pass
 * null.
 */
const record = (ago: number, meetingId: unknown = "1234567890") =>
  JSON.stringify({ meetingId, currentTime: now - ago });

describe("the recovery check", () => {
  // Whole minutes decide: 14:59 is 899,000 ms, truncated to 14 and still offered, while 15:00
  // gives 15, above 14, and is stale.
  it.each([
    ["10 minutes", record(10 * minute), { kind: "offer", meetingId: "1234567890" }],
    ["14:59", record(14 * minute + 59_000), { kind: "offer", meetingId: "1234567890" }],
    ["15:00", record(15 * minute), { kind: "clear", stale: true }],
    ["20 minutes", record(20 * minute), { kind: "clear", stale: true }],
    ["written just now", record(0), { kind: "offer", meetingId: "1234567890" }],
    ["a clock set back", record(-5 * minute), { kind: "offer", meetingId: "1234567890" }],
  ])("a record %s old", (_name, text, decision) => {
    expect(recoveryDecision(text, now)).toEqual(decision);
  });

  it.each([
    ["absent", null, { kind: "none" }],
    ["empty", "", { kind: "none" }],
    ["not JSON", "{meetingId:", { kind: "clear", stale: false }],
    ["not an object", "[1,2]", { kind: "clear", stale: false }],
    ["a number", "42", { kind: "clear", stale: false }],
    ["without meetingId", JSON.stringify({ currentTime: now }), { kind: "clear", stale: false }],
    ["a null meetingId", record(0, null), { kind: "clear", stale: false }],
    [
      "a text currentTime",
      JSON.stringify({ meetingId: "1", currentTime: "now" }),
      { kind: "clear", stale: false },
    ],
    ["without currentTime", JSON.stringify({ meetingId: "1" }), { kind: "clear", stale: false }],
  ])("a stored text %s", (_name, text, decision) => {
    expect(recoveryDecision(text, now)).toEqual(decision);
  });
});
