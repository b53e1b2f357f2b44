// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { relativeRectAt } from "./popup_menu_route_layout";
import { TrianglePainter, MenuPopWidget } from "./menu_pop_widget";

afterEach(() => cleanup());

const overlay = { width: 390, height: 844 };

/**
 * Renders the menu for a child of 120 by 40 and returns the spy that records choices. The default
 * y of 400 leaves room above the child; a y of 60 does not.
 */
function open(actions: string[], at = { x: 135, y: 400 }) {
  const onSelect = vi.fn();
  render(
    <MenuPopWidget
      actions={actions}
      position={relativeRectAt(at.x, at.y, overlay)}
      childWidth={120}
      childHeight={40}
      overlaySize={overlay}
      onSelect={onSelect}
    />,
  );
  return onSelect;
}

const menu = () => screen.getByTestId("popup-menu");
/**
 * `queryAll` gives an empty list instead of throwing, and the pattern leaves out the barrier, the
 * arrows and the menu itself.
 */
const entries = () => screen.queryAllByTestId(/^popup-menu-entry-/).map((e) => e.textContent);
const arrowImage = () => screen.getByTestId("popup-menu-next").querySelector("img")?.getAttribute("src");

describe("the popup menu's content", () => {
  it("one entry: 40 wide, no arrows; choosing it reports 0", () => {
    const onSelect = open(["复制"]);
    expect(menu().style.width).toBe("40px");
    expect(entries()).toEqual(["复制"]);
    expect(screen.queryByTestId("popup-menu-next")).toBeNull();
    fireEvent.click(screen.getByText("复制"));
    expect(onSelect.mock.calls).toEqual([[0]]);
  });

  it("a tap outside the entries closes it without a choice", () => {
    const onSelect = open(["复制"]);
    fireEvent.click(screen.getByTestId("popup-menu-barrier"));
    // The menu stops this click before it reaches the barrier, so the one -1 expected below comes
    // from the barrier click alone.
    fireEvent.click(menu());
    expect(onSelect.mock.calls).toEqual([[-1]]);
  });

  it("seven entries page by five; the grey arrow of the last page does nothing", () => {
    const onSelect = open(["a", "b", "c", "d", "e", "f", "g"]);
    expect(entries()).toEqual(["a", "b", "c", "d", "e"]);
    // Five entries share 40, with 4 separators between them, 1 before the arrow and 40 for the
    // arrow: 85. The last page has 2 entries and 2 arrows: 40 + 3 + 80 = 123.
    expect(menu().style.width).toBe("85px");
    expect(arrowImage()).toMatch(/right_white\.png$/);
    expect(screen.queryByTestId("popup-menu-previous")).toBeNull();
    fireEvent.click(screen.getByTestId("popup-menu-next"));
    expect(entries()).toEqual(["f", "g"]);
    expect(menu().style.width).toBe("123px");
    expect(arrowImage()).toMatch(/right_gray\.png$/);
    // The grey arrow has no `onTap`, and its click goes no further, so neither the page changes
    // nor a -1 is reported.
    fireEvent.click(screen.getByTestId("popup-menu-next"));
    expect(entries()).toEqual(["f", "g"]);
    // "g" is the second entry of page 1, and the index reported counts over all pages: 5 + 1 = 6.
    // The spy does not remove the menu, so paging back still works afterwards.
    fireEvent.click(screen.getByText("g"));
    fireEvent.click(screen.getByTestId("popup-menu-previous"));
    expect(entries()).toEqual(["a", "b", "c", "d", "e"]);
    expect(onSelect.mock.calls).toEqual([[6]]);
  });

  it("the triangle sits under the body pointing down above the child, over it pointing up below", () => {
    open(["复制"], { x: 135, y: 400 });
    expect(menu().dataset.inverted).toBe("false");
    expect(menu().lastElementChild?.tagName.toLowerCase()).toBe("svg");
    // Removes the first menu, as `getByTestId` throws when it finds two.
    cleanup();
    open(["复制"], { x: 135, y: 60 });
    expect(menu().dataset.inverted).toBe("true");
    expect(menu().firstElementChild?.tagName.toLowerCase()).toBe("svg");
  });

  it.each([
    [
      false,
      [
        [14, 0],
        [26, 0],
        [20, 5],
      ],
    ],
    [
      true,
      [
        [14, 5],
        [26, 5],
        [20, 0],
      ],
    ],
  ])("the triangle's corners (inverted %s)", (isInverted, points) => {
    // The child is wider than the menu of 40, so the tip is at the middle, 20, and the base
    // reaches 6 to each side: 14 and 26. The direction comes from the option alone, not from the
    // position.
    const painter = new TrianglePainter(relativeRectAt(135, 400, overlay), { width: 120, height: 40 }, 390, {
      isInverted,
    });
    expect(painter.points({ width: 40, height: 5 })).toEqual(points);
    expect(painter.shouldRepaint()).toBe(false);
  });
});
