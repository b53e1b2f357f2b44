// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MeetingDuration, transfer } from "./meeting_duration";

// The fake clock must be in place before a render creates the ticker, and the component is
// unmounted before the real clock returns, so that its timer is cleared on the clock that started
// it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("meeting time text", () => {
  it.each([
    [0, "00:00"],
    [999, "00:00"],
    [59_999, "00:59"],
    [61_000, "01:01"],
    [3_599_999, "59:59"],
    [3_600_000, "01:00:00"],
    [90_061_000, "25:01:01"],
    [360_000_000, "100:00:00"],
  ])("%i ms shows %s", (ms, text) => {
    expect(transfer(ms)).toBe(text);
  });
});

describe("MeetingDuration", () => {
  const shown = () => screen.getByTestId("meetingDuration").textContent;
  // `void` drops the result of the call, so `act` gets a synchronous callback that returns
  // nothing.
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it("counts on its own stopwatch from the time given first, past an hour without wrapping", () => {
    const view = render(<MeetingDuration elapsedMilliseconds={3_598_000} />);
    expect(shown()).toBe("59:58");
    wait(1000);
    expect(shown()).toBe("59:59");
    // The new 0 must be ignored: 3,598,000 plus two waits of 1000 makes 3,600,000, exactly one
    // hour, where a reset would show a few seconds at most.
    view.rerender(<MeetingDuration elapsedMilliseconds={0} />);
    wait(1000);
    expect(shown()).toBe("01:00:00");
    wait(24 * 3_600_000);
    expect(shown()).toBe("25:00:00");
  });

  it("stops its timer when it goes", () => {
    const view = render(<MeetingDuration elapsedMilliseconds={0} />);
    // Unmounting runs the effect's cleanup, which disposes the ticker; a timer left behind would
    // still be counted here.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
