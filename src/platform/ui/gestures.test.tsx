// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GestureDetector, type PointerDetails } from "./gestures";

afterEach(() => cleanup());
// The long-press timer runs on this fake clock, so a hold lasts exactly as long as `press`
// advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

let pointerId = 1;
/**
 * Plays one touch on `el`: the first point is the down, the last the up, and those between are
 * moves, so a two-point path sends no move. `after` is the wait in milliseconds before its point's
 * event; on the first point it is ignored. Each call takes a fresh pointer id.
 */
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
  // The wait comes before the up, so a long-press timer due by then fires while the pointer is
  // still down.
  if (last.after) act(() => void vi.advanceTimersByTime(last.after!));
  fireEvent.pointerUp(el, init(last));
}

describe("taps and long presses", () => {
  // Sets both tap and long-press callbacks, so the two compete for the same pointer and `log`
  // shows the order of the outcome.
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

  // The cases sit on both sides of each limit. A distance of 17 stays under the slop of 18, while
  // 18 reaches it and cancels. At 499 ms the up claims the pointer and clears the timer; at 500 ms
  // the timer claims first, which rejects the tap, hence "cancel" before "long".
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
    // The inner detector sees the up first and claims the arena; claiming rejects the outer tap
    // before the inner `onTap` runs, so the cancel is logged first.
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
    // The timer fires at 500 ms of the 600 and rejects the inner tap, so the later up finds
    // nothing left to tap.
    expect(log).toEqual(["inner cancel", "outer long"]);
  });
});

describe("handlers across redraws", () => {
  it("a tap that lands as soon as a redraw is on the page reaches the new handlers", async () => {
    // This test awaits a redraw that React schedules itself, instead of advancing a clock.
    vi.useRealTimers();
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // A redraw as the page makes one (after a reply, say), not one that a test waits out.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.body.appendChild(document.createElement("div"));
    const root = createRoot(container);
    const log: string[] = [];
    const view = (label: string) => (
      <GestureDetector testId="target" onTap={() => log.push(label)}>
        {label}
      </GestureDetector>
    );
    try {
      // Draws synchronously, so the target can be queried on the next line.
      flushSync(() => root.render(view("old")));
      const target = container.querySelector<HTMLElement>('[data-testid="target"]')!;
      const tapped = new Promise<void>((resolve) => {
        // The observer's callback runs as a microtask right after the text changes, the earliest
        // moment a tap could meet the new content. Handlers refreshed any later would log "old".
        new MutationObserver((_, observer) => {
          observer.disconnect();
          // React listens at the root container, so the events must bubble to reach the detector.
          const init = { pointerId: 99, isPrimary: true, pointerType: "touch", button: 0, bubbles: true };
          target.dispatchEvent(new PointerEvent("pointerdown", init));
          target.dispatchEvent(new PointerEvent("pointerup", init));
          resolve();
        }).observe(target, { childList: true, subtree: true, characterData: true });
      });
      root.render(view("new"));
      await tapped;
      expect(log).toEqual(["new"]);
    } finally {
      // `cleanup` only unmounts trees made by `render`, so this root is taken down by hand, and
      // the global flag is restored even when the expectation fails.
      root.unmount();
      container.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});
