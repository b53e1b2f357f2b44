// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PageController, PageView } from "../../../../platform/ui";
import { DotsIndicator } from "./dots_indicator";

afterEach(() => cleanup());

/**
 * The attribute is rendered on the current dot alone, since `undefined` leaves it out; the other
 * dots therefore compare to false.
 */
const currentDots = () => screen.getAllByTestId("dot").map((d) => d.dataset.current === "true");

describe("DotsIndicator", () => {
  it("marks the page the controller rounds to, following it as it moves", () => {
    const controller = new PageController({ initialPage: 1 });
    render(
      <>
        <div style={{ width: 390, height: 200 }}>
          <PageView controller={controller} itemCount={3} itemBuilder={(i) => <span>page {i}</span>} />
        </div>
        <DotsIndicator controller={controller} itemCount={3} />
      </>,
    );
    expect(currentDots()).toEqual([false, true, false]);
    // 1.6 rounds to page 2, and 0.4 below rounds back to 0. `act` lets the redraw caused by the
    // controller finish before the dots are read.
    act(() => controller.jumpToPage(1.6));
    expect(currentDots()).toEqual([false, false, true]);
    act(() => controller.jumpToPage(0.4));
    expect(currentDots()).toEqual([true, false, false]);
    // Page 0 is still current after the last jump, so the first dot is the opaque one.
    expect(screen.getAllByTestId("dot").map((d) => d.style.background)).toEqual([
      "rgba(255, 255, 255, 1)",
      "rgba(255, 255, 255, 0.498)",
      "rgba(255, 255, 255, 0.498)",
    ]);
  });

  it("shows the initial page while no page view shows the controller", () => {
    // Without a `PageView` there is no scrolled page to read, so the component's fallback to
    // `initialPage` decides.
    render(<DotsIndicator controller={new PageController({ initialPage: 2 })} itemCount={3} />);
    expect(currentDots()).toEqual([false, false, true]);
  });
});
