/*
 * Checks the data side of the menu without rendering: state keys, item equality, default lists,
 * icons, click records and state controllers. Expected ids, code points and colours are mostly
 * literals, so a changed table entry shows up as a failure here. The controller cases build their
 * own controllers, so no state passes between them, and one uses promises resolved by hand to
 * choose the order in which answers arrive.
 */
import { describe, expect, it } from "vitest";
import { ensureIconFonts, iconRegistry, Icons, ValueNotifier } from "../../../../platform/ui";
import { _builtinMenuItemIcons, _useBuiltinIconById } from "./menu_icons";
import {
  kBuiltinMoreMenuItems,
  kDefaultMoreMenuItems,
  kDefaultToolbarMenuItems,
  VLMenuItems,
} from "./menu_items";
import { CyclicStateListController } from "./menu_state_controller";
import {
  VLCheckableMenuItem,
  VLMenuClickInfo,
  VLMenuItemInfo,
  VLMenuItemState,
  VLMenuItemStates,
  VLMenuVisibility,
  VLSingleStateMenuItem,
  VLStatefulMenuClickInfo,
} from "./vl_meeting_menu_item";

const { none, uncheck, checked } = VLMenuItemState;

/**
 * Gives the test control over when an answer arrives. The Promise constructor runs its callback at
 * once, so `resolve` is set before the return; the `!` only tells the type checker so.
 */
function deferred() {
  let resolve!: (value: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

const toggle = (source: ValueNotifier<boolean> | null = null) =>
  new CyclicStateListController(uncheck, source, [uncheck, checked]);

describe("menu state keys", () => {
  // The last state that isn't none decides: [checked, uncheck] gives 0, [uncheck, checked] gives
  // 1, and [checked, none] is still 1. With nothing but none, or an empty list, the key is 0.
  it.each([
    [[], 0],
    [[none], 0],
    [[uncheck], 0],
    [[checked], 1],
    [[checked, uncheck], 0],
    [[uncheck, checked], 1],
    [[checked, none], 1],
  ])("getState(%j) is %i", (states, key) => {
    expect(VLMenuItemStates.getState(states)).toBe(key);
  });
});

describe("menu items", () => {
  const info = (text: string) => new VLMenuItemInfo(text);
  const always = VLMenuVisibility.visibleAlways;

  // Equality goes by kind and id. Two single items with id 7 are equal despite other texts and
  // visibilities, while a checkable item with id 7 is not equal to either.
  it.each([
    [
      "single vs checkable with one id",
      new VLSingleStateMenuItem(7, always, info("a")),
      new VLCheckableMenuItem(7, always, info("a"), info("b")),
      false,
    ],
    [
      "singles with one id and other texts",
      new VLSingleStateMenuItem(7, always, info("a")),
      new VLSingleStateMenuItem(7, VLMenuVisibility.visibleToHostOnly, info("b")),
      true,
    ],
    [
      "singles with other ids",
      new VLSingleStateMenuItem(7, always, info("a")),
      new VLSingleStateMenuItem(8, always, info("a")),
      false,
    ],
  ])("%s: equal is %s", (_name, a, b, equal) => {
    // Tried both ways round, since equality must be symmetric even between two different classes.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it("default lists and the screen's own more items, with their texts", () => {
    // toEqual compares position by position, so the order of each list is fixed here as well.
    expect(kDefaultToolbarMenuItems.map((i) => i.itemId)).toEqual([0, 1, 2, 3, 4]);
    expect(kDefaultMoreMenuItems.map((i) => i.itemId)).toEqual([20, 21, 22]);
    expect(kBuiltinMoreMenuItems.map((i) => i.itemId)).toEqual([54, 55, 57, 58]);
    // The text form leaves out the id and the visibility, and a missing icon prints as null.
    expect(String(VLMenuItems.microphone)).toBe(
      "VLCheckableMenuItem{uncheckStateItem: VLMenuItemInfo{text: 静音, icon: null}, checkedStateItem: VLMenuItemInfo{text: 解除静音, icon: null}}",
    );
    expect(VLMenuItems.managerParticipants.visibility).toBe(VLMenuVisibility.visibleToHostOnly);
    expect(String(VLMenuItems.participants.visibility)).toBe("VLMenuVisibility.visibleExcludeHost");
  });

  // Columns are item id, state key, code point and ARGB colour. Item 0 changes both glyph and
  // colour when checked; item 22 keeps glyph 58887 in both states and changes only its colour.
  it.each([
    [0, 0, 59235, 0xffecedef],
    [0, 1, 59233, 0xfffe3b30],
    [1, 1, 59234, 0xfffe3b30],
    [22, 1, 58887, 0xff337eff],
    [58, 0, 59065, 0xffecedef],
  ])(
    "built-in icon of item %i in state %i: glyph %i of the meeting icon font",
    (id, key, codePoint, color) => {
      const found = _useBuiltinIconById(id, key);
      expect(found?.icon.codePoint).toBe(codePoint);
      expect(found?.icon.fontFamily).toBe("iconfont");
      expect(found?.icon.fontPackage).toBe("velmora_meeting_assets");
      expect(found?.color).toBe(color);
    },
  );

  // Two ways to miss: item 3 is in the table but has only key 0, and 100, the first host app id,
  // isn't in it at all. Both must give null; toBeNull fails on undefined.
  it.each([
    [3, 1],
    [100, 0],
  ])("item %i has no built-in icon in state %i", (id, key) => {
    expect(_useBuiltinIconById(id, key)).toBeNull();
  });

  it("every built-in glyph is drawn by the icon registry; more is the toolkit's three dots", () => {
    ensureIconFonts();
    for (const states of _builtinMenuItemIcons.values()) {
      // The second argument to expect is the failure message, so a glyph that isn't registered is
      // named.
      for (const { icon } of states.values()) expect(iconRegistry.has(icon), String(icon)).toBe(true);
    }
    // toBe compares by identity: the table must hold the toolkit's own icon object, not a
    // look-alike.
    expect(_useBuiltinIconById(50, 0)?.icon).toBe(Icons.more);
  });

  it("every checkable built-in has both icons, every single one its one", () => {
    for (const item of Object.values(VLMenuItems)) {
      // An item absent from the table gives [], which then fails the comparison instead of
      // throwing. Map keys come in insertion order, so a checkable item must list key 0 before key
      // 1.
      const keys = [...(_builtinMenuItemIcons.get(item.itemId)?.keys() ?? [])];
      expect(keys).toEqual(item instanceof VLCheckableMenuItem ? [0, 1] : [0]);
    }
  });

  it("click records in JSON and text", () => {
    // Only the stateful record has a state in its JSON, and its text form shows that state but not
    // the id.
    expect(new VLMenuClickInfo(120).toJson()).toEqual({ type: 0, itemId: 120 });
    expect(new VLStatefulMenuClickInfo(120, 0).toJson()).toEqual({ type: 1, itemId: 120, state: 0 });
    expect(String(new VLMenuClickInfo(120))).toBe("VLMenuClickInfo{itemId: 120}");
    expect(String(new VLStatefulMenuClickInfo(120, 1))).toBe("VLStatefulMenuClickInfo{state: 1}");
  });
});

describe("state controllers", () => {
  it("a source flips the state once per notification", () => {
    const source = new ValueNotifier(false);
    const controller = toggle(source);
    const seen: VLMenuItemState[] = [];
    controller.addListener(() => seen.push(controller.value));
    source.value = true;
    source.value = false;
    // An equal value isn't a change, so the source stays silent. A notification here would flip
    // the toggle to checked while the source is false, and `seen` would get a third entry.
    source.value = false;
    expect(seen).toEqual([checked, uncheck]);
  });

  it("two clicks answered out of order, both true: the state moves once (the first answer is stale)", async () => {
    const controller = toggle();
    const first = deferred();
    const second = deferred();
    // Each call takes the next transition number when it is made, not when it is answered: `a`
    // gets 1 and `b` gets 2.
    const a = controller.didStateTransition(first.promise);
    const b = controller.didStateTransition(second.promise);
    // Number 2 is still the latest, so this answer moves the state from uncheck to checked.
    second.resolve(true);
    await b;
    expect(controller.value).toBe(checked);
    // Number 1 no longer matches the latest, 2, so this true is ignored. A second move would have
    // brought the toggle back to uncheck.
    first.resolve(true);
    await a;
    expect(controller.value).toBe(checked);
  });

  it.each([
    [false, uncheck],
    [true, checked],
  ])("an answer of %s leaves the state %s", async (answer, state) => {
    const controller = toggle();
    // The returned promise settles after any move has been made, so the value can be checked
    // straight after the await.
    await controller.didStateTransition(Promise.resolve(answer));
    expect(controller.value).toBe(state);
  });

  it("cycles through more than two states and starts at the initial one", () => {
    const controller = new CyclicStateListController("b", null, ["a", "b", "c"]);
    expect(controller.currentIndex).toBe(1);
    // From index 1 the first move goes to 2, "c"; the second wraps round, (2 + 1) % 3 = 0, to "a".
    controller.moveState();
    controller.moveState();
    expect(controller.value).toBe("a");
  });
});
