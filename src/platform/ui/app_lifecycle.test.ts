/*
 * Checks how AppLifecycle turns page signals into a walk through its states, with a hand-driven
 * page in place of the browser. A test changes the page's flags and then calls fire, because the
 * lifecycle reads the flags only when it attaches and when a signal arrives. Observers record the
 * states they are told, so the order of the steps is checked as well as the final state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppLifecycle,
  AppLifecycleState,
  appLifecycleStateText,
  type LifecycleSource,
} from "./app_lifecycle";
import { setUiErrorHandler } from "./ui_errors";

/** A page whose visibility and focus the test sets. */
class FakePage implements LifecycleSource {
  /**
   * Shown and focused from the start, so attaching moves a new lifecycle nowhere: it is already
   * resumed.
   */
  shown = true;
  hasFocus = true;
  private signal: ((left: boolean) => void) | null = null;
  /**
   * Reads the field on each call, so a flag changed after attach counts at the next signal.
   */
  visible = () => this.shown;
  focused = () => this.hasFocus;
  listen(onSignal: (left: boolean) => void) {
    this.signal = onSignal;
    // Once the callback is dropped, fire does nothing.
    return () => (this.signal = null);
  }
  fire(left = false) {
    this.signal?.(left);
  }
}

let lifecycle: AppLifecycle;
beforeEach(() => {
  lifecycle = new AppLifecycle();
});
afterEach(() => setUiErrorHandler(null));

function watch() {
  // Holds only the steps taken after watch is called; earlier ones are not replayed.
  const seen: string[] = [];
  const observer = { didChangeAppLifecycleState: (s: AppLifecycleState) => seen.push(s) };
  lifecycle.addObserver(observer);
  return { seen, observer };
}

describe("app lifecycle", () => {
  it.each([
    [
      "the page hidden: through inactive and hidden to paused",
      { shown: false },
      false,
      ["inactive", "hidden", "paused"],
    ],
    ["the window blurred: inactive", { hasFocus: false }, false, ["inactive"]],
    ["the page left: paused", {}, true, ["inactive", "hidden", "paused"]],
    ["nothing changed: nothing told", {}, false, []],
  ] as const)("%s", (_name, change, left, expected) => {
    const page = new FakePage();
    lifecycle.attach(page);
    const { seen } = watch();
    Object.assign(page, change);
    // In the "page left" row the page still counts as shown and focused, so only this argument
    // leads to paused.
    page.fire(left);
    expect(seen).toEqual(expected);
    expect(lifecycle.state).toBe(expected.length ? expected[expected.length - 1] : "resumed");
  });

  it("coming back shown and focused goes back through each state to resumed", () => {
    const page = new FakePage();
    lifecycle.attach(page);
    page.shown = false;
    page.fire();
    // Watching starts once the state is already paused, so only the way back is recorded.
    const { seen } = watch();
    page.shown = true;
    page.fire();
    expect(seen).toEqual(["hidden", "inactive", "resumed"]);
  });

  it("starts from what the page shows when attached", () => {
    const page = new FakePage();
    // Set before attach, which reads the page at once without waiting for a signal.
    page.hasFocus = false;
    lifecycle.attach(page);
    expect(lifecycle.state).toBe(AppLifecycleState.inactive);
  });

  it("a failing observer is reported and the others are still told; a removed one is not", () => {
    const errors = vi.fn();
    setUiErrorHandler(errors);
    const page = new FakePage();
    lifecycle.attach(page);
    // Added before the watching observer, so the throw comes first and would cut off the other if
    // it were not caught.
    lifecycle.addObserver({
      didChangeAppLifecycleState: () => {
        throw new Error("boom");
      },
    });
    const { seen } = watch();
    const removed = watch();
    expect(lifecycle.removeObserver(removed.observer)).toBe(true);
    page.hasFocus = false;
    page.fire();
    expect(seen).toEqual(["inactive"]);
    expect(removed.seen).toEqual([]);
    // Resumed to inactive is a single step, so the failing observer throws once.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it("a detached source is no longer followed", () => {
    const page = new FakePage();
    const stop = lifecycle.attach(page);
    const { seen } = watch();
    stop();
    page.shown = false;
    page.fire();
    expect(seen).toEqual([]);
  });

  it("prints states as log lines show them", () => {
    expect(appLifecycleStateText(AppLifecycleState.paused)).toBe("AppLifecycleState.paused");
  });
});
