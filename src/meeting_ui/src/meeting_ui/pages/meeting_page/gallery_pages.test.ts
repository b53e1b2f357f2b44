/*
 * Checks the gallery's pure layout rules: how many pages there are, who is on each grid page,
 * where to go when pages vanish, how tiles are inset and which tile is outlined. Each table row
 * feeds plain values to one function, so no screen or room is needed.
 */
import { describe, expect, it } from "vitest";
import {
  calAspectRatio,
  calculatePageSize,
  galleryPageToGoBack,
  getUidListByPage,
  isHighLight,
} from "./gallery_pages";

describe("gallery page count", () => {
  it.each([
    // members, another member shares, page size, pages
    [1, false, 4, 1],
    [2, false, 4, 1],
    [3, false, 4, 2],
    [5, false, 4, 3],
    [6, false, 4, 3],
    [9, false, 4, 4],
    [2, true, 4, 2],
    [5, true, 4, 2],
    [6, true, 4, 3],
    [3, false, 2, 3],
  ])("%i members, sharing %s, pages of %i: %i pages", (n, sharing, size, pages) => {
    // Five members in pages of 4 give ceil(5 / 4) + 1 = 3 pages. When another member shares, only
    // four tiles remain, giving ceil(4 / 4) + 1 = 2.
    expect(calculatePageSize(n, sharing, size)).toBe(pages);
  });
});

describe("members of a grid page", () => {
  // The local member is listed last on purpose, so page 1 shows the move to the front.
  const listed = ["a", "b", "c", "d", "e", "me"];
  it.each([
    ["page 1 starts with me", listed, null, 1, 4, ["me", "a", "b", "c"]],
    ["page 2 holds the rest", listed, null, 2, 4, ["d", "e"]],
    ["past the end is empty", listed, null, 3, 4, []],
    ["the sharer has no tile", ["a", "b", "me"], "a", 1, 4, ["me", "b"]],
    ["sharing alone with me", ["a", "me"], "a", 1, 4, ["me"]],
    ["my own share leaves me out too", ["a", "b", "me"], "me", 1, 4, ["a", "b"]],
    ["pages of two", listed, null, 2, 2, ["b", "c"]],
    ["me first even when listed first", ["me", "a"], null, 1, 4, ["me", "a"]],
  ])("%s", (_name, uids, sharer, page, size, expected) => {
    // Grid pages count from 1: page 3 of size 4 starts at index 8, beyond the six uuids, and comes
    // back empty.
    expect(getUidListByPage(uids, "me", sharer, page, size)).toEqual(expected);
  });
});

describe("going back when pages go", () => {
  it.each([
    [2, 2, 1],
    [3, 2, 1],
    [1, 2, null],
    [0, 1, null],
  ])("on page %i of %i pages: %s", (current, count, expected) => {
    // Gallery pages count from 0 here, so with 2 pages the last valid one is 1, and page 2 must go
    // back to it.
    expect(galleryPageToGoBack(current, count)).toBe(expected);
  });
});

describe("grid insets", () => {
  // The phone frame: 390 x 844 with a 47 status bar in portrait; landscape 844 x 390, no status bar.
  it.each([
    [
      "portrait, tiles fit: centred vertically",
      "portrait",
      390,
      844,
      47,
      { vertical: 52.2222, horizontal: 0, itemWidth: 194.5, itemHeight: 345.7778 },
    ],
    [
      "portrait, too short: centred across",
      "portrait",
      390,
      600,
      47,
      { vertical: 0, horizontal: 39.25, itemWidth: 155.25, itemHeight: 276 },
    ],
    [
      "landscape, tiles fit: centred across",
      "landscape",
      844,
      390,
      0,
      { vertical: 0, horizontal: 75.7222, itemWidth: 345.7778, itemHeight: 194.5 },
    ],
    [
      "landscape, too narrow: centred vertically",
      "landscape",
      600,
      390,
      0,
      { vertical: 26.0313, horizontal: 0, itemWidth: 299.5, itemHeight: 168.4688 },
    ],
  ] as const)("%s", (_name, orientation, w, h, top, expected) => {
    // First row: the width is (390 - 1) / 2 = 194.5 and the height 194.5 / 0.5625 = 345.7778. That
    // leaves 844 - 47 - 1 - 691.5556 = 104.4444, half of it above and half below.
    const insets = calAspectRatio(orientation, w, h, top);
    for (const [key, value] of Object.entries(expected)) {
      expect(insets[key as keyof typeof insets]).toBeCloseTo(value, 3);
    }
    // Two tiles and a gap each way fit, and fill the screen in the direction that was short.
    const across = 2 * insets.itemWidth + 1 + 2 * insets.horizontal;
    // The status bar takes room only vertically, so `top` is counted here and not across.
    const down = 2 * insets.itemHeight + 1 + 2 * insets.vertical + top;
    expect(across).toBeLessThanOrEqual(w + 1e-9);
    expect(down).toBeLessThanOrEqual(h + 1e-9);
    expect(Math.min(w - across, h - down)).toBeCloseTo(0, 9);
  });
});

describe("tile outline", () => {
  it.each([
    ["focus only on the focused", "b", "b", "a", true],
    ["focus hides the speaker", "a", "b", "a", false],
    ["without focus the speaker", "a", null, "a", true],
    ["never my own tile as speaker", "me", null, "me", false],
    ["nobody speaking", "a", null, null, false],
  ])("%s", (_name, uid, focus, active, expected) => {
    // The exclusion of my own tile applies only to the active speaker; a focused member is
    // outlined whoever it is.
    expect(isHighLight(uid, focus, active, "me")).toBe(expected);
  });
});
