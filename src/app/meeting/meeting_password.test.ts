/*
 * Checks the password generator and the bounded random integer under it, first with real draws,
 * then with scripted 32-bit words in place of the crypto source. The scripted words reach places
 * chance would hardly hit: the smallest word, the last usable one and those that must be redrawn.
 * Spies are restored after each test, so the next one starts from the real generator.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { secureRandomInt } from "../../platform/secure_random";
import { randomMeetingPassword } from "./meeting_password";

afterEach(() => vi.restoreAllMocks());

/** Lets the secure generator answer these words in turn. */
function scriptWords(...words: number[]) {
  return vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementation(((array: Uint32Array) => {
    // Past the end of the script `shift` gives undefined, which a Uint32Array stores as 0; the
    // call count in the table below exposes such an extra draw.
    array[0] = words.shift()!;
    return array;
  }) as typeof crypto.getRandomValues);
}

describe("six-digit meeting passwords", () => {
  it("stay within 100000-999999 over many draws, all six digits, from the secure generator alone", () => {
    const random = vi.spyOn(Math, "random");
    const draws = Array.from({ length: 20000 }, () => randomMeetingPassword());
    for (const password of draws) {
      expect(password).toMatch(/^[1-9]\d{5}$/);
      const value = Number(password);
      expect(value).toBeGreaterThanOrEqual(100000);
      expect(value).toBeLessThanOrEqual(999999);
    }
    // Spread over the range: every leading digit comes up.
    expect(new Set(draws.map((p) => p[0])).size).toBe(9);
    expect(random).not.toHaveBeenCalled();
  });

  // 2^32 % 900000 is 167296, so the last word in use is 4294799999; it leaves 899999 and gives
  // "999999".
  it.each<[string, number[], string]>([
    ["the smallest word", [0], "100000"],
    ["the largest word still used", [0xffff_ffff - (0x1_0000_0000 % 900000)], "999999"],
    ["a word in the last incomplete run is drawn again", [0xffff_ffff, 5], "100005"],
  ])("%s", (_name, words, password) => {
    const draws = scriptWords(...words);
    expect(randomMeetingPassword()).toBe(password);
    expect(draws).toHaveBeenCalledTimes(words.length);
  });
});

describe("secureRandomInt", () => {
  it("is uniform without modulo bias: with bound 3, the words above the last full run are redrawn", () => {
    // 2^32 = 3 * 1431655765 + 1: the one word 0xFFFFFFFF would favour 0.
    scriptWords(0xffff_ffff, 0xffff_fffe);
    expect(secureRandomInt(3)).toBe(0xffff_fffe % 3);
  });

  it("spreads small bounds evenly", () => {
    const counts = new Array<number>(6).fill(0);
    for (let i = 0; i < 60000; i++) counts[secureRandomInt(6)]!++;
    // With 10000 expected per value the standard deviation is about 91, so a margin of 600
    // practically never fails by chance.
    for (const count of counts) expect(Math.abs(count - 10000)).toBeLessThan(600);
  });

  it.each([0, -1, 1.5, 2 ** 32 + 1, Number.NaN])("refuses the bound %s", (bound) => {
    expect(() => secureRandomInt(bound)).toThrow(RangeError);
  });
});
