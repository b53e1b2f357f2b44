// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, useEffect, useLayoutEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { CurvedAnimation } from "./animations";
import { AnimationController } from "./animation_controller";
import { StreamController } from "./broadcast_stream";
import { ChangeNotifier, mergeListenables, type Listenable } from "./change_notifier";
import { Curves } from "./curves";
import { useListenable, useStream, useValueListenable } from "./listenable_hooks";
import { NavigatorKey } from "./navigator";
import { NavigatorObserver, type Route } from "./navigator_state";
import { setRouteAnimationsEnabled } from "./routes";
import { UiApp } from "./ui_app";
import { ValueNotifier } from "./value_notifier";

afterEach(() => cleanup());

describe("binding notifiers and streams to components", () => {
  it("redraws on a new value only", () => {
    const n = new ValueNotifier(1);
    let renders = 0;
    function View() {
      renders++;
      return <span>{`v${useValueListenable(n)}`}</span>;
    }
    render(<View />);
    act(() => {
      // Equal to the current value, so it must not add a draw; the two counted below are the first
      // one and the one for 2.
      n.value = 1;
    });
    act(() => {
      n.value = 2;
    });
    expect(screen.getByText("v2")).toBeTruthy();
    expect(renders).toBe(2);
  });

  // A child's first effects run before the parent's listener is added: what they change must
  // still redraw the parent.
  describe.each<[string, (n: ValueNotifier<number>, c: AnimationController) => Listenable]>([
    ["a notifier", (n) => n],
    ["a merged listenable", (n, c) => mergeListenables(n, c)],
    ["an animation over it", (_n, c) => new CurvedAnimation(c, Curves.linear)],
  ])("a change from a child's first effect, through %s", (_name, bound) => {
    // Layout effects run before passive ones, but both kinds in a child run before the parent
    // subscribes, because useSyncExternalStore subscribes in a passive effect and children's
    // effects go first.
    it.each([
      ["passive", useEffect],
      ["layout", useLayoutEffect],
    ])("redraws the parent (%s effect)", (_phase, useChildEffect) => {
      const n = new ValueNotifier(0);
      const controller = new AnimationController({ duration: 100 });
      const listenable = bound(n, controller);
      // Changes both sources so that one body serves every binding: the plain notifier hears only
      // `n`, the animation only the controller, and the merged listenable both.
      const change = () => {
        n.value = 1;
        controller.value = 0.5;
      };
      function Child() {
        useChildEffect(change, []);
        return null;
      }
      let renders = 0;
      function Parent() {
        renders++;
        useListenable(listenable);
        return (
          <>
            <span>{`n${n.value} c${controller.value}`}</span>
            <Child />
          </>
        );
      }
      const view = render(<Parent />);
      expect(screen.getByText("n1 c0.5")).toBeTruthy();
      // One draw for the mount and one for the missed change. React reads the snapshot again when
      // it subscribes, finds the count moved, and redraws once, even where two notifications went
      // through the merged listenable.
      expect(renders).toBe(2);
      view.unmount();
      // False only if neither source has a listener left, so unmounting must also release what the
      // merged or curved wrapper holds on them.
      expect(n.hasListeners || controller.hasListeners).toBe(false);
    });
  });

  it("draws once when nothing changed before it listens, and drops its listener when gone", () => {
    const n = new ValueNotifier(0);
    let renders = 0;
    function View() {
      renders++;
      return <span>{`v${useValueListenable(n)}`}</span>;
    }
    const view = render(<View />);
    // The snapshot read on subscribing equals the one taken while drawing, so adding the listener
    // costs no second draw.
    expect(renders).toBe(1);
    expect(n.hasListeners).toBe(true);
    view.unmount();
    expect(n.hasListeners).toBe(false);
  });

  it("keeps hearing a listenable that does not count its notifications", () => {
    const inner = new ChangeNotifier();
    // Has no notificationCount, so the hook falls back to the counter it keeps itself and raises
    // on each notification it hears.
    const plain: Listenable = {
      addListener: (l) => inner.addListener(l),
      removeListener: (l) => inner.removeListener(l),
    };
    let renders = 0;
    function View() {
      renders++;
      useListenable(plain);
      return null;
    }
    const view = render(<View />);
    act(() => inner.notifyListeners());
    act(() => inner.notifyListeners());
    // The hook's own counter goes 0, 1, 2, and each step is a new snapshot: the first draw plus
    // two. With a constant snapshot React would skip both redraws. Separate act calls keep the two
    // notifications from sharing one draw.
    expect(renders).toBe(3);
    view.unmount();
    expect(inner.hasListeners).toBe(false);
  });

  it("shows the latest stream event and stops listening when gone", async () => {
    const c = new StreamController<string>();
    function View() {
      return <span>{useStream(c.stream, "none")}</span>;
    }
    const view = render(<View />);
    expect(screen.getByText("none")).toBeTruthy();
    await act(async () => {
      c.add("first");
      // Both events fall within one act, and the hook's state holds a single value, so only the
      // later one is left to show.
      c.add("second");
      // Leaves a microtask turn inside act, so that state set during it is flushed before the text
      // is checked.
      await Promise.resolve();
    });
    expect(screen.getByText("second")).toBeTruthy();
    view.unmount();
    // The effect's cleanup cancels the subscription, which leaves the controller without a
    // listener.
    expect(c.hasListener).toBe(false);
  });
});

describe("strict mode", () => {
  it("tells observers about the first route once and keeps the navigator working", async () => {
    setRouteAnimationsEnabled(false);
    const pushes: string[] = [];
    // Records each pushed name in order; String() keeps a missing name visible as text in the
    // list.
    const observer = new (class extends NavigatorObserver {
      override didPush(route: Route) {
        pushes.push(String(route.settings.name));
      }
    })();
    const key = new NavigatorKey();
    render(
      <StrictMode>
        <UiApp
          navigatorKey={key}
          home={<span>home</span>}
          routes={{ b: () => <span>b</span> }}
          navigatorObservers={[observer]}
        />
      </StrictMode>,
    );
    // Lets a timer turn pass inside act, so that work queued by the mount settles before the first
    // push.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    let result!: Promise<unknown>;
    act(() => {
      // The promise is kept, not awaited, because it resolves with the value given to pop; waiting
      // here would never reach the pop below. The braces keep act from receiving it and turning
      // asynchronous.
      result = key.currentState!.pushNamed("b");
    });
    act(() => void key.currentState!.pop("ok"));
    await expect(result).resolves.toBe("ok");
    // Strict mode runs mount effects twice in development, so a first route announced by each run
    // would put "/" in the list twice.
    expect(pushes).toEqual(["/", "b"]);
  });
});
