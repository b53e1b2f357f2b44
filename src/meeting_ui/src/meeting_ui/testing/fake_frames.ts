import { act } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { FakeFrameClock, SchedulerBinding, setRouteAnimationsEnabled } from "../../../../platform/ui";

/**
 * Frames pumped by hand (and, with `timers`, fake timers) for every test of the file; answers
 * the helpers that move them.
 */
export function installFakeFrames(options: { timers?: boolean } = {}) {
  let clock = new FakeFrameClock();
  beforeEach(() => {
    if (options.timers) vi.useFakeTimers();
    setRouteAnimationsEnabled(false);
    SchedulerBinding.instance.resetForTest();
    clock = new FakeFrameClock();
    SchedulerBinding.instance.setFrameClock(clock);
  });
  afterEach(() => {
    SchedulerBinding.instance.setFrameClock(null);
    if (options.timers) vi.useRealTimers();
  });
  return {
    /** Runs the frame asked for. */
    frame: () => act(() => void clock.pump()),
    /** Moves the fake timers on. */
    wait: (ms: number) => act(() => void vi.advanceTimersByTime(ms)),
  };
}

/** The texts of the toasts on screen now. */
export function shownToasts(): (string | null)[] {
  return [...document.querySelectorAll(".ui-toast")].map((e) => e.textContent);
}

/** The toasts shown over the next frames, each once, in order. */
export function toastsOverFrames(frame: () => void, frames = 4): string[] {
  const seen: string[] = [];
  for (let i = 0; i < frames; i++) {
    frame();
    for (const t of shownToasts()) if (t && !seen.includes(t)) seen.push(t);
  }
  return seen;
}
