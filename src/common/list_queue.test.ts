/*
 * Checks the ring-buffer queue against a plain array that receives the same operations, then its
 * edge cases: bad indexes, an empty queue and removal by identity. Small starting capacities make
 * wrapping and growth happen early.
 */
import { describe, expect, it } from "vitest";
import { ListQueue } from "./list_queue";

describe("ListQueue", () => {
  it("adds and removes at both ends across the wrap and through growth", () => {
    const q = new ListQueue<number>(2);
    const model: number[] = [];
    let next = 0;
    // A fixed walk that wraps the ring many times and makes it grow.
    for (let step = 0; step < 400; step++) {
      // Steps 0 to 4 give 0, 2, 4, 1, 3, and the shift moves the pattern on every eight steps.
      // Three of the five operations add, so the queue grows overall.
      const op = (step * 7 + (step >> 3)) % 5;
      if (op === 0 || op === 1) {
        q.addLast(next);
        model.push(next++);
      } else if (op === 2) {
        q.addFirst(next);
        model.unshift(next++);
      } else if (op === 3) {
        expect(q.removeFirst()).toBe(model.shift());
      } else {
        expect(q.removeLast()).toBe(model.pop());
      }
      expect(q.length).toBe(model.length);
      expect(q.first).toBe(model[0]);
      expect(q.last).toBe(model[model.length - 1]);
    }
    expect(q.toArray()).toEqual(model);
    expect(model.every((v, i) => q.elementAt(i) === v)).toBe(true);
  });

  // 1.5 and NaN both slip past plain range comparisons, so they need the integer check.
  it.each([-1, 3, 1.5, Number.NaN])("elementAt(%s) of three entries is none", (index) => {
    const q = new ListQueue<string>();
    ["a", "b", "c"].forEach((v) => q.addLast(v));
    expect(q.elementAt(index)).toBeUndefined();
  });

  it("an empty queue removes nothing and has no ends", () => {
    const q = new ListQueue<string>();
    expect([q.removeFirst(), q.removeLast(), q.first, q.last, q.isEmpty]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      true,
    ]);
  });

  it("remove takes out the first entry that is the value itself, keeping the order", () => {
    const q = new ListQueue<object>(4);
    const [a, b, c] = [{}, {}, {}];
    q.addLast(b);
    q.addLast(c);
    // The head goes from slot 0 to slot 3, so removing `b` has to shift entries across the wrap.
    q.addFirst(a); // wraps
    q.addLast(b);
    expect(q.remove(b)).toBe(true);
    expect(q.toArray()).toEqual([a, c, b]);
    // `toEqual` finds any two empty objects equal; only `toBe` proves that the later `b` stayed.
    expect(q.toArray()[2]).toBe(b);
    expect(q.remove({})).toBe(false);
    expect(q.length).toBe(3);
  });
});
