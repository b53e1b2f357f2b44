/*
 * Checks when listeners run: only when the value changes by identity, once for each listener, in
 * the order of adding, and from a copy taken as a notification begins. Logs and counters record
 * the calls, so a missing or extra one fails.
 */
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "./value_notifier";

describe("ValueNotifier", () => {
  it("notifies each listener once per change, in order, and not for the same value", () => {
    const notifier = new ValueNotifier<object | number>(1);
    const heard: string[] = [];
    const a = (): void => void heard.push(`a${String(notifier.value)}`);
    const b = (): void => void heard.push(`b${String(notifier.value)}`);
    notifier.addListener(a);
    notifier.addListener(b);
    notifier.addListener(a);
    notifier.value = 1;
    notifier.value = 2;
    notifier.removeListener(a);
    notifier.value = 3;
    expect(heard).toEqual(["a2", "b2", "b3"]);
  });

  it("an equal but new object is a change; a listener removed during a notification still hears it", () => {
    const notifier = new ValueNotifier<object>({});
    let calls = 0;
    const late = (): void => void calls++;
    notifier.addListener(() => notifier.removeListener(late));
    notifier.addListener(late);
    // Both listeners are copied before the first one runs, so late is called once although it has
    // just been removed. The next assignment no longer finds it in the set.
    notifier.value = {};
    notifier.value = {};
    expect(calls).toBe(1);
  });

  it("subscribe answers its own unsubscribe", () => {
    const notifier = new ValueNotifier(0);
    let calls = 0;
    const unsubscribe = notifier.subscribe(() => calls++);
    notifier.value = 1;
    unsubscribe();
    notifier.value = 2;
    expect(calls).toBe(1);
  });
});
