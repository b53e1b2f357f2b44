/*
 * Checks the screen scaling against ratios worked out from the phone and design sizes, and the CSS
 * text made from 32-bit colour numbers.
 */
import { describe, expect, it } from "vitest";
import { argb, argbWithOpacity } from "./color";
import { ScreenUtil } from "./screen_util";

describe("design-size scaling", () => {
  const phone = { width: 390, height: 844 };
  it.each([
    { design: { width: 414, height: 896 }, w: 414, h: 896 },
    { design: { width: 390, height: 844 }, w: 100, h: 100 },
    { design: { width: 414, height: 800 }, w: 346, h: 465 },
  ])("scales $design.width x $design.height", ({ design, w, h }) => {
    const u = new ScreenUtil(phone, design);
    expect(u.w(w)).toBeCloseTo((w * 390) / design.width);
    expect(u.h(h)).toBeCloseTo((h * 844) / design.height);
    // The smaller ratio wins: the 414 x 800 design gives 0.942 across and 1.055 down, so a radius
    // of 10 becomes about 9.42.
    expect(u.r(10)).toBeCloseTo(10 * Math.min(390 / design.width, 844 / design.height));
    expect(u.sp(14)).toBeCloseTo((14 * 390) / design.width);
  });

  it("scales text by the smaller ratio when asked", () => {
    // The width ratio is 2 and the height ratio 1, so text of 10 stays 10; without the option it
    // would become 20.
    const u = new ScreenUtil(
      { width: 800, height: 400 },
      { width: 400, height: 400 },
      { minTextAdapt: true },
    );
    expect(u.sp(10)).toBe(10);
    expect(u.sw(0.5)).toBe(400);
    expect(u.sh(0.25)).toBe(100);
  });
});

describe("ARGB colours", () => {
  it.each([
    { v: 0xff337eff, css: "rgba(51, 126, 255, 1)" },
    { v: 0xbf1e1e1e, css: "rgba(30, 30, 30, 0.749)" },
    { v: 0x7fffffff, css: "rgba(255, 255, 255, 0.498)" },
    { v: 0x00000000, css: "rgba(0, 0, 0, 0)" },
  ])("0x$v.toString(16) is $css", ({ v, css }) => {
    expect(argb(v)).toBe(css);
  });

  it("replaces the alpha", () => {
    // 0.54 * 255 = 137.7 rounds to 138, and 138 / 255 gives 0.541.
    expect(argbWithOpacity(0xff000000, 0.54)).toBe("rgba(0, 0, 0, 0.541)");
  });
});
