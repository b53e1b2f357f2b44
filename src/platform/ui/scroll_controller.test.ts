/*
 * Drives a scroll controller without a DOM: a fake position stands in for the view and hand-pumped
 * frames stand in for time. The clock sits in the shared scheduler instance, so it is installed
 * before each test and removed afterwards. End detection and clamping need no frames; the
 * animation tests start a run first, then pump it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Curves } from "./curves";
import { FakeFrameClock, SchedulerBinding } from "./scheduler";
import { isAtScrollEnd, ScrollController, type ScrollPosition } from "./scroll_controller";

class FakePosition implements ScrollPosition {
  jumps: number[] = [];
  constructor(
    public pixels: number,
    public maxScrollExtent: number,
    public viewportDimension = 600,
  ) {}
  jumpTo(pixels: number): void {
    this.pixels = pixels;
    this.jumps.push(pixels);
  }
}

let clock: FakeFrameClock;
beforeEach(() => {
  clock = new FakeFrameClock();
  SchedulerBinding.instance.resetForTest();
  SchedulerBinding.instance.setFrameClock(clock);
});
afterEach(() => {
  SchedulerBinding.instance.resetForTest();
  SchedulerBinding.instance.setFrameClock(null);
});

describe("the end of a scrolled view", () => {
  // The tolerance of 1 is inclusive: 1199 of 1200 counts as the end, 1198.9 (1.1 short) does not.
  // Content that cannot scroll (0 of 0) is at its end.
  it.each([
    { offset: 1200, max: 1200, end: true },
    { offset: 1199.4, max: 1200, end: true },
    { offset: 1199, max: 1200, end: true },
    { offset: 1198.9, max: 1200, end: false },
    { offset: 0, max: 0, end: true },
    { offset: 300, max: 1200, end: false },
  ])("offset $offset of $max: at the end $end", ({ offset, max, end }) => {
    expect(isAtScrollEnd(offset, max)).toBe(end);
    const controller = new ScrollController();
    controller.attach(new FakePosition(offset, max));
    expect(controller.atEnd).toBe(end);
  });

  it("is not at an end without a view", () => {
    expect(new ScrollController().atEnd).toBe(false);
    // Unlike `atEnd`, `offset` has no fallback and throws without a view.
    expect(() => new ScrollController().offset).toThrow(/not attached/);
  });
});

describe("moving the view", () => {
  it("jumps within the view's extent", () => {
    const controller = new ScrollController();
    const p = new FakePosition(0, 1000);
    controller.attach(p);
    controller.jumpTo(5000);
    controller.jumpTo(-20);
    expect(p.jumps).toEqual([1000, 0]);
  });

  it("animates over the given time on frames, and resolves when there", async () => {
    const controller = new ScrollController();
    const p = new FakePosition(0, 1000);
    controller.attach(p);
    let done = false;
    const run = controller.animateTo(800, { duration: 160, curve: Curves.linear }).then(() => (done = true));
    clock.pump(0);
    clock.pump(80);
    // 80 of 160 ms on a linear curve is half of the way to 800.
    expect(p.pixels).toBe(400);
    clock.pumpAndSettle();
    // `done` is set in a promise callback, so it must be awaited even after the last frame has
    // run.
    await run;
    expect(p.pixels).toBe(800);
    expect(done).toBe(true);
  });

  it("a touch stops an animation where it is, and its promise still resolves", async () => {
    const controller = new ScrollController();
    const p = new FakePosition(0, 1000);
    controller.attach(p);
    const run = controller.animateTo(1000, { duration: 100, curve: Curves.linear });
    clock.pump(0);
    clock.pump(50);
    controller.stopAnimation();
    // Pumps well past the 100 ms duration: the offset staying at 500 shows that no later frame
    // moves a stopped view.
    clock.pumpFor(200);
    await run;
    expect(p.pixels).toBe(500);
  });
});
