/*
 * Pins down when a value holder notifies and how a round of notifications treats its listeners.
 * Setting a value runs the equality check first, and only a difference starts a round. The later
 * cases start rounds directly, changing the listener list or throwing in the middle of one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { setUiErrorHandler } from "./ui_errors";
import { ValueNotifier } from "./value_notifier";

// The error sink is module state shared by the cases; null puts the console back after a case has
// replaced it.
afterEach(() => setUiErrorHandler(null));

describe("ValueNotifier", () => {
  // The default equality is `Object.is`, which differs from `===` in the last two rows: NaN equals
  // itself, and 0 and -0 are different.
  it.each([
    { name: "a new value notifies", from: 1, to: 2, calls: 1 },
    { name: "the same value does not", from: 1, to: 1, calls: 0 },
    { name: "NaN to NaN does not", from: Number.NaN, to: Number.NaN, calls: 0 },
    { name: "0 to -0 does", from: 0, to: -0, calls: 1 },
  ])("$name", ({ from, to, calls }) => {
    const n = new ValueNotifier(from);
    let count = 0;
    n.addListener(() => count++);
    n.value = to;
    expect(count).toBe(calls);
  });

  it("compares with a given equality", () => {
    const n = new ValueNotifier({ a: 1 }, (x, y) => x.a === y.a);
    let count = 0;
    n.addListener(() => count++);
    // A new object, but equal by the given function, so only { a: 2 } notifies.
    n.value = { a: 1 };
    n.value = { a: 2 };
    expect(count).toBe(1);
  });

  it("stops notifying once disposed", () => {
    const n = new ValueNotifier(0);
    let count = 0;
    n.addListener(() => count++);
    n.dispose();
    // Disposal silences the listeners but not the setter, which still stores; hence the final
    // value of 6. Adding a listener afterwards must not throw either.
    n.value = 5;
    n.addListener(() => count++);
    n.value = 6;
    expect(count).toBe(0);
    expect(n.value).toBe(6);
  });
});

describe("ChangeNotifier listeners", () => {
  it("calls listeners in order; one added during a round waits for the next", () => {
    const n = new ChangeNotifier();
    const log: string[] = [];
    const late = () => log.push("late");
    n.addListener(() => {
      log.push("first");
      // Added while the round is running, so `late` must be missing from this round's log.
      n.addListener(late);
    });
    n.addListener(() => log.push("second"));
    n.notifyListeners();
    expect(log).toEqual(["first", "second"]);
    n.removeListener(late);
  });

  it("skips a listener removed by an earlier one in the same round", () => {
    const n = new ChangeNotifier();
    const log: string[] = [];
    const second = () => log.push("second");
    n.addListener(() => {
      log.push("first");
      // `second` is still registered when the round starts, so a round that merely walked a copy
      // of the list would call it.
      n.removeListener(second);
    });
    n.addListener(second);
    n.notifyListeners();
    expect(log).toEqual(["first"]);
  });

  it("reports a throwing listener and still calls the rest", () => {
    const errors: unknown[] = [];
    // Collects the report in place of the console, so the case can count exactly one.
    setUiErrorHandler((e) => errors.push(e));
    const n = new ChangeNotifier();
    let reached = false;
    n.addListener(() => {
      throw new Error("boom");
    });
    n.addListener(() => (reached = true));
    n.notifyListeners();
    expect(reached).toBe(true);
    expect(errors).toHaveLength(1);
  });

  it("removes one registration of a listener added twice", () => {
    const n = new ChangeNotifier();
    let count = 0;
    const l = () => count++;
    n.addListener(l);
    n.addListener(l);
    // Two registrations minus one leaves a single call; removal must not drop both.
    n.removeListener(l);
    n.notifyListeners();
    expect(count).toBe(1);
  });
});
