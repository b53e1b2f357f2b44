/*
 * Drives the stopwatch, the periodic timer and the ticker built from both through fake time. Each
 * test advances the clock by hand, so elapsed milliseconds and tick numbers are exact, and the
 * edges on either side of a period can be checked one millisecond apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PeriodicTimer, Stopwatch, StopwatchTicker } from "./stopwatch";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("Stopwatch", () => {
  it("counts only while running and keeps the time when stopped", () => {
    const watch = new Stopwatch();
    vi.advanceTimersByTime(500);
    expect(watch.elapsedMilliseconds).toBe(0);
    watch.start();
    vi.advanceTimersByTime(1250);
    expect(watch.elapsedMilliseconds).toBe(1250);
    watch.stop();
    vi.advanceTimersByTime(4000);
    expect(watch.elapsedMilliseconds).toBe(1250);
    // A second start adds to the kept time: 1250 ms measured before the stop plus 750 ms now gives
    // 2000, and the 4000 ms pause counts for nothing.
    watch.start();
    vi.advanceTimersByTime(750);
    expect(watch.elapsedMilliseconds).toBe(2000);
    watch.reset();
    expect(watch.elapsedMilliseconds).toBe(0);
    // Reset moves the start of a running stopwatch to now, so it goes on counting from zero
    // without another start.
    vi.advanceTimersByTime(10);
    expect(watch.isRunning).toBe(true);
    expect(watch.elapsedMilliseconds).toBe(10);
  });
});

describe("PeriodicTimer", () => {
  it("ticks once per period until cancelled", () => {
    const seen: number[] = [];
    const timer = new PeriodicTimer(1000, (t) => seen.push(t.tick));
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([1]);
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([1, 2, 3, 4]);
    timer.cancel();
    expect(timer.isActive).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it("skips the periods a late callback missed instead of drifting", () => {
    const seen: number[] = [];
    const timer = new PeriodicTimer(1000, (t) => seen.push(t.tick));
    // The page was busy: from now on the clock stands 2.5 periods ahead of the timers.
    const clock = performance.now.bind(performance);
    // The mock calls the clock bound before the spy, or it would call itself. The first timeout
    // fires at 1000 + 2500 = 3500 ms on the shifted clock, so the tick jumps to floor(3.5) = 3.
    // The next is due at 4000, only 500 ms later, which leaves room for ticks 4, 5 and 6 in the
    // following 3000 ms.
    vi.spyOn(performance, "now").mockImplementation(() => clock() + 2500);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([3]);
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([3, 4, 5, 6]);
    timer.cancel();
    vi.restoreAllMocks();
  });

  it("keeps ticking when its callback throws", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    let calls = 0;
    // The next timeout is set before the callback runs and the error is caught, so a throw costs
    // no later tick.
    const timer = new PeriodicTimer(100, () => {
      calls++;
      throw new Error("boom");
    });
    vi.advanceTimersByTime(300);
    expect(calls).toBe(3);
    expect(errors).toHaveBeenCalled();
    timer.cancel();
  });
});

describe("StopwatchTicker", () => {
  it("shows the start plus the stopwatch at each second, and nothing between", () => {
    const ticker = new StopwatchTicker({ startMilliseconds: 59_000 });
    const values: number[] = [];
    ticker.addListener(() => values.push(ticker.value));
    expect(ticker.value).toBe(59_000);
    vi.advanceTimersByTime(999);
    expect(values).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticker.value).toBe(60_000);
    vi.advanceTimersByTime(2000);
    expect(values).toEqual([60_000, 61_000, 62_000]);
    ticker.stop();
    vi.advanceTimersByTime(5000);
    // Stopping leaves the value of the last refresh: 59000 plus three seconds.
    expect(ticker.value).toBe(62_000);
    expect(ticker.isRunning).toBe(false);
  });

  it("stops on dispose", () => {
    const ticker = new StopwatchTicker();
    ticker.dispose();
    vi.advanceTimersByTime(3000);
    expect(ticker.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
