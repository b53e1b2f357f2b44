// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "../../../../platform/ui";
import { pointerPress } from "../testing/pointer";
import { VLMenuItems } from "./menu_items";
import { CheckableMenuItem, SingleStateMenuItem } from "./menu_item_views";
import { CyclicStateListController } from "./menu_state_controller";
import {
  VLCheckableMenuItem,
  VLMenuItemInfo,
  VLMenuItemState,
  VLMenuVisibility,
  VLSingleStateMenuItem,
  type VLMenuClickInfo,
} from "./vl_meeting_menu_item";

// Unmounts what the case rendered: getByTestId throws on more than one match, so a leftover tree
// could break a later lookup.
afterEach(() => cleanup());

const tap = (el: HTMLElement) => pointerPress(el);

/**
 * Starts at uncheck whatever the source holds: the controller reacts to the source's notifications
 * and doesn't read its value.
 */
const toggle = (source: ValueNotifier<boolean> | null = null) =>
  new CyclicStateListController(VLMenuItemState.uncheck, source, [
    VLMenuItemState.uncheck,
    VLMenuItemState.checked,
  ]);

describe("menu item views", () => {
  it("a single-state item reports a plain click of its id and shows its built-in icon", () => {
    const clicks: VLMenuClickInfo[] = [];
    render(<SingleStateMenuItem menuItem={VLMenuItems.chatroom} onClick={(c) => clicks.push(c)} />);
    tap(screen.getByTestId("menu-item-21"));
    // Type 0 marks a click without a state; clicks of two-state items have type 1 and a state
    // field.
    expect(clicks.map((c) => c.toJson())).toEqual([{ type: 0, itemId: 21 }]);
    expect(screen.getByTestId("menu-item-21").textContent).toBe("聊天");
    // The icon element carries its code point in hexadecimal, so 59432 is looked for as e828.
    expect(screen.getByTestId("menu-item-icon-21").querySelector(".ui-icon")?.getAttribute("data-icon")).toBe(
      (59432).toString(16),
    );
  });

  it("a two-state item follows its source and reports the state before the click's change", () => {
    const muted = new ValueNotifier(false);
    const controller = toggle(muted);
    const clicks: VLMenuClickInfo[] = [];
    render(
      <CheckableMenuItem
        menuItem={VLMenuItems.microphone}
        controller={controller}
        onClick={(c) => clicks.push(c)}
      />,
    );
    const item = screen.getByTestId("menu-item-0");
    expect(item.textContent).toBe("静音");
    // The callback only records the click, so this tap leaves the item unchecked and reports state
    // 0. The flip comes from the source on the next line.
    tap(item);
    // act applies the re-render before the text is read. `void` makes the callback return
    // undefined instead of the assigned true.
    act(() => void (muted.value = true));
    expect(item.textContent).toBe("解除静音");
    expect(item.querySelector(".ui-icon")?.getAttribute("data-icon")).toBe((59233).toString(16));
    // The handler reads controller.value at the moment of the tap, so this click reports 1.
    tap(item);
    expect(clicks.map((c) => c.toJson())).toEqual([
      { type: 1, itemId: 0, state: 0 },
      { type: 1, itemId: 0, state: 1 },
    ]);
  });

  it("an injected two-state item flips only through an accepted answer; without a callback a tap does nothing", async () => {
    // Id 120 lies in the host app's range, which starts at 100, and has no built-in icon, so the
    // icon box stays empty. The spaces around the first text show that the view trims it.
    const item = new VLCheckableMenuItem(
      120,
      VLMenuVisibility.visibleAlways,
      new VLMenuItemInfo(" 录制 "),
      new VLMenuItemInfo("停止录制"),
    );
    const controller = toggle();
    // Accepts each click at once. With no source, this answer is what moves the controller.
    const onClick = vi.fn((_c: VLMenuClickInfo) => void controller.didStateTransition(Promise.resolve(true)));
    const view = render(<CheckableMenuItem menuItem={item} controller={controller} onClick={onClick} />);
    expect(screen.getByTestId("menu-item-120").textContent).toBe("录制");
    expect(screen.getByTestId("menu-item-icon-120").childElementCount).toBe(0);
    tap(screen.getByTestId("menu-item-120"));
    // The move happens in a promise callback, after the tap has returned. Awaiting inside act lets
    // it run and the view redraw before the next check.
    await act(async () => await Promise.resolve());
    expect(screen.getByTestId("menu-item-120").textContent).toBe("停止录制");
    // The controller is kept and only the callback goes, so the state stays checked from the first
    // tap. The second tap returns early and starts no transition.
    view.rerender(<CheckableMenuItem menuItem={item} controller={controller} />);
    tap(screen.getByTestId("menu-item-120"));
    await act(async () => await Promise.resolve());
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(controller.value).toBe(VLMenuItemState.checked);
  });

  it("a tip builder's view stands in place of the icon box; one that gives nothing keeps the box", () => {
    const item = new VLSingleStateMenuItem(20, VLMenuVisibility.visibleAlways, new VLMenuItemInfo("邀请"));
    // The first builder wraps the box it receives, so the box is found inside the badge. The
    // second returns null, and `??` in the view falls back to the plain box.
    render(
      <>
        <SingleStateMenuItem menuItem={item} tipBuilder={(_ctx, icon) => <b data-testid="badge">{icon}</b>} />
        <SingleStateMenuItem menuItem={VLMenuItems.more} tipBuilder={() => null} />
      </>,
    );
    expect(screen.getByTestId("badge").querySelector('[data-testid="menu-item-icon-20"]')).not.toBeNull();
    expect(screen.getByTestId("menu-item-icon-50")).toBeTruthy();
  });
});
