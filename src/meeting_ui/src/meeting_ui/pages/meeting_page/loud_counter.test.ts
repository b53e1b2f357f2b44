/*
 * Replays runs of volume reports through countLoudReport and checks when it warns. The warnings
 * helper feeds each answer's count, and the time of each warning, into the next report, the way a
 * caller has to. Single calls with a given state show the count itself, which a run hides. Time is
 * computed rather than waited for, so 1400 reports spanning almost 280 s run at once.
 */
import { describe, expect, it } from "vitest";
import { countLoudReport, kMicTipIntervalMs } from "./loud_counter";

/** Runs reports 200 ms apart from `start`; answers the times (ms after start) of the warnings. */
function warnings(
  reports: readonly number[],
  options: { muted?: boolean; onTop?: boolean; lastMicTipTime?: number; start?: number } = {},
): number[] {
  const start = options.start ?? Date.UTC(2024, 0, 1);
  let count = -1;
  // The screen starts with 2020-01-01 as the last warning.
  let lastMicTipTime = options.lastMicTipTime ?? Date.UTC(2020, 0, 1);
  const warned: number[] = [];
  reports.forEach((volume, i) => {
    const now = start + i * 200;
    const next = countLoudReport({
      loudReportCount: count,
      lastMicTipTime,
      volume,
      muted: options.muted ?? true,
      onTop: options.onTop ?? true,
      now,
    });
    // Without this carry-over each report would be a first one, and the count would not get past
    // 0.
    count = next.loudReportCount;
    if (next.warn) {
      warned.push(now - start);
      lastMicTipTime = now;
    }
  });
  return warned;
}

const loud = (n: number, volume = 20) => Array<number>(n).fill(volume);

describe("the loud counter", () => {
  // The first loud report gives 0, so the 11th gives 10, at 10 * 200 = 2000 ms. With ten loud and
  // one quiet before them, eleven more end at index 21, at 4200 ms. 1512 reports run to 302200 ms,
  // just past the second warning at 302000.
  it.each([
    ["10 loud reports do nothing", loud(10), []],
    ["the 11th warns", loud(11), [2000]],
    ["19 is not loud", loud(11, 19), []],
    ["a quiet one starts the count over", [...loud(10), 5, ...loud(10)], []],
    ["after a quiet one, 11 more warn", [...loud(10), 5, ...loud(11)], [4200]],
    ["talking on warns only once in 300 s", loud(1400), [2000]],
    ["after 300 s it warns again", loud(1512), [2000, 2000 + kMicTipIntervalMs]],
  ])("%s", (_case, reports, expected) => {
    expect(warnings(reports)).toEqual(expected);
  });

  it("with the microphone on, nothing counts, and the count starts over", () => {
    expect(warnings(loud(20), { muted: false })).toEqual([]);
    expect(
      countLoudReport({
        loudReportCount: 9,
        lastMicTipTime: 0,
        volume: 50,
        muted: false,
        onTop: true,
        now: 1e12,
      }),
    ).toEqual({
      loudReportCount: -1,
      warn: false,
    });
  });

  it("with something over the meeting the count goes on, and the warning waits until it is gone", () => {
    expect(warnings(loud(20), { onTop: false })).toEqual([]);
    expect(
      countLoudReport({
        loudReportCount: 15,
        lastMicTipTime: 0,
        volume: 30,
        muted: true,
        onTop: true,
        now: 1e12,
      }),
    ).toEqual({
      loudReportCount: 16,
      warn: true,
    });
  });

  it("a warning less than 300 s ago holds the next one back", () => {
    const start = Date.UTC(2024, 0, 1);
    // The 11th report comes 299999 ms after the last warning here, and exactly 300000 ms after it
    // in the next check, which is enough.
    expect(warnings(loud(11), { start, lastMicTipTime: start + 2000 - kMicTipIntervalMs + 1 })).toEqual([]);
    expect(warnings(loud(11), { start, lastMicTipTime: start + 2000 - kMicTipIntervalMs })).toEqual([2000]);
  });
});
