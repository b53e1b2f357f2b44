// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorKey, PageRoute, UiApp } from "../../../../platform/ui";
import { installFakeFrames } from "../testing/fake_frames";
import { pointerPress } from "../testing/pointer";
import { PopupMenuWidget } from "./popup_menu_widget";

const { frame } = installFakeFrames({ timers: true });
afterEach(() => cleanup());

const press = (el: HTMLElement, holdMs: number) => pointerPress(el, { holdMs });

function setup() {
  const log: string[] = [];
  const key = new NavigatorKey("root");
  render(<UiApp navigatorKey={key} home={<span>home</span>} handleBrowserBack={false} />);
  act(() => {
    void key.currentState!.push(
      new PageRoute({
        settings: { name: "chat" },
        builder: () => (
          <PopupMenuWidget
            actions={["复制"]}
            onValueChanged={(i) => log.push(`chose ${i}`)}
            onShow={() => log.push("shown")}
            onDismiss={() => log.push("dismissed")}
          >
            <span>bubble</span>
          </PopupMenuWidget>
        ),
      }),
    );
  });
  return { log, key, bubble: () => screen.getByText("bubble") };
}

describe("PopupMenuWidget", () => {
  it("opens only after the child's first frame, and only on a long press", () => {
    const { log, bubble } = setup();
    // The press lasts long enough, but no frame has run since the mount, so `laidOut` is still
    // false and `onTap` returns before it inserts an entry.
    press(bubble(), 600);
    expect(screen.queryByTestId("popup-menu")).toBeNull();
    frame();
    // The child is laid out by now; 50 ms is too short to count as a long press, so `onTap` is not
    // reached.
    press(bubble(), 50);
    expect(screen.queryByTestId("popup-menu")).toBeNull();
    press(bubble(), 600);
    expect(screen.getByTestId("popup-menu")).toBeTruthy();
    // `onSelect` reports the index before it removes the overlay, which is why "chose 0" comes
    // before "dismissed" in the log.
    fireEvent.click(screen.getByText("复制"));
    expect(screen.queryByTestId("popup-menu")).toBeNull();
    expect(log).toEqual(["shown", "chose 0", "dismissed"]);
  });

  it("a tap elsewhere closes it without a choice; back closes it and goes on", async () => {
    const { log, bubble, key } = setup();
    frame();
    press(bubble(), 600);
    // Closing through the barrier still runs `onDismiss`, but `onValueChanged` is not called, so
    // no "chose" entry appears.
    fireEvent.click(screen.getByTestId("popup-menu-barrier"));
    press(bubble(), 600);
    // The open menu's pop guard closes it and returns true, so the same back action also pops the
    // "chat" route. Unmounting calls `removeOverlay` again, but the entry is already null, so
    // "dismissed" is not logged twice.
    await act(async () => void (await key.currentState!.maybePop()));
    expect(screen.queryByTestId("popup-menu")).toBeNull();
    expect(key.currentState!.routes).toHaveLength(1);
    expect(log).toEqual(["shown", "dismissed", "shown", "dismissed"]);
  });
});
