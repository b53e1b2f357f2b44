/*
 * Checks the countdown's arithmetic without real timers, by feeding each tick's remainder into the
 * next.
 */
import { describe, expect, it } from "vitest";
import { countdownTick, remainingSecondsOf } from "./meeting_end_countdown";

/** Runs ticks until the countdown stops or `max` ticks; answers the tips shown by tick number. */
function run(from: number, max: number) {
  const tips: [number, number][] = [];
  let remaining = from;
  for (let tick = 1; tick <= max; tick++) {
    const t = countdownTick(remaining);
    // A stopping tick returns before its tip is looked at, so it adds none to the list.
    if (t.stop) return { tips, stoppedAt: tick, remaining: t.remainingSeconds };
    remaining = t.remainingSeconds;
    if (t.tipMinutes !== null) tips.push([tick, t.tipMinutes]);
  }
  return { tips, stoppedAt: null, remaining };
}

describe("the end-of-life countdown", () => {
  it("605 s left: the 10-minute tip at the 5th second", () => {
    expect(run(605, 6).tips).toEqual([[5, 10]]);
  });

  it("1 s left: stops at the first tick, no tip", () => {
    expect(run(1, 3)).toEqual({ tips: [], stoppedAt: 1, remaining: 1 });
  });

  it("counts down through every tip and stops at 1", () => {
    // Tick n leaves 601 − n seconds: 600 at tick 1, 300 at tick 301, 60 at tick 541. Tick 601
    // starts from 1 and stops without lowering it.
    expect(run(601, 700)).toEqual({
      tips: [
        [1, 10],
        [301, 5],
        [541, 1],
      ],
      stoppedAt: 601,
      remaining: 1,
    });
  });

  it.each([
    [null, 0],
    [undefined, 0],
    [605.9, 605],
    [0.4, 0],
  ])("the room's %s seconds count as %i", (value, expected) => {
    expect(remainingSecondsOf(value)).toBe(expected);
  });
});
