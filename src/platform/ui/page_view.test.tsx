// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Curves } from "./curves";
import { PageController } from "./page_controller";
import { PageView } from "./page_view";
import { FakeFrameClock, SchedulerBinding } from "./scheduler";

/**
 * Drives a PageController through rendered PageViews and checks the position it reports, the pages
 * in the DOM and the promise of an animated move. Frames come from a fake clock installed afresh
 * before every test, so an animation advances only when a test pumps it. Calls that move a shown
 * page run inside act, because the controller's listeners then redraw the view.
 */
let clock: FakeFrameClock;
beforeEach(() => {
  SchedulerBinding.instance.resetForTest();
  clock = new FakeFrameClock();
  SchedulerBinding.instance.setFrameClock(clock);
});
afterEach(() => {
  // Unmounting comes first, so that a view detaching in mid-move cancels its frame while the fake
  // clock is still installed.
  cleanup();
  SchedulerBinding.instance.setFrameClock(null);
});

const pagesOnScreen = () => [...document.querySelectorAll("[data-page]")].map((e) => e.textContent);

describe("PageController", () => {
  it("has no page until a view shows it, and keeps its page across views", () => {
    const controller = new PageController({ initialPage: 1 });
    expect(controller.page).toBeNull();
    const view = render(<PageView controller={controller} itemCount={3} itemBuilder={(i) => `p${i}`} />);
    expect(controller.page).toBe(1);
    act(() => controller.jumpToPage(2));
    view.unmount();
    // Detaching hides the page, but the controller still stores 2; with keepPage on by default,
    // the next view starts there and not at initialPage 1.
    expect(controller.page).toBeNull();
    render(<PageView controller={controller} itemCount={3} itemBuilder={(i) => `p${i}`} />);
    expect(controller.page).toBe(2);
    expect(pagesOnScreen()).toEqual(["p2"]);
  });

  it("moves fractionally during an animated move and ends on the page", async () => {
    const controller = new PageController();
    const changes: number[] = [];
    render(
      <PageView
        controller={controller}
        itemCount={3}
        itemBuilder={(i) => `p${i}`}
        onPageChanged={(p) => changes.push(p)}
      />,
    );
    let done = false;
    // void keeps the promise from act, which would otherwise wait for a move that only the later
    // pumps can end.
    act(
      () =>
        void controller.animateToPage(2, { duration: 100, curve: Curves.linear }).then(() => (done = true)),
    );
    // The first frame only fixes the start time. The next 50 ms give 0 + 2 * 0.5 = 1, and 20 more
    // give 1.4, where p1 and p2 are both in view.
    act(() => void clock.pump(0));
    act(() => void clock.pump(50));
    expect(controller.page).toBeCloseTo(1);
    act(() => void clock.pump(20));
    expect(pagesOnScreen()).toEqual(["p1", "p2"]);
    act(() => void clock.pumpAndSettle());
    // The then callback runs as a microtask, so it needs this turn to set done.
    await Promise.resolve();
    expect(controller.page).toBe(2);
    expect(done).toBe(true);
    expect(changes).toEqual([1, 2]);
  });

  it("a jump interrupts a running move, whose promise still resolves", async () => {
    const controller = new PageController();
    render(<PageView controller={controller} itemCount={4} itemBuilder={(i) => `p${i}`} />);
    const move = controller.animateToPage(3, { duration: 100 });
    // The jump cancels the scheduled frame and resolves the promise before setting page 1, so the
    // pump below finds nothing that would carry on to 3.
    act(() => controller.jumpToPage(1));
    await expect(move).resolves.toBeUndefined();
    act(() => void clock.pumpAndSettle());
    expect(controller.page).toBe(1);
  });

  it("stays within the pages when their number shrinks", () => {
    const controller = new PageController({ initialPage: 2 });
    function Pages() {
      const [count, setCount] = useState(3);
      return (
        <>
          <button onClick={() => setCount(2)}>shrink</button>
          <PageView controller={controller} itemCount={count} itemBuilder={(i) => `p${i}`} />
        </>
      );
    }
    render(<Pages />);
    // With two pages left the highest position is 1, so the stored 2 is pulled back.
    act(() => screen.getByText("shrink").click());
    expect(controller.page).toBe(1);
    expect(pagesOnScreen()).toEqual(["p1"]);
  });

  it("clamps moves to the pages there are", () => {
    const controller = new PageController();
    render(<PageView controller={controller} itemCount={2} itemBuilder={(i) => `p${i}`} />);
    act(() => controller.jumpToPage(5));
    expect(controller.page).toBe(1);
    act(() => controller.jumpToPage(-3));
    expect(controller.page).toBe(0);
  });

  it("nextPage and previousPage step from the rounded page", () => {
    const controller = new PageController();
    render(<PageView controller={controller} itemCount={3} itemBuilder={(i) => `p${i}`} />);
    // The targets are round(0) + 1 = 1 here and round(1) - 1 = 0 for the step back.
    act(() => void controller.nextPage({ duration: 10 }));
    act(() => void clock.pumpAndSettle());
    expect(controller.page).toBe(1);
    act(() => void controller.previousPage({ duration: 10 }));
    act(() => void clock.pumpAndSettle());
    expect(controller.page).toBe(0);
    vi.restoreAllMocks();
  });
});
