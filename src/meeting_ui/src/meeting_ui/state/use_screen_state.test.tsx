// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { Component, StrictMode, Suspense, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseState } from "./base_state";
import { useScreenState } from "./use_screen_state";

/** A screen whose start and end are what a join and a leave would be. */
class CountingState extends BaseState {
  static override typeName = "CountingState";
  /**
   * Every instance made, in order, including those whose render never showed; the tests could not
   * reach these through the view.
   */
  static made: CountingState[] = [];
  starts = 0;
  ends = 0;
  mounts = 0;

  constructor() {
    super();
    CountingState.made.push(this);
  }

  override initState(): void {
    super.initState();
    this.starts++;
  }

  override didMount(): void {
    super.didMount();
    this.mounts++;
  }

  override dispose(): void {
    this.ends++;
    super.dispose();
  }
}

/**
 * Throws only after the hook has run, so a failing render leaves behind a state that is already
 * started.
 */
function Screen(props: { fail?: boolean }): ReactNode {
  const state = useScreenState(() => new CountingState());
  if (props.fail) throw new Error("this render goes nowhere");
  return <span data-testid="screen">{state.starts}</span>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <span>failed</span> : this.props.children;
  }
}

/**
 * The hook sets its clean-up timer during render, before this one is set, so that check has run
 * when nextTurn resolves.
 */
const nextTurn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const counts = () => CountingState.made.map((s) => [s.starts, s.ends]);

// The unmount comes first, so that states ending in it belong to the old list and not to the next
// test.
afterEach(() => {
  cleanup();
  CountingState.made = [];
  vi.restoreAllMocks();
});

describe("one screen state per view", () => {
  it.each([
    ["plainly", (view: ReactNode) => view],
    ["under strict mode", (view: ReactNode) => <StrictMode>{view}</StrictMode>],
  ])(
    "rendered %s: started once before it draws, kept while shown, ended once when it goes",
    async (_n, wrap) => {
      const view = render(wrap(<Screen />));
      await nextTurn();
      // Strict mode also takes the new view away and adds it back. The hook delays that removal by
      // a microtask and drops it when the view returns, so the state is still at one start and no
      // end.
      const started = CountingState.made.filter((s) => s.starts > 0);
      expect(started).toHaveLength(1);
      expect([started[0]!.starts, started[0]!.ends]).toEqual([1, 0]);
      expect(CountingState.made.map((s) => s.mounts)).toEqual(
        CountingState.made.map((s) => (s === started[0] ? 1 : 0)),
      );
      // Screen draws the number of starts, so "1" shows that initState ran before the drawing.
      expect(view.getByTestId("screen").textContent).toBe("1");
      view.unmount();
      // Leaves time for a second, delayed dispose, which would make the ends 2.
      await nextTurn();
      expect([started[0]!.starts, started[0]!.ends]).toEqual([1, 1]);
    },
  );

  it("a redraw keeps the same state", async () => {
    const view = render(<Screen />);
    view.rerender(<Screen />);
    await nextTurn();
    expect(counts()).toEqual([[1, 0]]);
  });

  it("a render that never reaches the screen leaves no state running after the turn", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <Boundary>
        <Screen fail />
      </Boundary>,
    );
    await nextTurn();
    // `every` holds for an empty list, so the checks below would prove nothing if no state had
    // been made.
    expect(CountingState.made.length).toBeGreaterThan(0);
    expect(counts().every(([starts, ends]) => starts === ends)).toBe(true);
    expect(CountingState.made.every((s) => s.mounts === 0)).toBe(true);
  });

  it("a first render thrown away while a part of it waits for its code: only the state that shows is told it is on screen", async () => {
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    let arrived = false;
    // This handler is attached before React sees the promise, so `arrived` is true by the time
    // React tries the render again.
    void code.then(() => (arrived = true));
    function Waits(): ReactNode {
      if (!arrived) throw code;
      return null;
    }
    // Waits throws its promise during the first mount, so React drops that try together with
    // Screen's ref, and a later try makes a new state.
    const view = render(
      <Suspense fallback={null}>
        <Screen />
        <Waits />
      </Suspense>,
    );
    // A turn passes while the view still waits, so the first state's timer finds it not mounted
    // and disposes it.
    await nextTurn();
    await act(async () => {
      arrive();
      await code;
    });
    await nextTurn();
    expect(view.getByTestId("screen").textContent).toBe("1");
    // React may try the render more than twice, so only the first and the last state are compared.
    // The first was started and ended without didMount; the last is still running.
    const [thrownAway, shown] = [CountingState.made[0]!, CountingState.made.at(-1)!];
    expect(CountingState.made.length).toBeGreaterThan(1);
    expect([thrownAway.mounts, thrownAway.starts, thrownAway.ends]).toEqual([0, 1, 1]);
    expect([shown.mounts, shown.starts, shown.ends]).toEqual([1, 1, 0]);
  });
});
