// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyScreen } from "./lazy_screen";

afterEach(cleanup);

/**
 * Shared by the tests here and never reset, so they match the label or any number, not a fixed
 * one.
 */
let made = 0;
function Counter(props: { label: string }): ReactNode {
  // A screen's state: made once per mounted screen.
  const [id] = useState(() => ++made);
  return <p data-testid="screen">{`${props.label} #${id}`}</p>;
}

describe("lazyScreen", () => {
  it("draws a blank page until its code arrives, then the screen, and keeps the screen's state", async () => {
    // Assigned only when the loader runs, which the first render brings about; `arrive` cannot be
    // called before that.
    let arrive!: () => void;
    const Screen = lazyScreen(
      () => new Promise<typeof Counter>((resolve) => (arrive = () => resolve(Counter))),
    );
    const view = render(<Screen label="a" />);
    expect(screen.queryByTestId("screen")).toBeNull();
    await act(async () => arrive());
    const first = (await screen.findByTestId("screen")).textContent;
    expect(first).toMatch(/^a #\d+$/);
    view.rerender(<Screen label="a" />);
    // An unchanged number shows that the component was not mounted again, since a new mount would
    // run the state initializer and raise `made`.
    expect(screen.getByTestId("screen").textContent).toBe(first);
  });

  it("draws at once, in the first frame, once preloaded", async () => {
    const Screen = lazyScreen(async () => Counter);
    // Once this settles the component is already stored, so rendering does not suspend and the
    // synchronous query below finds it.
    await Screen.preload();
    render(<Screen label="b" />);
    expect(screen.getByTestId("screen").textContent).toMatch(/^b #/);
  });

  it("tries a load that failed again on the next use", async () => {
    let tries = 0;
    const Screen = lazyScreen(async () => {
      if (++tries === 1) throw new Error("offline");
      return Counter;
    });
    // The rejection clears the pending promise, so the next preload calls the loader again.
    // Nothing was drawn meanwhile, so no error is kept for a later render to throw.
    await expect(Screen.preload()).rejects.toThrow("offline");
    await Screen.preload();
    expect(tries).toBe(2);
    render(<Screen label="c" />);
    expect(screen.getByTestId("screen").textContent).toMatch(/^c #/);
  });
});
