/*
 * Checks the viewer's two sizing functions on plain numbers, without rendering: how a picture is
 * fitted to the screen, and how high it may be decoded.
 */
import { describe, expect, it } from "vitest";
import { decodeHeightLimit, fittedSize } from "./meeting_image_message_viewer";

const phone = { width: 390, height: 844 };

describe("the viewer's picture", () => {
  // The tall case scales by 844 / 3376 = 0.25, so 844 wide becomes 211; the small one scales up by
  // 10.
  it.each([
    ["unknown yet: the whole screen", null, phone],
    ["wide: as wide as the screen", { width: 1000, height: 500 }, { width: 390, height: 195 }],
    ["tall: as high as the screen", { width: 844, height: 3376 }, { width: 211, height: 844 }],
    ["small: grown to fit", { width: 39, height: 42.2 }, { width: 390, height: 422 }],
    ["no size: the whole screen", { width: 0, height: 0 }, phone],
  ])("%s", (_n, picture, box) => {
    expect(fittedSize(picture, phone)).toEqual(box);
  });

  it.each([
    [phone, 844],
    [{ width: 844, height: 390 }, 844],
    [{ width: 393.5, height: 851.2 }, 852],
  ])("on a screen of %j is decoded at most %i high", (screen, limit) => {
    expect(decodeHeightLimit(screen)).toBe(limit);
  });
});
