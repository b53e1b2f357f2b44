// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useBuildContext, type BuildContext } from "./build_context";
import { hideLoading, showLoading } from "./loading";
import { Overlay, OverlayEntry, type OverlayState } from "./overlay";
import { setRouteAnimationsEnabled } from "./routes";
import { FakeFrameClock, SchedulerBinding } from "./scheduler";
import { resetToastsForTest, showToast, showToastWidget } from "./toast";
import { UiApp } from "./ui_app";

// Checks overlay entries, toasts and the loading layer by what they leave in the DOM. The entry
// tests render a bare Overlay and drive its state from outside, while the toast and loading tests
// go through a UiApp. Toasts depend on two kinds of time, frames for appearing and timers for
// expiring, so their tests advance a fake of each by hand. Unmounting after a test keeps its tree
// out of the document-wide queries of the next one.
afterEach(() => cleanup());

describe("overlay entries", () => {
  // stateRef is called from a layout effect, which has run by the time render returns, so the
  // getter can be used at once.
  function setup() {
    let state!: OverlayState;
    render(
      <Overlay stateRef={(s) => (state = s)}>
        <span>child</span>
      </Overlay>,
    );
    return () => state;
  }
  // Direct children only: the plain child comes first, then one wrapper per entry, so this is the
  // stacking order from the bottom up.
  const texts = () => [...document.querySelectorAll("[data-overlay] > *")].map((e) => e.textContent);

  it("draws entries above the children, in order, with below and above anchors", () => {
    const state = setup();
    const a = new OverlayEntry(() => <span>a</span>);
    const b = new OverlayEntry(() => <span>b</span>);
    const c = new OverlayEntry(() => <span>c</span>);
    act(() => state().insert(a));
    act(() => state().insert(b, { below: a }));
    // The list goes from [a] to [b, a], then c takes index 0 + 1, giving [b, c, a].
    act(() => state().insert(c, { above: b }));
    expect(texts()).toEqual(["child", "b", "c", "a"]);
  });

  it("knows whether an entry is mounted; removing twice is harmless", () => {
    const state = setup();
    const entry = new OverlayEntry(() => <span>tip</span>);
    expect(entry.mounted).toBe(false);
    act(() => state().insert(entry));
    expect(entry.mounted).toBe(true);
    act(() => entry.remove());
    act(() => entry.remove());
    expect(entry.mounted).toBe(false);
    expect(screen.queryByText("tip")).toBeNull();
  });

  it("redraws an entry on markNeedsBuild and refuses an entry that is already in an overlay", () => {
    const state = setup();
    let label = "one";
    const entry = new OverlayEntry(() => <span>{label}</span>);
    act(() => state().insert(entry));
    // Changing a plain variable does not make React render; the new text appears once
    // markNeedsBuild notifies the entry's view, which calls the builder again.
    label = "two";
    act(() => entry.markNeedsBuild());
    expect(screen.getByText("two")).toBeTruthy();
    // No act is needed, as insert throws before it changes the list or notifies anyone.
    expect(() => state().insert(entry)).toThrow(/one overlay/);
  });

  it("finds no overlay for a context whose component has gone", () => {
    let ctx!: BuildContext;
    function Probe() {
      ctx = useBuildContext();
      return null;
    }
    function Toggle() {
      const [on, setOn] = useState(true);
      return (
        <Overlay>
          {on && <Probe />}
          <button onClick={() => setOn(false)}>hide</button>
        </Overlay>
      );
    }
    render(<Toggle />);
    expect(Overlay.maybeOf(ctx)).not.toBeNull();
    fireEvent.click(screen.getByText("hide"));
    // The kept context is no longer mounted, so the lookup ends before reading the overlay chain,
    // though the overlay itself is still drawn.
    expect(Overlay.maybeOf(ctx)).toBeNull();
  });
});

describe("toasts", () => {
  let clock: FakeFrameClock;
  beforeEach(() => {
    vi.useFakeTimers();
    setRouteAnimationsEnabled(false);
    resetToastsForTest();
    SchedulerBinding.instance.resetForTest();
    clock = new FakeFrameClock();
    SchedulerBinding.instance.setFrameClock(clock);
  });
  afterEach(() => {
    SchedulerBinding.instance.setFrameClock(null);
    vi.useRealTimers();
  });

  const shown = () => [...document.querySelectorAll(".ui-toast")].map((e) => e.textContent);
  const frame = () => act(() => void clock.pump());
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  function renderApp(page = <span>page</span>) {
    render(<UiApp home={page} handleBrowserBack={false} />);
  }

  it("shows toasts one at a time, in order, two seconds each, a frame apart", () => {
    renderApp();
    act(() => ["one", "two", "three"].forEach((t) => showToast(t)));
    expect(shown()).toEqual([]);
    frame();
    expect(shown()).toEqual(["one"]);
    // The two waits straddle the limit: at 1999 ms the toast still stands, at 2000 ms it is gone,
    // and its successor needs one more frame.
    wait(1999);
    expect(shown()).toEqual(["one"]);
    wait(1);
    expect(shown()).toEqual([]);
    frame();
    expect(shown()).toEqual(["two"]);
    wait(2000);
    frame();
    expect(shown()).toEqual(["three"]);
    wait(2000);
    frame();
    expect(shown()).toEqual([]);
  });

  it("ignores a null message and shows an empty text as an empty box", () => {
    renderApp();
    act(() => {
      // Null and undefined queue nothing, while the empty string is a message: the result is one
      // box without text, not an empty list.
      showToast(null);
      showToast(undefined);
      showToast("");
    });
    frame();
    expect(shown()).toEqual([""]);
  });

  it("skips the toast of a screen that went away before its turn, and goes on", () => {
    let ctx!: BuildContext;
    function Screen() {
      ctx = useBuildContext();
      return <span>screen</span>;
    }
    function Page() {
      const [on, setOn] = useState(true);
      return (
        <>
          {on && <Screen />}
          <button onClick={() => setOn(false)}>close</button>
        </>
      );
    }
    renderApp(<Page />);
    act(() => {
      showToast("first");
      showToast("from the screen", { context: ctx });
      showToastWidget(() => <b>last</b>);
    });
    frame();
    // Closing while "first" is still showing makes the second toast's context go away while that
    // toast waits in the queue.
    fireEvent.click(screen.getByText("close"));
    wait(2000);
    frame();
    // Timers stand still while frames are pumped, so the last toast cannot expire before the
    // check.
    frame();
    expect(shown()).toEqual(["last"]);
  });
});

describe("loading indicator", () => {
  it("covers the routes and takes their taps; one hide closes every show", () => {
    const onTap = vi.fn();
    render(<UiApp home={<button onClick={onTap}>under</button>} handleBrowserBack={false} />);
    act(() => {
      showLoading();
      showLoading();
    });
    // getByTestId throws on more than one match, so this also proves that two shows drew a single
    // layer.
    const layer = screen.getByTestId("ui-loading");
    fireEvent.click(layer);
    expect(onTap).not.toHaveBeenCalled();
    act(() => hideLoading());
    expect(screen.queryByTestId("ui-loading")).toBeNull();
  });

  it("adds its spinner's style to the document once, not with every show", () => {
    render(<UiApp home={<p>under</p>} handleBrowserBack={false} />);
    for (let i = 0; i < 3; i++) {
      act(() => showLoading());
      act(() => hideLoading());
    }
    // This show stays open so that its layer can be searched for a style of its own.
    act(() => showLoading());
    const sheets = [...document.querySelectorAll("style")].filter((s) =>
      s.textContent?.includes("ui-loading-spin"),
    );
    expect(sheets).toHaveLength(1);
    expect(screen.getByTestId("ui-loading").querySelector("style")).toBeNull();
    act(() => hideLoading());
  });
});
