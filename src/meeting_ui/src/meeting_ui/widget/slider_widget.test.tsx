// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  NavigatorKey,
  setRouteAnimationsEnabled,
  showModalBottomSheet,
  UiApp,
} from "../../../../platform/ui";
import { pointerPress } from "../testing/pointer";
import { SliderWidget } from "./slider_widget";

beforeAll(() => setRouteAnimationsEnabled(false));
afterEach(() => {
  // The spy sits on the shared `HTMLElement` prototype, so it has to be restored or the fake
  // rectangle would leak into the later tests.
  cleanup();
  vi.restoreAllMocks();
});

/** The slider is 124 wide from x 0: its track runs from 12 to 112, one level every 10. */
function layOutSlider() {
  // happy-dom does no layout, so real rectangles carry no useful size. Mocking the prototype gives
  // each element this same rectangle, whichever one the slider measures.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    left: 0,
    top: 0,
    width: 124,
    height: 48,
    right: 124,
    bottom: 48,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
}

/**
 * The y of 24 is the middle of the 48 high slider; the level depends on x alone.
 */
const clickAt = (el: HTMLElement, x: number) => pointerPress(el, { x, y: 24, pointerType: "mouse" });

describe("SliderWidget", () => {
  // Position maps to level as (x - 12) / 10, then rounds: 76 gives 6.4 and level 6, 77 gives 6.5
  // and level 7. An x of 200 lies past the track's end and is held at 10.
  it.each([
    [76, 6],
    [77, 7],
    [12, 0],
    [200, 10],
  ])("a slider put at x %i reports level %i", (x, level) => {
    layOutSlider();
    const levels: number[] = [];
    render(<SliderWidget level={3} onChange={(l) => levels.push(l)} />);
    const slider = screen.getByTestId("beautyLevelSlider");
    clickAt(slider, x);
    expect(levels).toEqual([level]);
    // The `level` prop stays 3 here, so the new value shown comes from the widget's own state.
    expect(slider.getAttribute("aria-valuenow")).toBe(String(level));
  });

  it("its track is the round shape's: blue up to the thumb, grey after, round at both ends", () => {
    layOutSlider();
    render(<SliderWidget level={3} onChange={() => undefined} />);
    const pieces = [
      ...screen.getByTestId("beautyLevelSlider").querySelectorAll<HTMLElement>("[data-slider-track]"),
    ];
    // Level 3 puts the thumb at 12 + 3 * 10 = 42. The active piece is therefore 30 wide, and the
    // other covers the remaining 70 up to 112.
    expect(
      pieces.map((p) => [p.style.left, p.style.width, p.style.borderRadius, p.style.background]),
    ).toEqual([
      ["12px", "30px", "5px", "rgba(51, 126, 255, 1)"],
      ["42px", "70px", "5px", "rgba(240, 240, 242, 1)"],
    ]);
  });

  it("the close mark pops the sheet; the dispose callback runs when the panel goes", async () => {
    const key = new NavigatorKey("root");
    const onDispose = vi.fn();
    render(<UiApp navigatorKey={key} home={<span>home</span>} handleBrowserBack={false} />);
    let closed!: Promise<unknown>;
    act(() => {
      // The returned promise settles once the sheet has been popped, so it is kept here and
      // awaited after the click.
      closed = showModalBottomSheet(key.currentContext!, () => (
        <SliderWidget level={5} onChange={() => undefined} onDispose={onDispose} />
      ));
    });
    expect(screen.getByTestId("beautyLevelSlider").getAttribute("aria-valuenow")).toBe("5");
    fireEvent.click(screen.getByTestId("beautyPageClose"));
    await act(async () => void (await closed));
    // One turn of the timer queue lets work left over from the pop finish before the panel's
    // absence is checked.
    await act(async () => await new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByTestId("beauty-panel")).toBeNull();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it("without the close mark the header keeps an empty cell", () => {
    render(<SliderWidget level={0} onChange={() => undefined} isShowClose={false} />);
    expect(screen.queryByTestId("beautyPageClose")).toBeNull();
    // The text is the title followed directly by the slider's label; the two empty cells add none.
    expect(screen.getByTestId("beauty-panel").textContent).toBe("美颜美颜等级");
  });
});
