// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GestureDetector, type PointerDetails } from "./gestures";

afterEach(() => cleanup());
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

let pointerId = 1;
function press(el: HTMLElement, path: Array<{ x: number; y: number; after?: number }>) {
  const id = pointerId++;
  const init = (p: { x: number; y: number }) => ({
    pointerId: id,
    isPrimary: true,
    pointerType: "touch",
    button: 0,
    clientX: p.x,
    clientY: p.y,
  });
  fireEvent.pointerDown(el, init(path[0]));
  for (const p of path.slice(1, -1)) {
    if (p.after) act(() => void vi.advanceTimersByTime(p.after!));
    fireEvent.pointerMove(el, init(p));
  }
  const last = path[path.length - 1];
  if (last.after) act(() => void vi.advanceTimersByTime(last.after!));
  fireEvent.pointerUp(el, init(last));
}

describe("taps and long presses", () => {
  function setup() {
    const log: string[] = [];
    render(
      <GestureDetector
        testId="target"
        onTapDown={(d: PointerDetails) => log.push(`down ${d.pointerType}`)}
        onTap={() => log.push("tap")}
        onTapCancel={() => log.push("cancel")}
        onLongPress={() => log.push("long")}
        onLongPressEnd={() => log.push("long end")}
      >
        box
      </GestureDetector>,
    );
    return { log, el: screen.getByTestId("target") };
  }

  it.each([
    {
      name: "a short press is a tap",
      path: [
        { x: 0, y: 0 },
        { x: 0, y: 0, after: 100 },
      ],
      log: ["down touch", "tap"],
    },
    {
      name: "moving 17 units is still a tap",
      path: [
        { x: 0, y: 0 },
        { x: 17, y: 0 },
        { x: 17, y: 0 },
      ],
      log: ["down touch", "tap"],
    },
    {
      name: "moving 18 units cancels it",
      path: [
        { x: 0, y: 0 },
        { x: 0, y: 18 },
        { x: 0, y: 18 },
      ],
      log: ["down touch", "cancel"],
    },
    {
      name: "holding 500 ms is a long press, not a tap",
      path: [
        { x: 0, y: 0 },
        { x: 0, y: 0, after: 500 },
      ],
      log: ["down touch", "cancel", "long", "long end"],
    },
    {
      name: "holding 499 ms is still a tap",
      path: [
        { x: 0, y: 0 },
        { x: 0, y: 0, after: 499 },
      ],
      log: ["down touch", "tap"],
    },
  ])("$name", ({ path, log: expected }) => {
    const { log, el } = setup();
    press(el, path);
    expect(log).toEqual(expected);
  });

  it("gives the tap to the innermost detector only", () => {
    const log: string[] = [];
    render(
      <GestureDetector onTap={() => log.push("outer")} onTapCancel={() => log.push("outer cancel")}>
        <GestureDetector testId="inner" onTap={() => log.push("inner")}>
          inner
        </GestureDetector>
      </GestureDetector>,
    );
    press(screen.getByTestId("inner"), [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ]);
    expect(log).toEqual(["outer cancel", "inner"]);
  });

  it("an outer long press beats an inner tap once it fires", () => {
    const log: string[] = [];
    render(
      <GestureDetector onLongPress={() => log.push("outer long")}>
        <GestureDetector
          testId="inner"
          onTap={() => log.push("inner tap")}
          onTapCancel={() => log.push("inner cancel")}
        >
          inner
        </GestureDetector>
      </GestureDetector>,
    );
    press(screen.getByTestId("inner"), [
      { x: 0, y: 0 },
      { x: 0, y: 0, after: 600 },
    ]);
    expect(log).toEqual(["inner cancel", "outer long"]);
  });
});
