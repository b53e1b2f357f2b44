import { useMemo } from "react";
import type { BuildContext } from "./build_context";
import { MediaQuery, useMediaQuery, type Size } from "./media_query";

export interface ScreenUtilOptions {
  /** Scale texts by the smaller of the width and height scales instead of the width scale. */
  minTextAdapt?: boolean;
}

/**
 * Sizes of a design drawn for `designSize`, scaled to the screen: widths by the width ratio,
 * heights by the height ratio, radii by the smaller one, text by the width ratio (or the
 * smaller one with `minTextAdapt`).
 */
export class ScreenUtil {
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  readonly scaleText: number;

  constructor(
    readonly screenSize: Size,
    readonly designSize: Size,
    options: ScreenUtilOptions = {},
  ) {
    this.scaleWidth = designSize.width > 0 ? screenSize.width / designSize.width : 1;
    this.scaleHeight = designSize.height > 0 ? screenSize.height / designSize.height : 1;
    this.scaleText = options.minTextAdapt ? Math.min(this.scaleWidth, this.scaleHeight) : this.scaleWidth;
  }

  get screenWidth(): number {
    return this.screenSize.width;
  }

  get screenHeight(): number {
    return this.screenSize.height;
  }

  /** A design width on this screen. */
  w(value: number): number {
    return value * this.scaleWidth;
  }

  /** A design height on this screen. */
  h(value: number): number {
    return value * this.scaleHeight;
  }

  /** A design radius (or a size that must stay square) on this screen. */
  r(value: number): number {
    return value * Math.min(this.scaleWidth, this.scaleHeight);
  }

  /** A design font size on this screen. */
  sp(value: number): number {
    return value * this.scaleText;
  }

  /** A share of the screen's width (0.5 is half of it). */
  sw(share: number): number {
    return share * this.screenSize.width;
  }

  /** A share of the screen's height. */
  sh(share: number): number {
    return share * this.screenSize.height;
  }

  /** The scaling where `ctx` stands. */
  static of(ctx: BuildContext, designSize: Size, options: ScreenUtilOptions = {}): ScreenUtil {
    return new ScreenUtil(MediaQuery.of(ctx).size, designSize, options);
  }
}

/** The scaling of `designSize` to the current screen; recomputed when the screen's size changes. */
export function useScreenUtil(designSize: Size, options: ScreenUtilOptions = {}): ScreenUtil {
  const { size } = useMediaQuery();
  const { width, height } = size;
  const { width: dw, height: dh } = designSize;
  const minTextAdapt = options.minTextAdapt ?? false;
  return useMemo(
    () => new ScreenUtil({ width, height }, { width: dw, height: dh }, { minTextAdapt }),
    [width, height, dw, dh, minTextAdapt],
  );
}
