import { describe, expect, it } from "vitest";
import { ThemeColors, kAccentCss } from "./theme_tokens";

const rgbOfCss = (hex: string) => Number.parseInt(hex.slice(1), 16);
const rgbOf = (argb: number) => argb & 0xffffff;

describe("theme tokens", () => {
  it.each([
    ["the CSS accent", rgbOfCss(kAccentCss)],
    ["the disabled accent", rgbOf(ThemeColors.accentDisabled)],
    ["the accent's halo", rgbOf(ThemeColors.accentHalo)],
  ])("%s is the accent's colour", (_name, rgb) => {
    expect(rgb).toBe(rgbOf(ThemeColors.accent));
  });
});
