/*
 * Checks on a fake clock that `ConnectTimeout` aborts its signal only when it was not stopped in
 * time, and that stopping leaves no timer pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectTimeout } from "./connect_timeout";

describe("ConnectTimeout", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["no reply within the time", null, true],
    ["a reply just before the time", 999, false],
    ["a reply at once", 0, false],
  ])("%s: timed out %s", (_name, replyAt, timedOut) => {
    const timeout = new ConnectTimeout(1000);
    if (replyAt !== null) {
      vi.advanceTimersByTime(replyAt);
      timeout.stop();
    }
    // Runs well past the 1000 ms limit, so a timer that `stop` had left running would fire here.
    vi.advanceTimersByTime(5000);
    expect(timeout.timedOut).toBe(timedOut);
    expect(timeout.signal.aborted).toBe(timedOut);
  });

  it("leaves no timer behind once the reply started", () => {
    const timeout = new ConnectTimeout(1000);
    timeout.stop();
    timeout.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
