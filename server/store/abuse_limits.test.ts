/*
 * Checks the counting per key: how an address becomes a key, how a token bucket drains and
 * refills, how idle entries are swept, and how a run of failures becomes a lock. The budgets and
 * locks read a `now` that the tests move by hand, so window edges are hit to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { Budgets, callerKey, FailureLocks } from "./abuse_limits";

describe("caller keys", () => {
  it.each([
    ["127.0.0.1", "127.0.0.1"],
    ["::ffff:10.1.2.3", "10.1.2.3"],
    ["::1", "0:0:0:0::/64"],
    ["2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64"],
    ["2001:db8:1:2:ffff::", "2001:db8:1:2::/64"],
    ["2001:0db8:0001:0002::9", "2001:db8:1:2::/64"],
    ["fe80::1", "fe80:0:0:0::/64"],
  ])("%s is counted as %s", (ip, key) => {
    expect(callerKey(ip)).toBe(key);
  });
});

describe("budgets and locks", () => {
  it("refills a spent budget evenly over its window, never above its size", () => {
    let now = 0;
    const budgets = new Budgets(() => now, { max: 4, windowMs: 4000 });
    expect([1, 2, 3, 4, 5].map(() => budgets.take("a"))).toEqual([true, true, true, true, false]);
    expect(budgets.take("b")).toBe(true);
    // Four tokens over 4000 ms come back at one per 1000 ms: at 999 the level is 0.999 and
    // refuses, at 1000 it is 1. The refused take stores nothing, so it does not delay the refill.
    now += 999;
    expect(budgets.take("a")).toBe(false);
    now += 1;
    expect(budgets.take("a")).toBe(true);
    now += 60_000;
    expect([1, 2, 3, 4, 5].map(() => budgets.take("a"))).toEqual([true, true, true, true, false]);
  });

  it("keeps many idle keys from piling up", () => {
    let now = 0;
    const budgets = new Budgets(() => now, { max: 2, windowMs: 1000 });
    for (let i = 0; i < 50_000; i++) {
      now += 1;
      budgets.take(`caller-${i}`);
    }
    // One token of 2 returns in 500 ms and one caller comes per millisecond, so a sweep leaves
    // about 500 buckets.
    const size = (budgets as unknown as { buckets: { entries: Map<string, unknown> } }).buckets.entries.size;
    expect(size).toBeLessThan(5000);
  });

  it("locks after the failures of one window, and failures of an old window do not count", () => {
    let now = 0;
    const locks = new FailureLocks(() => now, { maxFailures: 3, windowMs: 1000, lockMs: 5000 });
    expect([locks.fail("k"), locks.fail("k")]).toEqual([false, false]);
    // Exactly `windowMs` after the first failure the window is over, so three new failures are
    // needed.
    now += 1000;
    expect([locks.fail("k"), locks.fail("k"), locks.fail("k")]).toEqual([false, false, true]);
    expect(locks.lockedFor("k")).toBe(5000);
    locks.succeed("k");
    expect(locks.lockedFor("k")).toBe(5000);
    expect(locks.lockedFor("other")).toBe(0);
    now += 5000;
    expect(locks.lockedFor("k")).toBe(0);
    expect(locks.fail("k")).toBe(false);
  });
});
