/*
 * Drives an adapter from a real source notifier, by setting the source's value and by changing the
 * held object in place.
 */
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "../../../../platform/ui";
import { ValueNotifierAdapter } from "./value_notifier_adapter";

describe("ValueNotifierAdapter", () => {
  it("mirrors the source through its mapping and tells only of a different mapped value", () => {
    const source = new ValueNotifier(3);
    const tips = new ValueNotifierAdapter((count: number) => (count > 0 ? "new" : ""), source);
    const seen: string[] = [];
    tips.addListener(() => seen.push(tips.value));
    expect(tips.value).toBe("new");
    // 5 maps to "new" again and tells nobody; the first 0 maps to "" and is the one notice seen.
    source.value = 5;
    source.value = 0;
    source.value = 0;
    expect(seen).toEqual([""]);
  });

  it("refresh maps the source's value again now", () => {
    const items = { unread: 0 };
    const source = new ValueNotifier(items);
    const adapter = new ValueNotifierAdapter((v: { unread: number }) => v.unread, source);
    // Changing a field does not pass through the source's setter, so no listener runs and the
    // adapter keeps 0 until refreshed.
    items.unread = 2;
    expect(adapter.value).toBe(0);
    adapter.refresh();
    expect(adapter.value).toBe(2);
  });
});
