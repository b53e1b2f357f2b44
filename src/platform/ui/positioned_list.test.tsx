// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { forwardRef, useImperativeHandle, type Ref } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

// The virtual list as a stand-in: it draws nothing by itself, and the test says which items it
// "drew" through the report the real one gives; what the list is asked to scroll to is recorded.
const drawn = vi.hoisted(() => ({
  report: null as ((items: { index: number }[]) => void) | null,
  scroller: null as HTMLElement | null,
  scrolledTo: [] as number[],
}));

vi.mock("react-virtuoso", () => ({
  Virtuoso: forwardRef(function FakeVirtuoso(
    props: {
      itemsRendered?: (items: { index: number }[]) => void;
      scrollerRef?: (element: HTMLElement | null) => void;
    },
    ref: Ref<unknown>,
  ) {
    useImperativeHandle(ref, () => ({
      scrollToIndex: ({ index }: { index: number }) => drawn.scrolledTo.push(index),
    }));
    drawn.report = props.itemsRendered ?? null;
    return (
      <div
        data-testid="scroller"
        ref={(element) => {
          drawn.scroller = element;
          props.scrollerRef?.(element);
        }}
      />
    );
  }),
}));

const { PositionedList } = await import("./positioned_list");

afterEach(() => {
  cleanup();
  drawn.scrolledTo = [];
});

const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
const draw = (...indexes: number[]) => act(() => drawn.report!(indexes.map((index) => ({ index }))));

function openAt(initialScrollIndex: number) {
  render(<PositionedList itemCount={60} initialScrollIndex={initialScrollIndex} itemBuilder={(i) => `#${i}`} />);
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
    scroll();
    draw(10, 11, 12);
    await nextFrame();
    expect(drawn.scrolledTo).toEqual([]);
  });

  it("opening at the first item asks nothing of the list", async () => {
    openAt(0);
    draw(5, 6);
    await nextFrame();
    expect(drawn.scrolledTo).toEqual([]);
  });
});
