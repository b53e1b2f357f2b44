/*
 * Checks frame scheduling, the animation controller, and the curves and tweens built on it,
 * without real time passing. Each test gets a fake clock installed in the shared scheduler, and
 * frames run only when the test pumps that clock. A timed run usually starts with a pump of 0,
 * which fixes its start time, so the pumps after it count as elapsed milliseconds. Tests that care
 * only about the end state pump until the animation settles.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnimationController, AnimationStatus } from "./animation_controller";
import { CurvedAnimation, OffsetTween, Tween } from "./animations";
import { Cubic, Curves, Interval } from "./curves";
import { FakeFrameClock, SchedulerBinding, SchedulerPhase } from "./scheduler";

let clock: FakeFrameClock;
beforeEach(() => {
  // The scheduler is one shared instance, so what an earlier test left behind is cleared before
  // the new clock goes in.
  SchedulerBinding.instance.resetForTest();
  clock = new FakeFrameClock();
  SchedulerBinding.instance.setFrameClock(clock);
});
afterEach(() => SchedulerBinding.instance.setFrameClock(null));

describe("frames", () => {
  it("runs post-frame callbacks after the frame, in the post-frame phase", () => {
    const phases: SchedulerPhase[] = [];
    SchedulerBinding.instance.scheduleFrameCallback(() =>
      phases.push(SchedulerBinding.instance.schedulerPhase),
    );
    SchedulerBinding.instance.addPostFrameCallback(() =>
      phases.push(SchedulerBinding.instance.schedulerPhase),
    );
    // Registering runs neither callback; both wait for the pumped frame.
    expect(phases).toEqual([]);
    clock.pump();
    expect(phases).toEqual([SchedulerPhase.transientCallbacks, SchedulerPhase.postFrameCallbacks]);
    // The phase goes back to idle once the frame is over, so code outside a frame can tell that it
    // is outside.
    expect(SchedulerBinding.instance.schedulerPhase).toBe(SchedulerPhase.idle);
  });

  it("a post-frame callback registered during a frame's post-frame phase waits for the next frame", () => {
    const log: string[] = [];
    SchedulerBinding.instance.addPostFrameCallback(() => {
      log.push("first");
      SchedulerBinding.instance.addPostFrameCallback(() => log.push("second"));
    });
    // The second callback is added while the first is running. If it ran in the same frame, a
    // callback that registers itself again would never let the frame end.
    clock.pump();
    expect(log).toEqual(["first"]);
    clock.pump();
    expect(log).toEqual(["first", "second"]);
  });

  it("cancelled frame callbacks do not run", () => {
    let ran = false;
    const id = SchedulerBinding.instance.scheduleFrameCallback(() => (ran = true));
    SchedulerBinding.instance.cancelFrameCallbackWithId(id);
    clock.pump();
    expect(ran).toBe(false);
  });
});

describe("AnimationController", () => {
  it("runs forward over its duration and completes", async () => {
    const c = new AnimationController({ duration: 500 });
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    const done = c.forward();
    // The status changes within the call to forward, before any frame has run.
    expect(c.status).toBe(AnimationStatus.forward);
    clock.pump(0); // the first frame fixes the start time
    clock.pump(250);
    expect(c.value).toBeCloseTo(0.5);
    // 250 + 250 reaches the full 500 ms, where the value must be exactly 1 and not just close to
    // it.
    clock.pump(250);
    expect(c.value).toBe(1);
    await done;
    expect(statuses).toEqual([AnimationStatus.forward, AnimationStatus.completed]);
    // A finished run must stop asking for frames, or the page would keep waking up for nothing.
    expect(clock.hasPendingFrame).toBe(false);
  });

  // One row of the table below: a controller of 500 ms starts at `start`, `op` acts on it, and
  // once it settles the value and status must match `end` and `status`.
  type Run = {
    name: string;
    start: number;
    op: (c: AnimationController) => void;
    end: number;
    status: AnimationStatus;
  };
  const runs: Run[] = [
    {
      name: "reverse from the end",
      start: 1,
      op: (c) => void c.reverse(),
      end: 0,
      status: AnimationStatus.dismissed,
    },
    {
      name: "forward from a given value",
      start: 0,
      op: (c) => void c.forward({ from: 0.5 }),
      end: 1,
      status: AnimationStatus.completed,
    },
    {
      name: "animateTo halfway ends completed",
      start: 0,
      // The final status tells the direction of the run, not the place it reached: 0.5 ends
      // completed here, and dismissed when animateBack arrives at the same value.
      op: (c) => void c.animateTo(0.5),
      end: 0.5,
      status: AnimationStatus.completed,
    },
    {
      name: "animateBack halfway ends dismissed",
      start: 1,
      op: (c) => void c.animateBack(0.5),
      end: 0.5,
      status: AnimationStatus.dismissed,
    },
    {
      name: "forward when already at the end",
      start: 1,
      // There is no distance left to cover, yet the status must still end as completed.
      op: (c) => void c.forward(),
      end: 1,
      status: AnimationStatus.completed,
    },
    {
      name: "reset jumps to the start",
      start: 0.7,
      op: (c) => c.reset(),
      end: 0,
      status: AnimationStatus.dismissed,
    },
  ];
  it.each(runs)("$name", ({ start, op, end, status }) => {
    const c = new AnimationController({ duration: 500, value: start });
    op(c);
    clock.pumpAndSettle();
    expect(c.value).toBe(end);
    expect(c.status).toBe(status);
  });

  it("takes the remaining share of the duration from where it stands", () => {
    // 400 ms is the time for the whole range from 0 to 1. From 0.5 only half is left, which takes
    // 200 ms, so 100 ms later the value is 0.75.
    const c = new AnimationController({ duration: 400, value: 0.5 });
    void c.forward();
    clock.pump(0);
    clock.pump(100);
    expect(c.value).toBeCloseTo(0.75);
    clock.pump(100);
    expect(c.value).toBe(1);
  });

  it("a stopped run keeps its value and status, and its future stays open", async () => {
    const c = new AnimationController({ duration: 100 });
    const run = c.forward();
    let resolved = false;
    // Watches the plain future, which must stay unsettled after a stop; only orCancel reports the
    // cancellation.
    void Promise.resolve(run).then(() => (resolved = true));
    // The handler is attached before the stop, so the rejection is already handled when it comes.
    const canceled = run.orCancel.catch((e: Error) => e.name);
    clock.pump(0);
    clock.pump(50);
    c.stop();
    // Time goes on well past the 100 ms duration, to show that a stopped run does not resume.
    clock.pumpFor(200);
    await Promise.resolve();
    expect(c.value).toBeCloseTo(0.5);
    expect(c.status).toBe(AnimationStatus.forward);
    expect(resolved).toBe(false);
    await expect(canceled).resolves.toBe("TickerCanceled");
  });

  it("turning around mid-run goes back from where it is", () => {
    const c = new AnimationController({ duration: 100 });
    void c.forward();
    clock.pump(0);
    clock.pump(60);
    // The run turns at 0.6. Going back takes 60 of the 100 ms, so after 30 ms the value is 0.3.
    void c.reverse();
    clock.pump(0);
    clock.pump(30);
    expect(c.value).toBeCloseTo(0.3);
    clock.pumpAndSettle();
    expect(c.status).toBe(AnimationStatus.dismissed);
  });

  it("needs a duration to animate", () => {
    // The error is thrown by the call itself, not delivered through the returned future.
    expect(() => new AnimationController().forward()).toThrow(/duration/);
  });

  it("a disposed controller stops and asks for no more frames", () => {
    const c = new AnimationController({ duration: 100 });
    void c.forward();
    c.dispose();
    clock.pumpAndSettle();
    // No frame ran between forward and dispose, so the value is still the one it started with.
    expect(c.value).toBe(0);
  });
});

describe("curves and tweens", () => {
  // Worked rows: decelerate at 0.5 gives 1 - 0.5 * 0.5 = 0.75, and the interval from 0.5 to 1 at
  // 0.75 gives (0.75 - 0.5) / 0.5 = 0.5. The ease-in and ease-out values mirror each other: 0.3154
  // + 0.6846 = 1.
  it.each([
    { curve: Curves.linear, t: 0.3, v: 0.3 },
    { curve: Curves.easeOut, t: 0.5, v: 0.6846 },
    { curve: Curves.easeIn, t: 0.5, v: 0.3154 },
    { curve: Curves.easeInOut, t: 0.5, v: 0.5 },
    { curve: Curves.decelerate, t: 0.5, v: 0.75 },
    { curve: new Interval(0.5, 1), t: 0.75, v: 0.5 },
  ])("curve at $t gives $v", ({ curve, t, v }) => {
    expect(curve.transform(t)).toBeCloseTo(v, 3);
    // The ends must be exact for every curve, so that an animation starts and lands precisely on
    // its begin and end values.
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
  });

  it("a cubic reads as its CSS timing function", () => {
    expect(new Cubic(0, 0, 0.58, 1).toCss()).toBe("cubic-bezier(0, 0, 0.58, 1)");
  });

  it("a tween over an ease-out curve of a controller runs from begin to end", () => {
    const c = new AnimationController({ duration: 500 });
    const offset = new Tween(-50, 125).animate(new CurvedAnimation(c, Curves.easeOut));
    expect(offset.value).toBe(-50);
    void c.forward();
    clock.pump(0);
    clock.pump(250);
    // The tween spans 175, from -50 to 125. Halfway in time ease-out has covered about 0.6846 of
    // it, which puts the offset near 69.8.
    expect(offset.value).toBeCloseTo(-50 + 175 * Curves.easeOut.transform(0.5));
    clock.pumpAndSettle();
    expect(offset.value).toBe(125);
    expect(offset.status).toBe(AnimationStatus.completed);
  });

  it("an offset tween moves both coordinates with the controller, a slide from the left", () => {
    const c = new AnimationController({ duration: 200 });
    const slide = new OffsetTween({ x: -1, y: 0.5 }, { x: 0, y: 0 }).animate(c);
    const seen: string[] = [];
    // Reading the value inside the listener shows that it is already updated when listeners are
    // told.
    slide.addListener(() => seen.push(`${slide.value.x},${slide.value.y}`));
    void c.forward();
    clock.pump(0);
    clock.pump(100);
    clock.pumpAndSettle();
    // The first notification still carries the begin offset; at half the duration both coordinates
    // are halfway, -0.5 and 0.25.
    expect(seen[0]).toBe("-1,0.5");
    expect(seen).toContain("-0.5,0.25");
    expect(slide.value).toEqual({ x: 0, y: 0 });
  });

  it("a curved animation uses its reverse curve for the whole backward run", () => {
    const c = new AnimationController({ duration: 100, value: 1 });
    const curved = new CurvedAnimation(c, Curves.easeIn, Curves.easeOut);
    void c.reverse();
    clock.pump(0);
    clock.pump(50);
    // Both curves are read at the controller's value of 0.5, where ease-out gives about 0.6846 and
    // ease-in 0.3154, so using the wrong one would show.
    expect(curved.value).toBeCloseTo(Curves.easeOut.transform(0.5));
  });
});
