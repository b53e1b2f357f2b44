// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { forwardRef, useImperativeHandle, type Ref } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The virtual list as a stand-in: it draws nothing by itself, and the test says which items it
// "drew" through the report the real one gives; what the list is asked to scroll to is recorded.
const drawn = vi.hoisted(() => ({
  report: null as ((items: { index: number }[]) => void) | null,
  scroller: null as HTMLElement | null,
  scrolledTo: [] as number[],
}));

// Vitest lifts this call above the imports, so the factory can only use what is lifted with it;
// that is why `drawn` comes from `vi.hoisted`.
vi.mock("react-virtuoso", () => ({
  Virtuoso: forwardRef(function FakeVirtuoso(
    props: {
      itemsRendered?: (items: { index: number }[]) => void;
      scrollerRef?: (element: HTMLElement | null) => void;
    },
    ref: Ref<unknown>,
  ) {
    useImperativeHandle(ref, () => ({
      // Only the index is kept; the alignment and offset of a request are dropped, so these tests
      // say nothing about them.
      scrollToIndex: ({ index }: { index: number }) => drawn.scrolledTo.push(index),
    }));
    // Taken anew on each render, so `draw` calls the callback the list passed last.
    drawn.report = props.itemsRendered ?? null;
    return (
      <div
        data-testid="scroller"
        ref={(element) => {
          // React passes null here on unmount, and handing that on lets the list take its
          // listeners off the element.
          drawn.scroller = element;
          props.scrollerRef?.(element);
        }}
      />
    );
  }),
}));

/**
 * Loaded with the mock in place, so the list under test gets the fake in its place.
 */
const { PositionedList } = await import("./positioned_list");
const { ItemPositionsListener } = await import("./item_positions");

afterEach(() => {
  cleanup();
  // `drawn` is shared by the whole module, so requests left from one test would show up in the
  // next.
  drawn.scrolledTo = [];
});

/**
 * Its frame is requested after the one the list asked for while drawing, so the list's callback
 * has run by the time this resolves.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
const draw = (...indexes: number[]) => act(() => drawn.report!(indexes.map((index) => ({ index }))));

function openAt(initialScrollIndex: number) {
  render(
    <PositionedList itemCount={60} initialScrollIndex={initialScrollIndex} itemBuilder={(i) => `#${i}`} />,
  );
}

describe("a list that opens at an item", () => {
  it("goes there again while what is drawn leaves it out, and stops once it is drawn", async () => {
    openAt(59);
    draw(0, 1, 2);
    await nextFrame();
    expect(drawn.scrolledTo).toEqual([59]);
    draw(0, 1, 2);
    await nextFrame();
    expect(drawn.scrolledTo).toEqual([59, 59]);
    // Item 59 is among these, which ends the opening move; the draw without it that follows must
    // therefore add no third request.
    draw(55, 56, 57, 58, 59);
    draw(0, 1, 2);
    await nextFrame();
    expect(drawn.scrolledTo).toEqual([59, 59]);
  });

  it.each([
    ["a finger on the list", () => fireEvent.touchStart(drawn.scroller!)],
    ["a wheel turned over it", () => fireEvent.wheel(drawn.scroller!)],
  ])("leaves the drawn place alone after %s", async (_what, scroll) => {
    openAt(59);
    // The scroll comes before any draw, so the opening item is already given up when 10 to 12 are
    // reported without it.
    scroll();
    draw(10, 11, 12);
    await nextFrame();
    expect(drawn.scrolledTo).toEqual([]);
  });

  it("opening at the first item asks nothing of the list", async () => {
    // With index 0 there is no opening item to reach, so even a draw that leaves item 0 out
    // requests nothing.
    openAt(0);
    draw(5, 6);
    await nextFrame();
    expect(drawn.scrolledTo).toEqual([]);
  });
});

describe("the positions of a list that scrolls", () => {
  // The page's idle moments as a queue the test runs, on fake clocks.
  let idle: (() => void)[] = [];
  beforeEach(() => {
    // `performance` is faked along with the timers because the gap is worked out from
    // `performance.now()`; both must move together for the waits to come out exact.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    idle = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  // `splice(0)` empties the queue before running it, so a callback queued during the run waits for
  // the next idle moment.
  const runIdle = () => act(() => idle.splice(0).forEach((callback) => callback()));

  it("are measured in the next idle moment, then no sooner than 80 ms after the last measure", () => {
    const listener = new ItemPositionsListener();
    const report = vi.spyOn(listener, "report");
    render(<PositionedList itemCount={60} itemBuilder={(i) => `#${i}`} itemPositionsListener={listener} />);
    // Counting starts after the mount; with no scroll or draw yet, the idle moment below finds
    // nothing to measure.
    report.mockClear();
    runIdle();
    expect(report).toHaveBeenCalledTimes(0);

    // Nothing has been measured before, so there is no gap to wait for and the measure goes
    // straight to the idle queue.
    fireEvent.scroll(drawn.scroller!);
    runIdle();
    expect(report).toHaveBeenCalledTimes(1);

    // A scroll on: one measure waits for the gap, however many scroll events come meanwhile.
    act(() => {
      vi.advanceTimersByTime(16);
    });
    // 16 ms after the measure, this scroll sets a timer for the remaining 64 ms. The next scroll,
    // at 32 ms, finds that one waiting and adds nothing.
    fireEvent.scroll(drawn.scroller!);
    act(() => {
      vi.advanceTimersByTime(16);
    });
    fireEvent.scroll(drawn.scroller!);
    runIdle();
    expect(report).toHaveBeenCalledTimes(1);
    act(() => {
      // 16 + 16 + 47 makes 79 ms, one short of the gap, so the timer has not yet queued its idle
      // callback.
      vi.advanceTimersByTime(47);
    });
    runIdle();
    expect(report).toHaveBeenCalledTimes(1);
    act(() => {
      // At 80 ms the timer fires, but it only queues the measure; the idle run below carries it
      // out.
      vi.advanceTimersByTime(1);
    });
    runIdle();
    expect(report).toHaveBeenCalledTimes(2);

    // After a pause longer than the gap, the next idle moment measures again.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    fireEvent.scroll(drawn.scroller!);
    runIdle();
    expect(report).toHaveBeenCalledTimes(3);
  });
});
