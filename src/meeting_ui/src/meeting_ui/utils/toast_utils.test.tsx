// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetToastsForTest, UiApp, useBuildContext, type BuildContext } from "../../../../platform/ui";
import { installFakeFrames } from "../testing/fake_frames";
import { ToastUtils } from "./toast_utils";

const { frame, wait } = installFakeFrames({ timers: true });
// The toast queue belongs to the toolkit and outlives a rendered page. Some tests end with a toast
// still up, which would otherwise hold back the first toast of the next test.
beforeEach(() => resetToastsForTest());
afterEach(() => cleanup());

const shown = () => [...document.querySelectorAll(".ui-toast")].map((e) => e.textContent);

/** A page with a screen that can be closed; answers the contexts of both. */
function renderPage() {
  // Filled while the two components render, so the cast on return holds only once both have been
  // drawn.
  const contexts: { page?: BuildContext; screen?: BuildContext } = {};
  function Screen() {
    contexts.screen = useBuildContext();
    return <span>screen</span>;
  }
  function Page() {
    contexts.page = useBuildContext();
    const [open, setOpen] = useState(true);
    return (
      <>
        {open && <Screen />}
        <button onClick={() => setOpen(false)}>close screen</button>
      </>
    );
  }
  render(<UiApp home={<Page />} handleBrowserBack={false} />);
  return contexts as Required<typeof contexts>;
}

describe("ToastUtils", () => {
  it("ten toasts asked in one frame appear in order, 2 s each, a frame apart", () => {
    const { page } = renderPage();
    const texts = Array.from({ length: 10 }, (_, i) => `toast ${i + 1}`);
    // All ten are asked before any frame runs, so they have to wait in the queue instead of being
    // shown as they come.
    act(() => texts.forEach((t) => ToastUtils.showToast(page, t)));
    const seen: string[] = [];
    for (const text of texts) {
      // A toast needs a frame to appear. It is still up after 1999 ms and gone at 2000, and the
      // next one comes only with the next frame, so the box is empty in between.
      frame();
      expect(shown()).toEqual([text]);
      seen.push(text);
      wait(1999);
      expect(shown()).toEqual([text]);
      wait(1);
      expect(shown()).toEqual([]);
    }
    frame();
    expect(shown()).toEqual([]);
    expect(seen).toEqual(texts);
  });

  it("skips the toast of a screen closed before its turn; the queue goes on", () => {
    const { page, screen: screenContext } = renderPage();
    // The second toast is asked while its screen is still open. Its context is good at that
    // moment, and that the screen has gone matters only when its turn comes.
    act(() => {
      ToastUtils.showToast(page, "first");
      ToastUtils.showToast(screenContext, "from the closed screen");
      ToastUtils.showToast2(page, () => <b>built</b>);
    });
    frame();
    expect(shown()).toEqual(["first"]);
    fireEvent.click(screen.getByText("close screen"));
    wait(2000);
    // Two frames leave room for the skipped toast's turn as well as for the one behind it; the
    // check does not fix which of the two frames shows "built".
    frame();
    frame();
    expect(shown()).toEqual(["built"]);
  });

  it("ignores a null message, shows an empty text as an empty box and keys the text", () => {
    const { page } = renderPage();
    // The first two calls return before queuing, so the very first frame already shows the empty
    // text, asked third. The number goes through String and shows as "42".
    act(() => {
      ToastUtils.showToast(page, null);
      ToastUtils.showToast(page, undefined);
      ToastUtils.showToast(page, "", { key: "emptyToast" });
      ToastUtils.showToast(page, 42, { key: "numberToast" });
    });
    frame();
    expect(screen.getByTestId("emptyToast").textContent).toBe("");
    wait(2000);
    frame();
    expect(screen.getByTestId("numberToast").textContent).toBe("42");
  });

  it("draws text toasts with the builder hook it holds", () => {
    const { page } = renderPage();
    const original = ToastUtils.defaultTextToastBuilder;
    ToastUtils.defaultTextToastBuilder = (_ctx, text) => <i>{`[${text}]`}</i>;
    // The hook is looked up when a toast is built, not when it is asked for, so the replacement
    // has to stay in place until the frame has run. ToastUtils is one shared object, hence the
    // restore even when a check fails.
    try {
      act(() => ToastUtils.showToast(page, "hooked"));
      frame();
      expect(shown()).toEqual(["[hooked]"]);
    } finally {
      ToastUtils.defaultTextToastBuilder = original;
    }
  });
});
