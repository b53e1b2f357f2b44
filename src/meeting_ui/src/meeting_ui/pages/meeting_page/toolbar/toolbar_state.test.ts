/*
 * Checks the toolbar's texts and the two-state items' controller without building a toolbar. The
 * text cases call plain functions with a count; the controller cases drive it through a notifier
 * or through promises settled by hand.
 */
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "../../../../../../platform/ui";
import { VLMenuItems } from "../../../menu/menu_items";
import { CyclicStateListController } from "../../../menu/menu_state_controller";
import { VLMenuItemState } from "../../../menu/vl_meeting_menu_item";
import { badgeText, compatibleMoreMenuText } from "./toolbar_state";

describe("badges", () => {
  it.each([
    [0, null],
    [5, "5"],
    [99, "99"],
    [100, "99+"],
    [150, "99+"],
  ])("%i unread reads %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // Zero drops the brackets altogether instead of showing "聊天(0)".
  it.each([
    [0, "聊天"],
    [3, "聊天(3)"],
  ])("the compatible sheet's chat with %i unread reads %s", (unread, text) => {
    expect(compatibleMoreMenuText(VLMenuItems.chatroom, unread)).toBe(text);
  });

  // The count of 3 must not leak into an item other than the chat.
  it("a two-state item shows its unchecked text in the compatible sheet", () => {
    expect(compatibleMoreMenuText(VLMenuItems.whiteBoard, 3)).toBe("共享白板");
  });
});

describe("two-state items", () => {
  const states = [VLMenuItemState.uncheck, VLMenuItemState.checked];

  // Assigning `false` a second time is no change, so the item must stay unchecked instead of
  // moving on to the next state.
  it("each change of the source flips the item once", () => {
    const muted = new ValueNotifier(true);
    const c = new CyclicStateListController(VLMenuItemState.checked, muted, states);
    muted.value = false;
    expect(c.value).toBe(VLMenuItemState.uncheck);
    muted.value = false;
    expect(c.value).toBe(VLMenuItemState.uncheck);
    muted.value = true;
    expect(c.value).toBe(VLMenuItemState.checked);
  });

  // The later click is answered first. With two states, a flip for each answer would end back at
  // `uncheck`, so ending at `checked` shows that the two answers together moved the item once.
  it("two quick clicks on an injected item answered out of order flip it once", async () => {
    const c = new CyclicStateListController(VLMenuItemState.uncheck, null, states);
    let first!: (v: boolean) => void;
    let second!: (v: boolean) => void;
    const a = c.didStateTransition(new Promise((r) => (first = r)));
    const b = c.didStateTransition(new Promise((r) => (second = r)));
    second(true);
    await b;
    first(true);
    await a;
    expect(c.value).toBe(VLMenuItemState.checked);
  });
});
