/**
 * A number that must travel as a 64-bit real even when it holds a whole value.
 *
 * JavaScript has one number type; the codec writes a plain whole number as an integer. Where the
 * receiving side expects a real (a beauty level of 1, say), wrap it: `float64(1)` is written with
 * the real kind. Reading never produces this wrapper: reals come back as plain numbers.
 */
export class Float64Value {
  constructor(readonly value: number) {}

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

export function float64(value: number): Float64Value {
  return new Float64Value(value);
}
