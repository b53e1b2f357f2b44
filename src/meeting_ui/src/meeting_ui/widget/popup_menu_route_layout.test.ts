/*
 * Checks the popup menu's arithmetic without rendering anything: how entries split into pages,
 * where the menu lands beside its child and where its triangle points. The tables hold plain
 * numbers, and `place` joins the layout's answer with the tip, both worked out from one position,
 * so that a single expected object covers them. The placement cases share one overlay, on whose
 * size their numbers depend.
 */
import { describe, expect, it } from "vitest";
import { menuPage, relativeRectAt, triangleTipX, _PopupMenuRouteLayout } from "./popup_menu_route_layout";

/**
 * With this height and a menu of 40, a child's y below 120 puts the menu underneath (y - 40 < 80),
 * and a y above 794 pulls it to 844 - 40 = 804. So 790 still gives 750, while 800 gives 804.
 */
const overlay = { width: 390, height: 844 };

describe("popup menu pages", () => {
  // Exactly five entries still fit one page without arrows: 40 + 4 separators = 44. With seven,
  // page 1 starts at index 5 and holds the remaining 2.
  it.each([
    ["one entry", 1, 0, { first: 0, count: 1, arrows: 0, width: 40, hasPrevious: false, hasNext: false }],
    ["five entries", 5, 0, { first: 0, count: 5, arrows: 0, width: 44, hasPrevious: false, hasNext: false }],
    [
      "seven entries, page 0",
      7,
      0,
      { first: 0, count: 5, arrows: 1, width: 85, hasPrevious: false, hasNext: true },
    ],
    [
      "seven entries, page 1",
      7,
      1,
      { first: 5, count: 2, arrows: 2, width: 123, hasPrevious: true, hasNext: false },
    ],
  ])("%s", (_name, total, page, expected) => {
    expect(menuPage(total, page)).toEqual(expected);
  });
});

describe("popup menu placement", () => {
  const place = (x: number, y: number, childWidth: number, childHeight: number, menuWidth: number) => {
    // The rectangle has no size, so the layout's top above the child is simply y - 40.
    const position = relativeRectAt(x, y, overlay);
    const layout = new _PopupMenuRouteLayout(position, 40, childWidth, childHeight);
    return {
      ...layout.getPositionForChild(overlay, { width: menuWidth, height: 40 }),
      tip: triangleTipX({ menuWidth, childWidth, position, screenWidth: overlay.width }),
    };
  };

  // Entries: 1 gives a menu 40 wide, 7 one of 85 (page 0).
  it.each([
    [
      "1 entry, top: below, tip up, centred",
      135,
      60,
      120,
      40,
      40,
      { x: 175, y: 100, isInverted: true, tip: 20 },
    ],
    ["7 entries, top", 135, 60, 120, 40, 85, { x: 152.5, y: 100, isInverted: true, tip: 42.5 }],
    [
      "1 entry, middle: 40 above the child, tip down",
      135,
      400,
      120,
      40,
      40,
      { x: 175, y: 360, isInverted: false, tip: 20 },
    ],
    [
      "1 entry, bottom edge: pulled up to H - 40",
      135,
      800,
      120,
      40,
      40,
      { x: 175, y: 804, isInverted: false, tip: 20 },
    ],
    ["7 entries, bottom edge", 135, 800, 120, 40, 85, { x: 152.5, y: 804, isInverted: false, tip: 42.5 }],
    [
      "1 entry, bottom with room: stays above",
      135,
      790,
      120,
      40,
      40,
      { x: 175, y: 750, isInverted: false, tip: 20 },
    ],
    [
      "1 entry, left edge: left edges aligned",
      10,
      400,
      30,
      30,
      40,
      { x: 10, y: 360, isInverted: false, tip: 15 },
    ],
    ["7 entries, left edge", 10, 400, 30, 30, 85, { x: 10, y: 360, isInverted: false, tip: 15 }],
    [
      "1 entry, right edge: right edges aligned",
      350,
      400,
      30,
      30,
      40,
      { x: 340, y: 360, isInverted: false, tip: 25 },
    ],
    ["7 entries, right edge", 350, 400, 30, 30, 85, { x: 295, y: 360, isInverted: false, tip: 70 }],
    [
      "7 entries, left of centre with room: centred",
      150,
      400,
      30,
      30,
      85,
      { x: 122.5, y: 360, isInverted: false, tip: 42.5 },
    ],
    [
      "7 entries, right of centre with room: centred",
      200,
      400,
      30,
      30,
      85,
      { x: 172.5, y: 360, isInverted: false, tip: 42.5 },
    ],
    ["1 entry, exactly centred", 180, 400, 30, 30, 40, { x: 175, y: 360, isInverted: false, tip: 20 }],
    [
      "a tall child at the top: the menu's top at H / 2",
      100,
      50,
      120,
      700,
      40,
      { x: 140, y: 422, isInverted: true, tip: 20 },
    ],
  ])("%s", (_name, x, y, w, h, menuWidth, expected) => {
    // A menu narrower than its child is centred: 135 + (120 - 40) / 2 = 175. Otherwise the nearer
    // side needs more than half the menu plus 50. For a menu of 85 that is 92.5: a child of 30 at
    // x 150 passes and gives 150 - 27.5 = 122.5, while one at x 10 fails and keeps the left edges
    // together. On the right, a child at 350 has only 10 left, so the right edges meet: 350 + 30 -
    // 85 = 295.
    expect(place(x, y, w, h, menuWidth)).toEqual(expected);
  });

  it("lays the menu out loosely within the overlay less 100, relayouts only on a new position", () => {
    const layout = new _PopupMenuRouteLayout(relativeRectAt(10, 10, overlay), 40, 10, 10);
    expect(layout.getConstraintsForChild(overlay)).toEqual({ maxWidth: 290, maxHeight: 744 });
    // 844 - 160. The tall child above reaches 50 + 700 = 750, past this limit, which is why its
    // menu goes to 844 / 2 = 422.
    expect(layout.getContainerHeight(overlay)).toBe(684);
    // Positions are compared by value, as these are two separate objects, and a different child
    // size alone does not count.
    expect(
      layout.shouldRelayout(new _PopupMenuRouteLayout(relativeRectAt(10, 10, overlay), 40, 99, 99)),
    ).toBe(false);
    expect(
      layout.shouldRelayout(new _PopupMenuRouteLayout(relativeRectAt(11, 10, overlay), 40, 10, 10)),
    ).toBe(true);
  });
});
