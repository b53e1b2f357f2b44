/*
 * Checks the wait for pool files with fake files and a fake clock, so no real time passes. Each
 * fake file counts the attempts to open it and refuses the first few, while the clock adds up the
 * pauses asked for. Together they show how many looks were made, how long the wait lasted and
 * whether a handle stayed open.
 */
import { describe, expect, it } from "vitest";
import {
  isHeldElsewhere,
  kHeldFilesRetryMs,
  waitForFreeFiles,
  type HeldFilesClock,
  type PoolFile,
} from "./pool_files";

function heldError(): Error {
  const error = new Error("Access Handles cannot be created if there is another open Access Handle");
  // The wait recognises a held file by this name, not by the message.
  error.name = "NoModificationAllowedError";
  return error;
}

/** A file held by another page for its first `heldLooks` looks; counts what this side left open. */
function file(heldLooks: number, failure?: Error) {
  let looks = 0;
  const state = { open: 0 };
  const pool: PoolFile = {
    createSyncAccessHandle() {
      looks++;
      if (failure) return Promise.reject(failure);
      if (looks <= heldLooks) return Promise.reject(heldError());
      state.open++;
      // The count returns to zero only if every handle that was opened is also closed.
      return Promise.resolve({ close: () => void state.open-- });
    },
  };
  return { pool, state, looks: () => looks };
}

function fakeClock(): HeldFilesClock & { slept: number } {
  let now = 0;
  const clock = {
    slept: 0,
    now: () => now,
    sleep: (ms: number) => {
      // Sleeping moves the time forward at once, so a deadline is reached without delay.
      now += ms;
      clock.slept += ms;
      return Promise.resolve();
    },
  };
  return clock;
}

describe("waiting for the pool's files", () => {
  it.each([
    ["all free", [0, 0, 0], 0],
    ["one held for two looks", [0, 2, 0], 2],
    ["two held, one after the other", [1, 0, 3], 4],
  ])("%s: completes once every file opens, leaving none open", async (_what, held, waits) => {
    const files = held.map((n) => file(n));
    const clock = fakeClock();
    let looks = 0;
    await waitForFreeFiles(() => Promise.resolve(files.map((f) => f.pool)), {
      clock,
      beforeLook: () => void looks++,
    });
    expect(clock.slept).toBe(waits * kHeldFilesRetryMs);
    expect(looks).toBe(waits + 1);
    expect(files.map((f) => f.state.open)).toEqual(held.map(() => 0));
  });

  it("a file held past the wait fails as held elsewhere", async () => {
    const clock = fakeClock();
    const held = file(Number.MAX_SAFE_INTEGER);
    const waiting = waitForFreeFiles(() => Promise.resolve([held.pool]), { clock, waitMs: 1000 });
    const error = await waiting.catch((e: unknown) => e);
    expect(isHeldElsewhere(error)).toBe(true);
    expect(clock.now()).toBeGreaterThanOrEqual(1000);
    // With pauses of 50 ms the failure comes at 1000 ms; the upper bound allows for less than two
    // pauses beyond the limit.
    expect(clock.now()).toBeLessThan(1000 + 2 * kHeldFilesRetryMs);
  });

  it("any other failure of a file is not waited on", async () => {
    const clock = fakeClock();
    const broken = file(0, new TypeError("not a file"));
    await expect(waitForFreeFiles(() => Promise.resolve([broken.pool]), { clock })).rejects.toThrow(
      "not a file",
    );
    expect(clock.slept).toBe(0);
  });

  it("no pool folder yet: nothing to wait for", async () => {
    const clock = fakeClock();
    await waitForFreeFiles(() => Promise.resolve([]), { clock });
    expect(clock.slept).toBe(0);
  });
});
