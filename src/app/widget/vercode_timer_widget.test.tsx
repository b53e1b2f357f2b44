// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VercodeTimerState, VercodeTimerWidget } from "./vercode_timer_widget";

// Installed before a test builds its state, so the countdown's ticks come only when the test
// advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the widget's dispose cancels its timer on the same fake clock that
  // started it.
  cleanup();
  vi.useRealTimers();
});

function counting(onTap: () => boolean = () => true) {
  const state = new VercodeTimerState({ seconds: 60, onTap, available: true });
  // Picks the text by the same rule as the widget's render, which lets the state be checked
  // without React.
  const shown = () => (state.available ? "获取验证码" : state._verifyStr);
  return { state, shown };
}

describe("VercodeTimerState", () => {
  it('counts "60s后重发" down to "1s后重发" one second at a time, and offers itself again on tick 60', () => {
    const { state, shown } = counting();
    state._startTimer();
    const texts = [shown()];
    // Ticks 1 to 59 lower the number from 60 to 1; tick 60 finds it at 1 and brings back the
    // get-code face instead of showing 0.
    for (let tick = 1; tick <= 60; tick++) {
      vi.advanceTimersByTime(1000);
      texts.push(shown());
    }
    expect(texts.slice(0, 3)).toEqual(["60s后重发", "59s后重发", "58s后重发"]);
    expect(texts[59]).toBe("1s后重发");
    expect(texts[60]).toBe("获取验证码");
    // 60 countdown texts and the get-code text: 61 different ones, so no number was repeated.
    expect(new Set(texts).size).toBe(61);
    // Nothing runs on once it is back.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(shown()).toBe("获取验证码");
  });

  it("starts nothing when onTap answers false", () => {
    const onTap = vi.fn(() => false);
    const { state, shown } = counting(onTap);
    state._startTimer();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(shown()).toBe("获取验证码");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ignores taps while counting, also in its first second, and counts again after", () => {
    const onTap = vi.fn(() => true);
    const { state, shown } = counting(onTap);
    state._startTimer();
    // The first tap cleared `available` at once, before any tick, so this one returns without
    // asking `onTap`.
    state._startTimer();
    // Half a second off a tick, 30 ticks are done; with the 29.5 seconds below the total is
    // exactly 60, so a tap that restarted the count would miss the end.
    vi.advanceTimersByTime(30_500);
    state._startTimer();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(29_500);
    expect(shown()).toBe("获取验证码");
    state._startTimer();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(shown()).toBe("60s后重发");
  });
});

describe("VercodeTimerWidget", () => {
  it("taps start the countdown on screen; removed mid-count it stops and touches nothing", () => {
    const onTap = vi.fn(() => true);
    const { unmount } = render(
      <VercodeTimerWidget seconds={60} onTap={onTap} available width={96} height={32} fontSize={14} />,
    );
    const control = () => screen.getByTestId("vercodeTimer");
    expect(control().textContent).toBe("获取验证码");
    fireEvent.click(control());
    expect(control().textContent).toBe("60s后重发");
    act(() => void vi.advanceTimersByTime(3000));
    expect(control().textContent).toBe("57s后重发");
    // The button is only marked `aria-disabled`, so the click still reaches `_startTimer`, whose
    // own check turns it away.
    fireEvent.click(control());
    expect(onTap).toHaveBeenCalledTimes(1);
    const errors = vi.spyOn(console, "error");
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => void vi.advanceTimersByTime(60_000));
    expect(errors).not.toHaveBeenCalled();
  });
});
