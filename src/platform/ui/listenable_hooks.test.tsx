// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { StreamController } from "./broadcast_stream";
import { useStream, useValueListenable } from "./listenable_hooks";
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
      n.value = 1;
    });
    act(() => {
      n.value = 2;
    });
    expect(screen.getByText("v2")).toBeTruthy();
    expect(renders).toBe(2);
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
      c.add("second");
      await Promise.resolve();
    });
    expect(screen.getByText("second")).toBeTruthy();
    view.unmount();
    expect(c.hasListener).toBe(false);
  });
});

describe("strict mode", () => {
  it("tells observers about the first route once and keeps the navigator working", async () => {
    setRouteAnimationsEnabled(false);
    const pushes: string[] = [];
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
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    let result!: Promise<unknown>;
    act(() => {
      result = key.currentState!.pushNamed("b");
    });
    act(() => void key.currentState!.pop("ok"));
    await expect(result).resolves.toBe("ok");
    expect(pushes).toEqual(["/", "b"]);
  });
});
