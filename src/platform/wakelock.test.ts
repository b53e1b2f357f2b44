/*
 * Drives the wake lock with scripted backends and checks that repeated enabling takes one lock and
 * that refusals reach the caller. The wish and the held lock are module-wide, so each test ends
 * with a reset.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Wakelock } from "./wakelock";

afterEach(() => Wakelock.setBackendForTest(null));

describe("the screen wake lock", () => {
  it("holds and lets go of one lock", async () => {
    const log: string[] = [];
    Wakelock.setBackendForTest({
      acquire: async () => {
        log.push("acquire");
        return { release: async () => void log.push("release") };
      },
    });
    await Wakelock.enable();
    await Wakelock.enable();
    expect(Wakelock.enabled).toBe(true);
    await Wakelock.disable();
    expect(log).toEqual(["acquire", "release"]);
    expect(Wakelock.enabled).toBe(false);
  });

  it("a refusal rejects for the caller to log", async () => {
    Wakelock.setBackendForTest({ acquire: () => Promise.reject(new Error("NotAllowedError")) });
    await expect(Wakelock.enable()).rejects.toThrow("NotAllowedError");
    // The refused enable left the wish set but no lock held, so disable has nothing to release and
    // simply resolves.
    await expect(Wakelock.disable()).resolves.toBeUndefined();
  });

  it("without the browser's wake lock it rejects", async () => {
    await expect(Wakelock.enable()).rejects.toThrow("not available");
  });
});
