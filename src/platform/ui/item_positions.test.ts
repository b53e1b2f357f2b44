/*
 * Checks how laid-out boxes become viewport fractions, how a listener publishes those fractions,
 * and how a controller forwards scroll requests to its attached list. The geometry cases form a
 * table run through one shared body, with boxes written relative to the viewport's top. The
 * listener and controller are driven by hand-made reports and a recording client, so no list is
 * rendered. Within those two tests order matters: each expectation builds on the calls before it.
 */
import { describe, expect, it } from "vitest";
import { Curves } from "./curves";
import {
  itemPositionsIn,
  ItemPositionsListener,
  ItemScrollController,
  type ItemBox,
  type ItemScrollClient,
} from "./item_positions";

/**
 * The non-zero top makes the cases fail if the viewport's top is not subtracted. With a height of
 * 800, 100 pixels are 0.125, which floating point holds exactly, so the table can be compared
 * without a tolerance.
 */
const viewport = { top: 100, height: 800 };
/**
 * Shifts `top` into the viewport's coordinates: box(8, 200, 100) lies at 300, and the measurement
 * brings it back to 200 / 800 = 0.25.
 */
const box = (index: number, top: number, height: number): ItemBox => ({
  index,
  top: viewport.top + top,
  height,
});

describe("item positions as fractions of the viewport", () => {
  it.each([
    {
      name: "rows that fill the viewport exactly",
      items: [box(0, 0, 400), box(1, 400, 400)],
      expected: [
        [0, 0, 0.5],
        [1, 0.5, 1],
      ],
    },
    {
      name: "a row cut by the top has a negative leading edge",
      items: [box(7, -200, 400), box(8, 200, 100)],
      expected: [
        [7, -0.25, 0.25],
        [8, 0.25, 0.375],
      ],
    },
    {
      name: "a row cut by the bottom has a trailing edge beyond 1.0",
      items: [box(41, 600, 100), box(42, 700, 300)],
      expected: [
        [41, 0.75, 0.875],
        [42, 0.875, 1.25],
      ],
    },
    {
      name: "a row taller than the viewport runs past both ends",
      items: [box(3, -400, 1600)],
      expected: [[3, -0.5, 1.5]],
    },
    {
      name: "rows built around the viewport but out of sight are left out, also those touching an edge",
      items: [box(1, -300, 200), box(2, -100, 100), box(3, 0, 800), box(4, 800, 50), box(5, 900, 50)],
      expected: [[3, 0, 1]],
    },
    {
      name: "a row placed on a fraction of a pixel still ends at 1.0",
      items: [box(9, 399.6, 400.3)],
      expected: [[9, 0.5, 1]],
    },
    {
      name: "rows come out by index, however the list laid them out",
      items: [box(12, 200, 100), box(10, 0, 100), box(11, 100, 100)],
      expected: [
        [10, 0, 0.125],
        [11, 0.125, 0.25],
        [12, 0.25, 0.375],
      ],
    },
  ])("$name", ({ items, expected }) => {
    // For box 9 the leading edge rounds from 399.6 to 400 and the trailing edge from 799.9 to 800,
    // giving 0.5 and 1.
    const got = itemPositionsIn(viewport, items).map((p) => [p.index, p.itemLeadingEdge, p.itemTrailingEdge]);
    expect(got).toEqual(expected);
  });

  it("a viewport without height shows nothing", () => {
    // The early return for a height that is not positive keeps zero from becoming the divisor.
    expect(itemPositionsIn({ top: 0, height: 0 }, [box(0, 0, 10)])).toEqual([]);
  });
});

describe("ItemPositionsListener", () => {
  it("notifies when the positions change, not when a report repeats them", () => {
    const listener = new ItemPositionsListener();
    let calls = 0;
    listener.itemPositions.addListener(() => calls++);
    expect(listener.itemPositions.value).toEqual([]);
    const shown = [{ index: 4, itemLeadingEdge: 0.9, itemTrailingEdge: 1.1 }];
    listener.report(shown);
    // A new array with a new but equal object: the count stays at 1 because positions are compared
    // field by field, not by identity.
    listener.report([{ ...shown[0] }]);
    expect(calls).toBe(1);
    listener.report([{ index: 4, itemLeadingEdge: 0.8, itemTrailingEdge: 1 }]);
    expect(calls).toBe(2);
    expect(listener.itemPositions.value[0].itemTrailingEdge).toBe(1);
  });
});

describe("ItemScrollController", () => {
  it("passes requests to the list it is attached to, with the list's defaults", async () => {
    const calls: unknown[] = [];
    const client: ItemScrollClient = {
      jumpTo: (index, alignment) => void calls.push(["jump", index, alignment]),
      scrollTo: (index, alignment, duration, curve) => {
        // Recording the curve as a comparison keeps the log plain: true means Curves.linear
        // arrived.
        calls.push(["scroll", index, alignment, duration, curve === Curves.linear]);
        return Promise.resolve();
      },
    };
    const controller = new ItemScrollController();
    expect(controller.isAttached).toBe(false);
    expect(() => controller.jumpTo({ index: 0 })).toThrow(/not attached/);
    // Throws at the call instead of rejecting, because the client is looked up before any promise
    // exists.
    expect(() => controller.scrollTo({ index: 0, duration: 150 })).toThrow(/not attached/);
    controller.attach(client);
    controller.jumpTo({ index: 3 });
    await controller.scrollTo({ index: 9, duration: 150 });
    await controller.scrollTo({ index: 9, duration: 300, alignment: 0.5, curve: Curves.easeOut });
    expect(calls).toEqual([
      ["jump", 3, 0],
      ["scroll", 9, 0, 150, true],
      ["scroll", 9, 0.5, 300, false],
    ]);
    // Detaching compares by identity, so a list that leaves late cannot unbind another that has
    // attached since.
    controller.detach({ jumpTo: () => {}, scrollTo: () => Promise.resolve() });
    expect(controller.isAttached).toBe(true);
    controller.detach(client);
    expect(controller.isAttached).toBe(false);
  });
});
