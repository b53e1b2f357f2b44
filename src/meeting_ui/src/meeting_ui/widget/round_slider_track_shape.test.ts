/*
 * Checks the track's geometry, its painted pieces and the colour blend with plain numbers, without
 * rendering a component. Paint cases go through `painted`, which hands the shape a recording
 * canvas and returns each piece as left edge, right edge and colour. The shared theme and box fix
 * the arithmetic, so changing either one changes the expected edges throughout.
 */
import { describe, expect, it } from "vitest";
import { argb, type SliderRect, type SliderThemeData } from "../../../../platform/ui";
import { lerpArgb, RoundSliderTrackShape } from "./round_slider_track_shape";

/**
 * Half of `overlayWidth` insets the track by 12 at each end, and half of `thumbWidth` gives the 10
 * that a disabled gap starts from.
 */
const theme: SliderThemeData = {
  trackHeight: 4,
  activeTrackColor: 0xff337eff,
  inactiveTrackColor: 0xfff0f0f2,
  disabledActiveTrackColor: 0x52000000,
  disabledInactiveTrackColor: 0x1f000000,
  overlayWidth: 24,
  thumbWidth: 20,
};
/**
 * With this box the track runs from 12 to 300 - 12 = 288, and its top is (48 - 4) / 2 = 22.
 */
const box = { width: 300, height: 48 };
const shape = new RoundSliderTrackShape();

function painted(args: {
  thumb: number;
  enabled?: boolean;
  e?: number;
  rtl?: boolean;
  sliderTheme?: SliderThemeData;
}): [number, number, string][] {
  const drawn: [number, number, string][] = [];
  shape.paint(
    {
      // The vertical place and the radius are the same for each piece, so they are asserted here
      // and the cases list just the horizontal edges and colours.
      drawRRect: (rect: SliderRect, radius: number, color: string) => {
        expect([rect.top, rect.height, radius]).toEqual([22, 4, 5]);
        drawn.push([rect.left, rect.left + rect.width, color]);
      },
    },
    { dx: 0, dy: 0 },
    {
      parentBox: box,
      sliderTheme: args.sliderTheme ?? theme,
      enableAnimation: args.e ?? 1,
      textDirection: args.rtl ? "rtl" : "ltr",
      thumbCenter: { dx: args.thumb, dy: 24 },
      isEnabled: args.enabled ?? true,
      isDiscrete: false,
    },
  );
  return drawn;
}

describe("the round track's place", () => {
  // The offset is added to the plain result: 5 + 12 = 17 and 10 + 22 = 32. A null height counts as
  // 0, which puts the top on the box's middle line at 24.
  it.each([
    ["a plain box", box, undefined, 4, { left: 12, top: 22, width: 276, height: 4 }],
    ["an offset", box, { dx: 5, dy: 10 }, 4, { left: 17, top: 32, width: 276, height: 4 }],
    ["no track height", box, undefined, null, { left: 12, top: 24, width: 276, height: 0 }],
  ])("%s", (_n, parentBox, offset, trackHeight, rect) => {
    const sliderTheme = { ...theme, trackHeight };
    expect(
      shape.getPreferredRect({ parentBox, offset, sliderTheme, isEnabled: true, isDiscrete: false }),
    ).toEqual(rect);
  });
});

describe("the round track's paint", () => {
  const active = argb(theme.activeTrackColor);
  const inactive = argb(theme.inactiveTrackColor);

  // A disabled thumb at 100 has a gap of 10 + 2 * (1 - e) on each side. At e = 0 that is 12,
  // giving edges 88 and 112; at e = 0.5 it is 11, giving 89 and 111.
  it.each([
    [
      "enabled, left to right",
      { thumb: 100 },
      [
        [12, 100, active],
        [100, 288, inactive],
      ],
    ],
    [
      "enabled, right to left",
      { thumb: 100, rtl: true },
      [
        [12, 100, inactive],
        [100, 288, active],
      ],
    ],
    [
      "disabled: a gap of half the thumb and 2 round it, in the disabled colours",
      { thumb: 100, enabled: false, e: 0 },
      [
        [12, 88, argb(theme.disabledActiveTrackColor)],
        [112, 288, argb(theme.disabledInactiveTrackColor)],
      ],
    ],
    [
      "disabled half way through the enable animation",
      { thumb: 100, enabled: false, e: 0.5 },
      [
        [12, 89, argb(lerpArgb(theme.disabledActiveTrackColor, theme.activeTrackColor, 0.5))],
        [111, 288, argb(lerpArgb(theme.disabledInactiveTrackColor, theme.inactiveTrackColor, 0.5))],
      ],
    ],
  ])("%s", (_n, args, expected) => {
    expect(painted(args)).toEqual(expected);
  });

  it("paints nothing without a track height", () => {
    // A zero height makes `paint` return before its first draw call, so the recording stays empty.
    expect(painted({ thumb: 100, sliderTheme: { ...theme, trackHeight: 0 } })).toEqual([]);
  });

  // In the last row alpha is 127.5, which rounds up to 128 (0x80), while 0x20, 0x40 and 0x60 halve
  // exactly. The results are compared as unsigned numbers, so a negative 32-bit value would fail.
  it.each([
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 1, 0xffffffff],
    [0x00000000, 0xff204060, 0.5, 0x80102030],
  ])("%s to %s at %f is %s", (a, b, t, c) => {
    expect(lerpArgb(a, b, t)).toBe(c);
  });
});
