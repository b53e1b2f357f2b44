/*
 * Pins down how the shared event bus and the small text, map, type-guard and date helpers behave
 * at their edges. The bus tests all work on one instance, and some leave callbacks subscribed, so
 * each test uses an event name of its own to keep out of the others' way.
 */
import { describe, expect, it, vi } from "vitest";
import { EventBus } from "./event_bus";
import { IterableX, MapX, ObjectX } from "./objectx";
import { TextUtils } from "./text_utils";
import { DateTimeFormatter, MillisTimeFormatter } from "./time_utils";
import { Types } from "./type_check";

describe("EventBus", () => {
  const bus = new EventBus();

  it("is one shared instance", () => {
    expect(new EventBus()).toBe(bus);
    expect(EventBus.instance).toBe(bus);
  });

  it("emit and unsubscribe of unknown events and callbacks do nothing", () => {
    expect(() => bus.emit("nobody")).not.toThrow();
    expect(() => bus.unsubscribe("nobody", () => undefined)).not.toThrow();
  });

  it("a callback subscribed twice runs twice; one unsubscribe removes one", () => {
    const cb = vi.fn();
    bus.subscribe("twice", cb);
    bus.subscribe("twice", cb);
    bus.emit("twice", 1);
    bus.unsubscribe("twice", cb);
    bus.emit("twice", 2);
    expect(cb.mock.calls).toEqual([[1], [1], [2]]);
  });

  // The first emit runs only `self`, which swaps itself for `late`; `late` must wait, so the
  // second emit runs it alone and the list ends as self, late.
  it("changes during an emit take effect on the next emit", () => {
    const calls: string[] = [];
    const late = () => calls.push("late");
    const self = () => {
      calls.push("self");
      bus.unsubscribe("during", self);
      bus.subscribe("during", late);
    };
    bus.subscribe("during", self);
    bus.emit("during");
    bus.emit("during");
    expect(calls).toEqual(["self", "late"]);
  });

  it("emit without argument passes an absent value; an error stops later callbacks", () => {
    const seen: unknown[] = [];
    bus.subscribe("err", (a) => seen.push(a));
    bus.subscribe("err", () => {
      throw new Error("x");
    });
    const after = vi.fn();
    // Subscribed behind the throwing callback, so it shows that the error leaves `emit` at once
    // instead of being held until the rest have run.
    bus.subscribe("err", after);
    expect(() => bus.emit("err")).toThrow("x");
    expect(seen).toEqual([undefined]);
    expect(after).not.toHaveBeenCalled();
  });
});

describe("small helpers", () => {
  it.each([
    [null, false],
    [undefined, false],
    ["", false],
    ["ab-12", false],
    ["ab 12", false],
    ["会议", false],
    ["Ab12", true],
  ])("isLetterOrDigital(%s) is %s", (text, expected) => {
    expect(TextUtils.isLetterOrDigital(text)).toBe(expected);
  });

  // The default is true, so only a real boolean false can change the result: the text "false" is
  // not converted, and null counts as absent.
  it.each([
    [{}, true],
    [{ k: null }, true],
    [{ k: "false" }, true],
    [{ k: false }, false],
    [new Map([["k", false]]), false],
  ])("getOrDefault(%o) is %s", (map, expected) => {
    expect(MapX.getOrDefault(map, "k", true, Types.bool)).toBe(expected);
  });

  it("guard, copy and lastOrNull", () => {
    const f = vi.fn((s: string) => s.length);
    expect(ObjectX.guard("abc", Types.string, f)).toBe(3);
    expect(ObjectX.guard(5, Types.string, f)).toBeUndefined();
    // One call in total: the refused number 5 never reached `f`.
    expect(f).toHaveBeenCalledTimes(1);
    const list = [1, 2];
    const copy = IterableX.copy(list);
    list.push(3);
    expect(copy).toEqual([1, 2]);
    expect(IterableX.lastOrNull([])).toBeUndefined();
    expect(IterableX.lastOrNull(new Set([1, 2, 3]))).toBe(3);
  });

  it("formats dates", () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(DateTimeFormatter.formatToTimeString(new Date(2026, 2, 5, 10, 0))).toBe(" 03月05日");
    const midnight = new Date(2026, 0, 1, 0, 7).getTime();
    // Seven minutes past midnight: "kk" runs from 1 to 24 and writes hour 0 as 24, while "HH"
    // below writes it as 00.
    expect(MillisTimeFormatter.formatToTimeString(midnight, "kk:mm")).toBe("24:07");
    expect(MillisTimeFormatter.formatToTimeString(midnight, "yyyy/MM/dd HH:mm")).toBe("2026/01/01 00:07");
  });
});
