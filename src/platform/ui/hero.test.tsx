// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Hero, kHeroFlightMillis } from "./hero";
import { setRouteAnimationsEnabled } from "./routes";

/**
 * Rectangles by `data-place` name, standing in for layout, which the test DOM does not compute.
 * Without an area at both ends a hero does not fly at all.
 */
const rects: Record<string, { left: number; top: number; width: number; height: number }> = {
  cell: { left: 20, top: 300, width: 100, height: 80 },
  full: { left: 0, top: 0, width: 390, height: 844 },
};

beforeEach(() => {
  vi.useFakeTimers();
  setRouteAnimationsEnabled(true);
  // `Hero` measures its wrapper `div`, which carries no `data-place` itself, so the lookup falls
  // through to the child inside. An element with neither gets a rectangle of zeros.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // A hero's wrapper stands where its picture stands.
    const place = this.dataset.place ?? this.querySelector<HTMLElement>("[data-place]")?.dataset.place ?? "";
    const r = rects[place] ?? { left: 0, top: 0, width: 0, height: 0 };
    return {
      ...r,
      x: r.left,
      y: r.top,
      right: r.left + r.width,
      bottom: r.top + r.height,
      toJSON: () => ({}),
    };
  });
});
afterEach(() => {
  cleanup();
  setRouteAnimationsEnabled(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A list cell with the picture, and a page over it that shows the same tag while it is open. */
function World() {
  const [open, setOpen] = useState(false);
  // Hangs the state setter on the function object so that the test can open and close the page
  // from outside the tree.
  (World as unknown as { open: (v: boolean) => void }).open = setOpen;
  return (
    <>
      <Hero tag="m1" style={{}}>
        <img data-place="cell" alt="" style={{ objectFit: "cover" }} />
      </Hero>
      {open && (
        <Hero tag="m1" flightFit="contain">
          <span data-place="full">full</span>
        </Hero>
      )}
    </>
  );
}
/**
 * `act` flushes the layout effects, where flights begin, so `flight()` can be read straight after
 * this returns.
 */
const setOpen = (v: boolean) => act(() => (World as unknown as { open: (v: boolean) => void }).open(v));
const flight = () => document.querySelector<HTMLElement>("[data-hero-flight]");
const box = (el: HTMLElement) => [el.style.left, el.style.top, el.style.width, el.style.height];

describe("a shared element", () => {
  it("flies the drawn picture from the cell to the page, fitted there, and back when the page goes", () => {
    const view = render(<World />);
    setOpen(true);
    const going = flight()!;
    expect(going).not.toBeNull();
    expect(going.querySelector("img")!.style.objectFit).toBe("contain");
    // The copy starts at the cell, but `fly` writes the destination in the same call, so the
    // inline style already holds the end of the flight.
    expect(box(going)).toEqual(["0px", "0px", "390px", "844px"]);
    expect(going.style.transition).toContain(`${kHeroFlightMillis}ms`);
    // Matches come in document order, cell first. The flying copy is not among them: it hangs from
    // the body and has lost its `data-hero-tag`.
    const [cell, page] = [...view.container.querySelectorAll<HTMLElement>("[data-hero-tag]")];
    expect([cell!.style.visibility, page!.style.visibility]).toEqual(["hidden", "hidden"]);
    // Passes the fallback timer, 300 + 100 = 400 ms, which lands the flight without a
    // `transitionend` event.
    act(() => void vi.advanceTimersByTime(kHeroFlightMillis + 100));
    expect(flight()).toBeNull();
    expect([cell!.style.visibility, page!.style.visibility]).toEqual(["", ""]);

    setOpen(false);
    const back = flight()!;
    // The way back clones the closing page's own content, hence the text and not the cell's image.
    expect(back.textContent).toBe("full");
    expect(box(back)).toEqual(["20px", "300px", "100px", "80px"]);
    act(() => void vi.advanceTimersByTime(kHeroFlightMillis + 100));
    expect(flight()).toBeNull();
    expect(cell!.style.visibility).toBe("");
  });

  // The places still have area here, so the switch alone accounts for the missing flight.
  it("nothing flies while routes do not animate", () => {
    setRouteAnimationsEnabled(false);
    render(<World />);
    setOpen(true);
    expect(flight()).toBeNull();
  });
});
