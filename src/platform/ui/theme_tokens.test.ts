/*
 * Checks that the colour numbers and their CSS strings agree, and that the accent's variants
 * differ from it in alpha alone.
 */
import { describe, expect, it } from "vitest";
import { argb } from "./color";
import { ThemeColors, ThemeCss, kAccentCss, type ThemeColorName } from "./theme_tokens";

const rgbOfCss = (hex: string) => Number.parseInt(hex.slice(1), 16);
/**
 * Drops the alpha byte, so 0x52337eff and 0xff337eff both give 0x337eff.
 */
const rgbOf = (argbValue: number) => argbValue & 0xffffff;

/** The colour a CSS value draws, as the numbers argb() would write. */
function drawn(css: string): string {
  // Only an uppercase `#RRGGBB` is parsed and given full alpha; another form, such as `rgba()`, is
  // compared as it is written.
  const hex = /^#([0-9A-F]{6})$/.exec(css);
  return hex ? argb(0xff000000 | Number.parseInt(hex[1], 16)) : css;
}

describe("theme tokens", () => {
  it.each([
    ["the CSS accent", rgbOfCss(kAccentCss)],
    ["the disabled accent", rgbOf(ThemeColors.accentDisabled)],
    ["the accent's halo", rgbOf(ThemeColors.accentHalo)],
  ])("%s is the accent's colour", (_name, rgb) => {
    expect(rgb).toBe(rgbOf(ThemeColors.accent));
  });

  it.each(Object.keys(ThemeColors) as ThemeColorName[])(
    "the CSS form of %s draws the same colour",
    (name) => {
      // Running both sides through argb() lets an opaque `#RRGGBB` match its number despite the
      // different notation.
      expect(drawn(ThemeCss[name])).toBe(argb(ThemeColors[name]));
    },
  );

  it.each([
    ["an opaque colour", "text", "#333333"],
    ["an opaque colour with letters", "accent", "#337EFF"],
    ["a translucent colour", "clearIcon", "rgba(60, 60, 67, 0.6)"],
  ] as const)("%s is written as %s", (_kind, name, css) => {
    expect(ThemeCss[name]).toBe(css);
  });
});
