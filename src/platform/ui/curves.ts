/** Maps the progress of an animation (0 to 1) to the progress of its value. */
export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1), as CSS cubic-bezier. */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisect for the curve parameter whose x is t.
    let start = 0;
    let end = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (start + end) / 2;
      const x = Cubic.evaluate(this.a, this.c, mid);
      if (Math.abs(t - x) < 1e-7) return Cubic.evaluate(this.b, this.d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
    return Cubic.evaluate(this.b, this.d, (start + end) / 2);
  }

  /** The same curve as a CSS timing function. */
  toCss(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

/** Runs a curve backwards in time: flipped(t) = 1 - curve(1 - t). */
export class FlippedCurve implements Curve {
  constructor(readonly curve: Curve) {}
  transform(t: number): number {
    return 1 - this.curve.transform(1 - t);
  }
}

/** Stays at 0 until `begin`, runs `curve` until `end`, then stays at 1. */
export class Interval implements Curve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = Curves.linear,
  ) {}
  transform(t: number): number {
    if (t <= this.begin) return 0;
    if (t >= this.end) return 1;
    return this.curve.transform((t - this.begin) / (this.end - this.begin));
  }
}

const fn = (f: (t: number) => number): Curve => ({
  transform: (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t)),
});

export const Curves = {
  linear: fn((t) => t) as Curve,
  decelerate: fn((t) => 1 - (1 - t) * (1 - t)) as Curve,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0),
  easeInOutCubic: new Cubic(0.645, 0.045, 0.355, 1.0),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  linearToEaseOut: new Cubic(0.35, 0.91, 0.33, 0.97),
} as const;
