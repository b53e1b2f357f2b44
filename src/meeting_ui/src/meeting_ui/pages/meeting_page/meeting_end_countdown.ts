/** Remaining seconds at which the end-of-life tip shows, with the minutes it names. */
const kTipMinutes: ReadonlyMap<number, number> = new Map([
  [600, 10],
  [300, 5],
  [60, 1],
]);

export interface CountdownTick {
  readonly remainingSeconds: number;
  /** The countdown ends at this tick; the value stays. */
  readonly stop: boolean;
  /** Minutes to show in the tip when it shows now, else null. */
  readonly tipMinutes: number | null;
}

/** One second of the countdown to the meeting's end of life. */
export function countdownTick(remainingSeconds: number): CountdownTick {
  if (remainingSeconds <= 1) return { remainingSeconds, stop: true, tipMinutes: null };
  const next = remainingSeconds - 1;
  return { remainingSeconds: next, stop: false, tipMinutes: kTipMinutes.get(next) ?? null };
}

/** The room's remaining time as whole seconds; none counts as 0. */
export function remainingSecondsOf(value: number | null | undefined): number {
  return value === null || value === undefined || !Number.isFinite(value) ? 0 : Math.trunc(value);
}
