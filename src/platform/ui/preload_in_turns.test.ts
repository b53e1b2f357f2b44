/*
 * Checks with fake timers that preloadInTurns starts its loads one after another, and that a load
 * which rejects or throws neither stops the later ones nor keeps the returned promise from
 * fulfilling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { preloadInTurns } from "./lazy_screen";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("preloadInTurns", () => {
  it("starts one load a turn, in order, and settles once all have, a failed or throwing one included", async () => {
    const started: string[] = [];
    const load = (name: string, outcome: "ok" | "reject" | "throw") => () => {
      started.push(name);
      if (outcome === "throw") throw new Error(name);
      return outcome === "ok" ? Promise.resolve() : Promise.reject(new Error(name));
    };
    let done = false;
    void preloadInTurns([load("a", "ok"), load("b", "reject"), load("c", "throw"), load("d", "ok")]).then(
      () => (done = true),
    );
    expect(started).toEqual(["a"]);
    // Advancing by 0 ms runs only what is already due: enough for the second load, not the third.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(["a", "b"]);
    await vi.runAllTimersAsync();
    expect(started).toEqual(["a", "b", "c", "d"]);
    expect(done).toBe(true);
  });
});
