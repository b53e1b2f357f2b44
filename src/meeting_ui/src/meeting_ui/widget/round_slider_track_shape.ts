/*
 * Works out where a slider's track lies and paints it as two rounded rectangles split at the
 * thumb. `paint` takes its bounds from `getPreferredRect`, so the drawn track and the reported one
 * agree. The enable animation value drives both the colour blend and the size of the gap round a
 * disabled thumb. The shape keeps no state between calls.
 */
import {
  argb,
  type SliderRect,
  type SliderTrackCanvas,
  type SliderTrackPaintArgs,
  type SliderTrackRectArgs,
  type SliderTrackShape,
} from "../../../../platform/ui";

/** The colour between `a` (t = 0) and `b` (t = 1), channel by channel; colours are 0xAARRGGBB. */
export function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    // Multiplying by a power of two keeps the sum unsigned; `0xff << 24` would give a negative
    // number, because shifts work on signed 32-bit integers.
    out += Math.round(from + (to - from) * t) * 2 ** shift;
  }
  return out;
}

/** The beauty slider's track: two rounded halves meeting at the thumb, with a gap round a disabled thumb. */
export class RoundSliderTrackShape implements SliderTrackShape {
  readonly disabledThumbGapWidth = 2;
  readonly radius = 5;

  getPreferredRect(args: SliderTrackRectArgs): SliderRect {
    const { parentBox, sliderTheme } = args;
    const offset = args.offset ?? { dx: 0, dy: 0 };
    const overlayWidth = sliderTheme.overlayWidth;
    // A missing height becomes 0, which still yields a valid rectangle on the box's vertical
    // middle.
    const trackHeight = sliderTheme.trackHeight ?? 0;
    return {
      left: offset.dx + overlayWidth / 2,
      top: offset.dy + (parentBox.height - trackHeight) / 2,
      width: parentBox.width - overlayWidth,
      height: trackHeight,
    };
  }

  paint(canvas: SliderTrackCanvas, offset: { dx: number; dy: number }, args: SliderTrackPaintArgs): void {
    const { sliderTheme: theme, enableAnimation: e, thumbCenter } = args;
    // A height of null, undefined or 0 draws nothing.
    if (!theme.trackHeight) return;
    const active = argb(lerpArgb(theme.disabledActiveTrackColor, theme.activeTrackColor, e));
    const inactive = argb(lerpArgb(theme.disabledInactiveTrackColor, theme.inactiveTrackColor, e));
    // The active colour belongs to the side where the values start, which is the right of the
    // thumb in right-to-left text.
    const [left, right] = args.textDirection === "ltr" ? [active, inactive] : [inactive, active];
    // For a thumb 20 wide the disabled gap is 10 + 2 = 12 at e = 0 and shrinks to 10 at e = 1. An
    // enabled thumb has no gap, so the halves meet at its centre.
    const gap = args.isEnabled ? 0 : theme.thumbWidth / 2 + this.disabledThumbGapWidth * (1 - e);
    const track = this.getPreferredRect({
      parentBox: args.parentBox,
      offset,
      sliderTheme: theme,
      isEnabled: args.isEnabled,
      isDiscrete: args.isDiscrete,
    });
    const end = track.left + track.width;
    canvas.drawRRect(
      { left: track.left, top: track.top, width: thumbCenter.dx - gap - track.left, height: track.height },
      this.radius,
      left,
    );
    canvas.drawRRect(
      {
        left: thumbCenter.dx + gap,
        top: track.top,
        width: end - (thumbCenter.dx + gap),
        height: track.height,
      },
      this.radius,
      right,
    );
  }
}
