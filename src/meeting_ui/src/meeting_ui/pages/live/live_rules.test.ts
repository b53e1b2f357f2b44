/*
 * Checks the rules behind the live screens without rendering anything: drawing a viewing password,
 * reading and writing the extension config, comparing anchor lists and choosing preview tiles.
 * Most cases are tables of input and expected output. The password cases feed chosen words through
 * an injected source, so the boundaries of the rejection rule can be hit exactly, and one case
 * uses the default generator.
 */
import { describe, expect, it, vi } from "vitest";
import { VLRoomLiveLayout } from "../../../../../roomkit_interface/src/types/room_live_models";
import { buildLiveExtensionConfig, readLiveExtensionConfig, sameUuidList } from "./live_extension_config";
import { generateLivePassword, kLivePasswordWordLimit } from "./live_password";
import { livePreviewTiles } from "./live_preview_tiles";

/** A word source that hands out these words in order. */
const words = (...list: number[]) => {
  const drawn: number[] = [];
  // `list` is the rest parameter's own array, so shifting it leaves the caller's table row intact
  // for the later comparison with `drawn`.
  const source = (out: Uint32Array) => {
    const next = list.shift();
    // The generator loops until a word is accepted. Throwing when the words run out turns a wrong
    // rejection into a failed test instead of an endless loop.
    if (next === undefined) throw new Error("no more words");
    drawn.push(next);
    out[0] = next;
  };
  return { source, drawn };
};

describe("the viewing password", () => {
  it.each([
    ["the smallest word", [0], "100000"],
    ["the word giving the largest number", [kLivePasswordWordLimit - 1], "999999"],
    ["a word one span up wraps to the smallest", [900000], "100000"],
    ["a word in the middle", [123456], "223456"],
    ["the first rejected word is drawn again", [kLivePasswordWordLimit, 7], "100007"],
    ["the largest word is rejected too", [0xffffffff, kLivePasswordWordLimit - 2], "999998"],
  ])("%s", (_case, list, expected) => {
    const { source, drawn } = words(...list);
    expect(generateLivePassword(source)).toBe(expected);
    // Proves that exactly the listed words were drawn: a rejected word costs one more draw, an
    // accepted one ends the loop.
    expect(drawn).toEqual(list);
  });

  // 4772 * 900000 is 4294800000. The 167296 words from there up to 2^32 would otherwise give the
  // lowest remainders one extra chance each.
  it("the limit is the largest multiple of 900000 within 32 bits, so every number is equally likely", () => {
    expect(kLivePasswordWordLimit).toBe(4772 * 900000);
    expect(kLivePasswordWordLimit + 900000).toBeGreaterThan(0x1_0000_0000);
  });

  it("by default comes from the platform's cryptographic generator as six digits", () => {
    const spy = vi.spyOn(globalThis.crypto, "getRandomValues");
    try {
      // The spy still calls the real generator. A rejected word causes another draw, hence at
      // least 50 calls rather than exactly 50.
      for (let i = 0; i < 50; i++) expect(generateLivePassword()).toMatch(/^[1-9]\d{5}$/);
      expect(spy.mock.calls.length).toBeGreaterThanOrEqual(50);
    } finally {
      spy.mockRestore();
    }
  });
});

describe("the extension config", () => {
  const defaults = { liveChatRoomEnable: true, onlyEmployeesAllow: false, listUids: [] };
  // Fields fall back one by one: flags of the wrong type take their defaults while a valid list
  // beside them is kept. A list with one element that is not a text is dropped whole, not
  // filtered.
  it.each([
    ["absent", null, defaults],
    ["empty text", "", defaults],
    ["not JSON", "{oops", defaults],
    ["a JSON list", '["a"]', defaults],
    ["a JSON text", '"a"', defaults],
    ["JSON null", "null", defaults],
    ["an empty object", "{}", defaults],
    [
      "flags of the wrong type",
      '{"liveChatRoomEnable":"false","onlyEmployeesAllow":1,"listUids":["a"]}',
      { ...defaults, listUids: ["a"] },
    ],
    [
      "null flags and list",
      '{"liveChatRoomEnable":null,"onlyEmployeesAllow":null,"listUids":null}',
      defaults,
    ],
    ["a list that is not of texts", '{"listUids":["a",2]}', defaults],
    ["a list that is a text", '{"listUids":"a"}', defaults],
    [
      "all three set",
      '{"liveChatRoomEnable":false,"onlyEmployeesAllow":true,"listUids":["b","a","c","d","e"]}',
      { liveChatRoomEnable: false, onlyEmployeesAllow: true, listUids: ["b", "a", "c", "d", "e"] },
    ],
  ])("%s reads as expected", (_case, text, expected) => {
    expect(readLiveExtensionConfig(text)).toEqual(expected);
  });

  // The input names the members in another order, so comparing the exact text pins the written
  // order too.
  it("is written with exactly the three members in their order", () => {
    expect(
      buildLiveExtensionConfig({ onlyEmployeesAllow: true, listUids: ["a", "b"], liveChatRoomEnable: false }),
    ).toBe('{"liveChatRoomEnable":false,"onlyEmployeesAllow":true,"listUids":["a","b"]}');
  });

  // Order counts, because an anchor's position decides its tile; a null list equals an empty one.
  it.each([
    [["a", "b"], ["a", "b"], true],
    [["a", "b"], ["b", "a"], false],
    [["a"], ["a", "b"], false],
    [[], null, true],
    [["a"], null, false],
  ])("%j and %j are the same: %s", (a, b, same) => {
    expect(sameUuidList(a, b)).toBe(same);
  });
});

describe("the preview's tiles", () => {
  // Zero anchors give the empty preview, `none` is drawn like the gallery, and five anchors are
  // cut to four except in the screen-share row.
  it.each([
    [VLRoomLiveLayout.gallery, 0, { kind: "empty" }],
    [VLRoomLiveLayout.gallery, 1, { kind: "gallery", rows: [[1]] }],
    [VLRoomLiveLayout.gallery, 2, { kind: "gallery", rows: [[1, 2]] }],
    [VLRoomLiveLayout.gallery, 3, { kind: "gallery", rows: [[1, 2], [3]] }],
    [
      VLRoomLiveLayout.none,
      5,
      {
        kind: "gallery",
        rows: [
          [1, 2],
          [3, 4],
        ],
      },
    ],
    [VLRoomLiveLayout.focus, 1, { kind: "focus", main: 1, side: [] }],
    [VLRoomLiveLayout.focus, 3, { kind: "focus", main: 1, side: [2, 3] }],
    [VLRoomLiveLayout.focus, 5, { kind: "focus", main: 1, side: [2, 3, 4] }],
    [VLRoomLiveLayout.screenShare, 5, { kind: "screenShare", row: [1, 2, 3, 4, 5] }],
  ])("%s with %i anchors", (layout, count, expected) => {
    expect(livePreviewTiles(layout, count)).toEqual(expected);
  });
});
