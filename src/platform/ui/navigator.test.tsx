// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useBuildContext, type BuildContext } from "./build_context";
import { showModalBottomSheet } from "./bottom_sheet";
import { showDialog, showIosDialog, showModalPopup } from "./dialogs";
import { Navigator, NavigatorKey, useIsCurrentRoute } from "./navigator";
import { NavigatorObserver, navigatorOf, type NavigatorState, type Route } from "./navigator_state";
import { PopGuard } from "./pop_guard";
import { PageRoute, setRouteAnimationsEnabled } from "./routes";
import { UiApp } from "./ui_app";

// Drives navigators through a rendered UiApp: how covered routes stay alive and hidden, how
// dialogs and sheets close and hand back values, how a nested navigator relates to the root one,
// and how a browser back press becomes a pop. Most tests build the app with renderApp, change the
// route stack inside `act`, and call flush where the outcome arrives only in a later turn. Route
// animations are switched off for the whole file; a test that turns them on has to turn them off
// again.
beforeAll(() => setRouteAnimationsEnabled(false));
afterEach(() => cleanup());

/**
 * The count lives in component state, so the text shows whether an instance survived: a remounted
 * one would start again at 0.
 */
function Counter(props: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${props.label}:${n}`}</button>;
}

/** Captures the BuildContext of the spot where it is rendered. */
function Spy(props: { onContext: (ctx: BuildContext) => void; children?: ReactNode }) {
  const ctx = useBuildContext();
  // Runs on every render, so a variable assigned here holds the context of the latest render.
  props.onContext(ctx);
  return <>{props.children}</>;
}

/**
 * RouteHost puts `aria-hidden` on the route's outer element, not on the text, so the search climbs
 * to it. getByText ignores visibility and therefore finds text in covered routes too.
 */
function routeLayer(text: string): HTMLElement {
  const el = screen.getByText(text).closest(".ui-route");
  if (!(el instanceof HTMLElement)) throw new Error(`no route around ${text}`);
  return el;
}

/**
 * Waits one zero-delay timer inside `act`, so promise callbacks and timers already due run and
 * their state updates are drawn before the next check.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function renderApp(
  routes: Record<string, (ctx: BuildContext) => ReactNode>,
  home: ReactNode = <Counter label="home" />,
) {
  const key = new NavigatorKey();
  render(
    <div style={{ width: 390, height: 844 }}>
      <UiApp navigatorKey={key} home={home} routes={routes} handleBrowserBack={false} />
    </div>,
  );
  // Read through a function because the key holds a navigator only while it is mounted. The cast
  // drops the null, so call it only after render.
  const nav = () => key.currentState as NavigatorState;
  return { key, nav };
}

describe("routes on screen", () => {
  it("keeps covered routes mounted with their state, hidden until uncovered", async () => {
    const { nav } = renderApp({ b: () => <Counter label="b" /> });
    // Raises the count before the push, so that "home:1" afterwards proves the state was kept.
    fireEvent.click(screen.getByText("home:0"));
    // `void` keeps the push's promise away from `act`, which would otherwise turn asynchronous and
    // wait for a result that comes only when the route is popped.
    act(() => void nav().pushNamed("b"));
    expect(routeLayer("home:1").getAttribute("aria-hidden")).toBe("true");
    expect(routeLayer("b:0").getAttribute("aria-hidden")).toBeNull();
    act(() => void nav().pop());
    await flush();
    expect(screen.queryByText(/^b:/)).toBeNull();
    expect(routeLayer("home:1").getAttribute("aria-hidden")).toBeNull();
  });

  it("draws a page again neither when it is covered nor when it is uncovered", async () => {
    let draws = 0;
    function Home() {
      draws++;
      return <p>home</p>;
    }
    const { nav } = renderApp({ a: () => <Home />, b: () => <p>b</p> });
    act(() => void nav().pushNamed("a"));
    // Counted after the first push, so only draws caused by covering and uncovering can change it.
    // RouteHost renders again with a new `hidden`, but the memoized RouteContent keeps the same
    // route and is skipped.
    const before = draws;
    act(() => void nav().pushNamed("b"));
    expect(routeLayer("home").getAttribute("aria-hidden")).toBe("true");
    act(() => void nav().pop());
    await flush();
    expect(routeLayer("home").getAttribute("aria-hidden")).toBeNull();
    expect(draws).toBe(before);
  });

  it("with entry animations on where none runs (reduced motion), hides the page under a new one once drawn", async () => {
    setRouteAnimationsEnabled(true);
    try {
      const { nav } = renderApp({ b: () => <p>b</p> });
      act(() => void nav().pushNamed("b"));
      await act(async () => {
        // The page below is hidden some time after the push here, so this polls up to five times,
        // 20 ms apart, and stops as soon as the attribute appears.
        for (let i = 0; i < 5 && routeLayer("home:0").getAttribute("aria-hidden") === null; i++)
          await new Promise((r) => setTimeout(r, 20));
      });
      expect(routeLayer("home:0").getAttribute("aria-hidden")).toBe("true");
    } finally {
      // The switch is shared by the whole module; left on after a failed check, it would carry
      // over into the following tests.
      setRouteAnimationsEnabled(false);
    }
  });

  it("draws the first route once: with no entry animation it hid nothing it had to redraw for", async () => {
    setRouteAnimationsEnabled(true);
    try {
      let draws = 0;
      function Home() {
        draws++;
        // The hook subscribes Home to its navigator, so a needless notification after the first
        // draw would raise `draws` to 2.
        return <p>{useIsCurrentRoute() ? "home on top" : "home covered"}</p>;
      }
      renderApp({}, <Home />);
      await flush();
      expect(screen.getByText("home on top")).toBeTruthy();
      expect(draws).toBe(1);
    } finally {
      setRouteAnimationsEnabled(false);
    }
  });

  it("leaves the page under a dialog visible", () => {
    let ctx!: BuildContext;
    renderApp({}, <Spy onContext={(c) => (ctx = c)}>page</Spy>);
    act(() => void showDialog(ctx, () => <span>dialog</span>));
    // A dialog route is not opaque, so the page stays at or above the topmost opaque route and is
    // not hidden.
    expect(routeLayer("page").getAttribute("aria-hidden")).toBeNull();
    expect(screen.getByText("dialog")).toBeTruthy();
  });

  it("hands the pop value back to the screen that pushed", async () => {
    function Home() {
      const ctx = useBuildContext();
      const [result, setResult] = useState("none");
      // The promise settles only when the pushed route is popped, so `result` stays "none" until
      // Pick passes "blue" to pop.
      const open = async () => setResult(String(await Navigator.pushNamed(ctx, "pick")));
      return <button onClick={() => void open()}>{`result:${result}`}</button>;
    }
    function Pick() {
      const ctx = useBuildContext();
      return <button onClick={() => Navigator.pop(ctx, "blue")}>choose</button>;
    }
    renderApp({ pick: () => <Pick /> }, <Home />);
    fireEvent.click(screen.getByText("result:none"));
    fireEvent.click(screen.getByText("choose"));
    await flush();
    expect(screen.getByText("result:blue")).toBeTruthy();
  });

  it("tells a screen whether its route is the current one", () => {
    // Covering a route does not redraw its content by itself; Probe changes its text because
    // useIsCurrentRoute listens to the navigator.
    function Probe() {
      return <span>{useIsCurrentRoute() ? "current" : "covered"}</span>;
    }
    const { nav } = renderApp({ b: () => <span>b</span> }, <Probe />);
    expect(screen.getByText("current")).toBeTruthy();
    act(() => void nav().pushNamed("b"));
    expect(screen.getByText("covered")).toBeTruthy();
  });
});

describe("closing dialogs and sheets", () => {
  type Kind = {
    name: string;
    open: (ctx: BuildContext) => Promise<unknown>;
    outsideCloses: boolean;
    backCloses: boolean;
  };
  // The guard's refusal covers both ways out, so this dialog must survive the tap on the barrier
  // as well as the back press.
  const guarded = (ctx: BuildContext) =>
    showDialog(ctx, () => (
      <PopGuard onWillPop={() => false}>
        <span>content</span>
      </PopGuard>
    ));
  const kinds: Kind[] = [
    {
      name: "standard dialog",
      open: (c) => showDialog(c, () => <span>content</span>),
      outsideCloses: true,
      backCloses: true,
    },
    {
      name: "iOS-style dialog",
      open: (c) => showIosDialog(c, () => <span>content</span>),
      outsideCloses: false,
      backCloses: true,
    },
    {
      name: "modal popup",
      open: (c) => showModalPopup(c, () => <span>content</span>),
      outsideCloses: true,
      backCloses: true,
    },
    {
      name: "bottom sheet",
      open: (c) => showModalBottomSheet(c, () => <span>content</span>),
      outsideCloses: true,
      backCloses: true,
    },
    { name: "alert with a guard", open: guarded, outsideCloses: false, backCloses: false },
  ];

  it.each(kinds)("$name: a tap outside closes it: $outsideCloses; back: $backCloses", async (kind) => {
    let ctx!: BuildContext;
    const { nav } = renderApp({}, <Spy onContext={(c) => (ctx = c)}>page</Spy>);
    act(() => void kind.open(ctx));
    fireEvent.click(screen.getByTestId("ui-barrier"));
    await flush();
    expect(screen.queryByText("content") === null).toBe(kind.outsideCloses);
    // Opened again only if the tap closed it. Otherwise the first one is still up, and a second
    // would leave one behind after the back press.
    if (kind.outsideCloses) act(() => void kind.open(ctx));
    await act(async () => void (await nav().maybePop()));
    expect(screen.queryByText("content") === null).toBe(kind.backCloses);
  });

  it("a dialog resolves with undefined when closed from outside", async () => {
    let ctx!: BuildContext;
    renderApp({}, <Spy onContext={(c) => (ctx = c)}>page</Spy>);
    // Starts with a value other than undefined, so the test cannot pass if the dialog's promise is
    // never assigned.
    let result: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      result = showDialog(ctx, () => <span>content</span>);
    });
    fireEvent.click(screen.getByTestId("ui-barrier"));
    await flush();
    await expect(result).resolves.toBeUndefined();
  });
});

describe("nested navigators", () => {
  /** A host page owning a navigator of its own, as the meeting flows are hosted. */
  class LastRouteObserver extends NavigatorObserver {
    constructor(private readonly hostCtx: () => BuildContext) {
      super();
    }
    override didPop(route: Route, previous: Route | null): void {
      // A null `previous` means the inner navigator has lost its last route. The host is then
      // popped from the root navigator, and passing `route.popped` on lets the host's push resolve
      // with the inner route's value.
      if (previous === null) navigatorOf(this.hostCtx(), { rootNavigator: true }).pop(route.popped);
    }
  }

  function Host(props: { nestedKey: NavigatorKey; onInner: (ctx: BuildContext) => void }) {
    // Taken above the nested navigator, so this context belongs to the host's own route on the
    // root navigator.
    const hostCtx = useBuildContext();
    // Created once in state: a new array on each render would make the navigator set its observers
    // again every time.
    const [observers] = useState(() => [new LastRouteObserver(() => hostCtx)]);
    return (
      <PopGuard
        onWillPop={async () => {
          // A back press on the root navigator reaches this guard, which passes it to the inner
          // navigator. Returning false afterwards keeps the host itself from closing, whatever the
          // inner one did.
          await props.nestedKey.currentState?.maybePop();
          return false;
        }}
      >
        <Navigator
          navigatorKey={props.nestedKey}
          observers={observers}
          onGenerateRoute={(settings) =>
            new PageRoute({
              settings,
              builder: () => (
                <Spy onContext={props.onInner}>
                  <Counter label="inner" />
                </Spy>
              ),
            })
          }
        />
      </PopGuard>
    );
  }

  function setup() {
    const nestedKey = new NavigatorKey("nested");
    let inner!: BuildContext;
    const { nav } = renderApp({ host: () => <Host nestedKey={nestedKey} onInner={(c) => (inner = c)} /> });
    let hostResult!: Promise<unknown>;
    act(() => {
      hostResult = nav().pushNamed("host");
    });
    return { nav, nestedKey, inner: () => inner, hostResult: () => hostResult };
  }

  it("finds the nearest and the root navigator from inside", () => {
    const { nav, nestedKey, inner } = setup();
    expect(Navigator.of(inner())).toBe(nestedKey.currentState);
    expect(Navigator.of(inner(), { rootNavigator: true })).toBe(nav());
    expect(nestedKey.currentState?.root).toBe(nav());
  });

  it("opens dialogs on the nearest navigator; they go with the host", async () => {
    const { nav, nestedKey, inner } = setup();
    act(() => void showDialog(inner(), () => <span>inside</span>));
    // Two on each navigator: the inner page and the dialog here, home and the host on the root.
    expect(nestedKey.currentState?.routes).toHaveLength(2);
    expect(nav().routes).toHaveLength(2);
    act(() => void nav().pop());
    await flush();
    expect(screen.queryByText("inside")).toBeNull();
  });

  it("a back press closes the inner dialog and leaves the host", async () => {
    const { nav, inner } = setup();
    act(() => void showDialog(inner(), () => <span>inside</span>));
    await act(async () => void (await nav().maybePop()));
    expect(screen.queryByText("inside")).toBeNull();
    expect(nav().routes).toHaveLength(2);
    // Only the first inner route is left by now; a back press does not pop it, so the host stays
    // as well.
    await act(async () => void (await nav().maybePop()));
    expect(nav().routes).toHaveLength(2);
  });

  it("popping the last inner route ends the host with that route's value", async () => {
    const { nav, inner, hostResult } = setup();
    act(() => void Navigator.pop(inner(), { roomContext: 7 }));
    await expect(hostResult()).resolves.toEqual({ roomContext: 7 });
    await flush();
    expect(nav().routes).toHaveLength(1);
  });

  it("popping the whole inner navigator ends the host too", async () => {
    const { nestedKey, inner, hostResult } = setup();
    act(() => void showDialog(inner(), () => <span>inside</span>));
    // No route satisfies the predicate, so the dialog and the inner page both go. Only the last
    // pop has no previous route, and it ends the host without a value.
    act(() => nestedKey.currentState?.popUntil(() => false));
    await expect(hostResult()).resolves.toBeUndefined();
  });
});

describe("the browser's back button", () => {
  it("pops the top route of the root navigator, and reports a press with nothing to pop", async () => {
    const key = new NavigatorKey();
    const atRoot = vi.fn();
    render(
      <UiApp
        navigatorKey={key}
        home={<span>home</span>}
        routes={{ b: () => <span>page b</span> }}
        onBackAtRoot={atRoot}
      />,
    );
    act(() => void key.currentState?.pushNamed("b"));
    // Dispatches the event the browser sends on a back press, then waits a turn, since the pop is
    // not finished when the event returns.
    const back = async () => {
      await act(async () => {
        window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
        await new Promise((r) => setTimeout(r, 0));
      });
    };
    await back();
    expect(screen.queryByText("page b")).toBeNull();
    expect(atRoot).not.toHaveBeenCalled();
    // Only home is left, so this press removes nothing and is reported through `onBackAtRoot`
    // instead.
    await back();
    expect(atRoot).toHaveBeenCalledTimes(1);
    expect(screen.getByText("home")).toBeTruthy();
  });
});
