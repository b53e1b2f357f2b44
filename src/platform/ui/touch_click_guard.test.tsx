// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { useBuildContext, type BuildContext } from "./build_context";
import { showModalBottomSheet } from "./bottom_sheet";
import { showDialog, showModalPopup } from "./dialogs";
import { GestureDetector } from "./gestures";
import { NavigatorKey } from "./navigator";
import { navigatorOf, type NavigatorState } from "./navigator_state";
import { Overlay, OverlayEntry } from "./overlay";
import { PageRoute, setRouteAnimationsEnabled } from "./routes";
import { UiApp } from "./ui_app";

// With the animations off, a test can look for a layer right after the lift that opens or closes
// it.
beforeAll(() => setRouteAnimationsEnabled(false));
// Unmounts the app after a test, so that getByTestId does not find the same id twice in the next
// one.
afterEach(() => cleanup());

/**
 * Runs on across the tests: each press takes a new id, which its down and up share.
 */
let nextPointer = 1;

/** A finger down and up on `el`: the pointer events only, as they come before the mouse ones. */
function touchDownUp(el: Element): void {
  const init = { pointerId: nextPointer++, pointerType: "touch", isPrimary: true, button: 0 };
  fireEvent.pointerDown(el, init);
  fireEvent.pointerUp(el, init);
}

/** The mouse events and click the browser sends after a touch, at wherever the finger was. */
function compatEvents(el: Element): void {
  // `detail: 1` marks a click made by a pointer; the tests send 0 for a click by key. The element
  // is passed in separately from the touch, because the layer under the finger may have changed
  // between the lift and these events.
  fireEvent.mouseDown(el, { detail: 1 });
  fireEvent.mouseUp(el, { detail: 1 });
  fireEvent.click(el, { detail: 1 });
}

/**
 * A mouse sends its pointer and mouse events interleaved, and all of them go to the same element
 * here, unlike a touch, whose mouse events follow after the lift.
 */
function mouseClick(el: Element): void {
  const init = { pointerId: nextPointer++, pointerType: "mouse", isPrimary: true, button: 0 };
  fireEvent.pointerDown(el, init);
  fireEvent.mouseDown(el, { detail: 1 });
  fireEvent.pointerUp(el, init);
  fireEvent.mouseUp(el, { detail: 1 });
  fireEvent.click(el, { detail: 1 });
}

/**
 * Waits one zero-length timer inside act, so pending promises, due timers and the React updates
 * they cause are done before the next assertion.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** What each opener shows: a layer with a button in it. */
function Layer(props: { log: string[] }): ReactNode {
  // Listens for the click alone, so pointer events without a click leave the log empty.
  return (
    <button data-testid="in-layer" onClick={() => props.log.push("in-layer")}>
      layer
    </button>
  );
}

type Opener = (ctx: BuildContext, log: string[]) => void;

/**
 * `barrier` decides whether an opener also gets a case in which the events land on the
 * `ui-barrier` element.
 */
const openers: Array<{ name: string; open: Opener; barrier: boolean }> = [
  { name: "dialog", open: (c, log) => void showDialog(c, () => <Layer log={log} />), barrier: true },
  {
    name: "bottom sheet",
    open: (c, log) => void showModalBottomSheet(c, () => <Layer log={log} />),
    barrier: true,
  },
  { name: "modal popup", open: (c, log) => void showModalPopup(c, () => <Layer log={log} />), barrier: true },
  {
    name: "page route",
    open: (c, log) => void navigatorOf(c).push(new PageRoute({ builder: () => <Layer log={log} /> })),
    barrier: false,
  },
  {
    name: "overlay entry",
    open: (c, log) => Overlay.of(c).insert(new OverlayEntry(() => <Layer log={log} />)),
    barrier: false,
  },
];

/**
 * Holds both kinds of target: the opener acts on the pointer's lift, while the home button waits
 * for the click.
 */
function Home(props: { open: Opener; log: string[] }): ReactNode {
  // Read inside the app's tree, so that the openers can find the navigator and the overlay from
  // it.
  const ctx = useBuildContext();
  return (
    <>
      <GestureDetector testId="opener" onTap={() => props.open(ctx, props.log)}>
        open
      </GestureDetector>
      <button data-testid="home-button" onClick={() => props.log.push("home-button")}>
        home
      </button>
    </>
  );
}

function renderHome(open: Opener) {
  const log: string[] = [];
  const key = new NavigatorKey();
  render(<UiApp navigatorKey={key} home={<Home open={open} log={log} />} handleBrowserBack={false} />);
  return { log, nav: () => key.currentState as NavigatorState };
}

describe("the mouse events of a touch stay in the layer it went down in", () => {
  // The three openers with a barrier give two cases and the other two give one, which makes 3 × 2
  // + 2 = 8.
  const cases = openers.flatMap((o) => [
    ...(o.barrier ? [{ ...o, lands: "ui-barrier" }] : []),
    { ...o, lands: "in-layer" },
  ]);

  it.each(cases)(
    "$name opened on the lift: the touch's events on $lands do nothing",
    async ({ open, lands }) => {
      const { log } = renderHome(open);
      // The lift alone opens the layer, so the mouse events of this same touch are still to come
      // when the layer is already on screen.
      touchDownUp(screen.getByTestId("opener"));
      expect(screen.getByTestId("in-layer")).toBeTruthy();
      compatEvents(screen.getByTestId(lands));
      // Gives a close that was started by mistake time to take effect; without the wait the next
      // check could pass too early.
      await flush();
      // A click that got through to the barrier would have closed the layer, and one on the button
      // would have been logged.
      expect(screen.queryByTestId("in-layer")).not.toBeNull();
      expect(log).toEqual([]);
      // The next touch is the layer's own.
      touchDownUp(screen.getByTestId("in-layer"));
      compatEvents(screen.getByTestId("in-layer"));
      // Exactly one entry: the block covers the opening touch and ends with the next one, which
      // went down inside the layer.
      expect(log).toEqual(["in-layer"]);
    },
  );

  it("a touch on a barrier closes its route; so does a mouse click", async () => {
    const { log } = renderHome((c, l) => void showDialog(c, () => <Layer log={l} />));
    // The first press is a touch followed by its mouse events, the second a real mouse click; both
    // must close the dialog.
    for (const press of [(el: Element) => (touchDownUp(el), compatEvents(el)), mouseClick]) {
      // Each round opens the dialog anew, since the round before has closed it.
      touchDownUp(screen.getByTestId("opener"));
      press(screen.getByTestId("ui-barrier"));
      await flush();
      expect(screen.queryByTestId("in-layer")).toBeNull();
    }
    expect(log).toEqual([]);
  });

  it("a layer closed on the lift does not pass the touch's click to what it uncovers", () => {
    // Assigned while Capture renders, so it may be used only after the render call below.
    let ctx!: BuildContext;
    const log: string[] = [];
    const Capture = () => {
      ctx = useBuildContext();
      return (
        <button data-testid="home-button" onClick={() => log.push("home-button")}>
          home
        </button>
      );
    };
    render(<UiApp home={<Capture />} handleBrowserBack={false} />);
    // Opened from code and not by a tap, so the touch on the sheet's item is the first one in this
    // test.
    act(() => {
      void showModalBottomSheet(ctx, (sheetCtx) => (
        <GestureDetector testId="sheet-item" onTap={() => navigatorOf(sheetCtx).pop()}>
          item
        </GestureDetector>
      ));
    });
    // The item pops its own sheet on the lift, which leaves the home button exposed to the click
    // that follows.
    touchDownUp(screen.getByTestId("sheet-item"));
    expect(screen.queryByTestId("sheet-item")).toBeNull();
    compatEvents(screen.getByTestId("home-button"));
    expect(log).toEqual([]);
    // A fresh touch that goes down on the home button itself is let through, so the button is not
    // left blocked.
    touchDownUp(screen.getByTestId("home-button"));
    compatEvents(screen.getByTestId("home-button"));
    expect(log).toEqual(["home-button"]);
  });

  it("passes a touch's click within its layer and a click by key", () => {
    const { log } = renderHome((c, l) => void showDialog(c, () => <Layer log={l} />));
    const home = screen.getByTestId("home-button");
    touchDownUp(home);
    compatEvents(home);
    expect(log).toEqual(["home-button"]);

    touchDownUp(screen.getByTestId("opener"));
    // The last touch went down on the opener, in another layer, yet a click with detail 0 belongs
    // to no touch and has to pass.
    fireEvent.click(screen.getByTestId("in-layer"), { detail: 0 });
    expect(log).toEqual(["home-button", "in-layer"]);
  });

  it("the touch's mousedown leaves the focus its tap gave; on the focused field itself it passes", () => {
    const { log } = renderHome((c, l) =>
      navigatorOf(c).push(
        new PageRoute({
          builder: () => (
            <>
              <input data-testid="field" ref={(el) => el?.focus()} />
              <Layer log={l} />
            </>
          ),
        }),
      ),
    );
    touchDownUp(screen.getByTestId("opener"));
    const field = screen.getByTestId("field");
    // The field takes the focus as its page mounts, before the touch's mousedown arrives.
    expect(document.activeElement).toBe(field);
    // The finger went down on the opener; its mousedown reaches that layer's element or the new one.
    for (const lands of [screen.getByTestId("opener"), screen.getByTestId("in-layer")]) {
      // fireEvent returns false when a handler has called preventDefault; that stops the browser
      // from moving the focus away from the field.
      expect(fireEvent.mouseDown(lands, { detail: 1 })).toBe(false);
    }
    // The click of that same touch is still held back, even after two mousedowns.
    fireEvent.click(screen.getByTestId("in-layer"), { detail: 1 });
    expect(log).toEqual([]);
    touchDownUp(field);
    // Here the touch went down on the field, so the default action stays and the browser can place
    // the caret.
    expect(fireEvent.mouseDown(field, { detail: 1 })).toBe(true);
  });

  describe("within the layer, the click goes to what the finger went down on", () => {
    function Sheet(props: { log: string[]; second: boolean }): ReactNode {
      return (
        <div data-testid="sheet">
          <button data-testid="first" onClick={() => props.log.push("first")}>
            <span data-testid="first-text">离开会议</span>
          </button>
          {props.second && (
            <button data-testid="second" onClick={() => props.log.push("second")}>
              取消
            </button>
          )}
        </div>
      );
    }

    function renderSheet(second = true) {
      const log: string[] = [];
      let ctx!: BuildContext;
      const Capture = () => {
        ctx = useBuildContext();
        return null;
      };
      render(<UiApp home={<Capture />} handleBrowserBack={false} />);
      // Has to come after the render, which is what sets `ctx`.
      act(() => void showModalPopup(ctx, () => <Sheet log={log} second={second} />));
      return log;
    }

    it.each([
      { lands: "sheet", why: "the sheet slid on under the finger" },
      { lands: "second", why: "the next button slid under the finger" },
      { lands: "first-text", why: "the button's own text" },
    ])("down on the first button, the click aimed at $lands ($why): the first button's", ({ lands }) => {
      const log = renderSheet();
      touchDownUp(screen.getByTestId("first"));
      compatEvents(screen.getByTestId(lands));
      // One entry in every case: a click on the sheet or the second button is moved to the first,
      // and one on the button's own text is not delivered twice.
      expect(log).toEqual(["first"]);
    });

    it("a touched element gone by the click leaves the click where it lands; a click by key is untouched", () => {
      const log = renderSheet();
      // Down on the text, click on the button around it: the click still reaches the button's
      // handler, and just once.
      touchDownUp(screen.getByTestId("first-text"));
      compatEvents(screen.getByTestId("first"));
      expect(log).toEqual(["first"]);
      const second = screen.getByTestId("second");
      touchDownUp(second);
      // With the touched button out of the document there is nothing to move the click to, so it
      // counts where it lands.
      second.remove();
      compatEvents(screen.getByTestId("first"));
      expect(log).toEqual(["first", "first"]);
      fireEvent.click(screen.getByTestId("first"), { detail: 0 });
      expect(log).toEqual(["first", "first", "first"]);
    });
  });
});
