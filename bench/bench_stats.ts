/** What the benches share: their command-line numbers and the statistics they print. */

/** A positive number given as `--name=value`, or the fallback. */
export function option(name: string, fallback: number): number {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  const value = Number(arg?.slice(name.length + 3));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

export function median(values: number[]): number {
  const s = sorted(values);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export function p95(values: number[]): number {
  return sorted(values)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)]!;
}
