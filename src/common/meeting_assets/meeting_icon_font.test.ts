/*
 * Checks that each listed code point, paired with the meeting package's name, is in the icon
 * registry once the fonts are ensured. Each code point is its own case, so a failure names the
 * missing glyph.
 */
import { describe, expect, it } from "vitest";
import { ensureIconFonts, iconFont, iconRegistry } from "../../platform/ui";
import { kMeetingAssetsPackage } from "./vl_meeting_images";

// Every glyph the meeting screens take from the package's "iconfont", by code point.
const usedCodePoints = [
  0xe60e, 0xe761, 0xe768, 0xe789, 58887, 59019, 59065, 59232, 59233, 59234, 59235, 59236, 59237, 59240, 59246,
  59272, 59321, 59380, 59391, 59392, 59393, 59418, 59419, 59420, 59432, 59464,
];

describe("the meeting icon font", () => {
  it.each(usedCodePoints)("code point %i has a glyph", (codePoint) => {
    ensureIconFonts();
    expect(iconRegistry.has(iconFont(codePoint, kMeetingAssetsPackage))).toBe(true);
  });
});
