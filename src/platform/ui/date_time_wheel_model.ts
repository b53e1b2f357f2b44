import { DefaultCupertinoLocalizations, type CupertinoLocalizations } from "./localizations";
import { reportUiWarning } from "./ui_errors";

export interface DateTimeWheelOptions {
  /** The earliest time offered; the wheels open here unless `initial` says otherwise. */
  minimum: Date;
  /** The latest time offered; none means no end. */
  maximum?: Date | null;
  /** Where the wheels open (clamped into the range); the minimum when absent. */
  initial?: Date | null;
  /** Step of the minute wheel, a divisor of 60 (10 by default). */
  minuteInterval?: number;
  /** The day the labels call "today" (the clock's when absent). */
  today?: Date;
  /** The day wheel's labels (default: the toolkit's texts, "今天", else "6月12日 周三"). */
  dayLabel?: (day: Date, isToday: boolean) => string;
}

/** A day wheel's labels in the texts of the wheel pickers. */
export function dayLabelIn(texts: CupertinoLocalizations): (day: Date, isToday: boolean) => string {
  return (day, isToday) => (isToday ? texts.todayLabel : texts.datePickerDayLabel(day));
}

export const defaultDayLabel = dayLabelIn(DefaultCupertinoLocalizations);

function midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole days from `a`'s day to `b`'s day (calendar days, whatever the clock changes between). */
function daysBetween(a: Date, b: Date): number {
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
      Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86_400_000,
  );
}

function at(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/** The first time on the minute grid at or after `d`. */
export function ceilToStep(d: Date, step: number): Date {
  const exact = d.getSeconds() === 0 && d.getMilliseconds() === 0 && d.getMinutes() % step === 0;
  if (exact) return new Date(d.getTime());
  const base = new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours());
  const minute = (Math.floor(d.getMinutes() / step) + 1) * step;
  return new Date(base.getTime() + minute * 60_000);
}

/** The last time on the minute grid at or before `d`. */
export function floorToStep(d: Date, step: number): Date {
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes() - (d.getMinutes() % step),
  );
}

function range(from: number, to: number, step = 1): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v += step) out.push(v);
  return out;
}

/**
 * The three wheels of a 24-hour date-and-time picker: the day, the hour and the minute (on a
 * step). Only times from the minimum to the maximum are offered: on the minimum's day the
 * hours start at its hour, in its hour the minutes at its minute, and likewise up to the
 * maximum. A turn of one wheel keeps the others and clamps the result into the range.
 */
export class DateTimeWheelModel {
  readonly minimum: Date;
  readonly maximum: Date | null;
  readonly minuteInterval: number;
  private readonly today: Date;
  private readonly labelOf: (day: Date, isToday: boolean) => string;
  private current: Date;

  constructor(options: DateTimeWheelOptions) {
    const step = options.minuteInterval ?? 10;
    if (!Number.isInteger(step) || step < 1 || 60 % step !== 0) {
      throw new RangeError(`minuteInterval must divide 60, not ${step}`);
    }
    this.minuteInterval = step;
    if (Number.isNaN(options.minimum.getTime())) throw new RangeError("The picker's minimum is not a time");
    let min = options.minimum;
    let max = options.maximum ?? null;
    if (max && Number.isNaN(max.getTime())) {
      reportUiWarning("the maximum is not a time; the picker has no end", "date-time picker");
      max = null;
    }
    if (max && min.getTime() > max.getTime()) {
      reportUiWarning(
        `minimum ${min.toISOString()} lies after maximum ${max.toISOString()}; the minimum is clamped to it`,
        "date-time picker",
      );
      min = max;
    }
    const lower = ceilToStep(min, step);
    let upper = max ? floorToStep(max, step) : null;
    if (upper && upper.getTime() < lower.getTime()) {
      reportUiWarning(
        `no ${step}-minute step lies between ${min.toISOString()} and ${max!.toISOString()}; offering ${lower.toISOString()} only`,
        "date-time picker",
      );
      upper = lower;
    }
    this.minimum = lower;
    this.maximum = upper;
    this.today = options.today ?? new Date();
    this.labelOf = options.dayLabel ?? defaultDayLabel;
    const initial = options.initial && !Number.isNaN(options.initial.getTime()) ? options.initial : lower;
    this.current = this.clamp(ceilToStep(initial, step));
  }

  /** The time the wheels show. */
  get value(): Date {
    return this.current;
  }

  /** Days on the day wheel; null when there is no maximum (the wheel has no end). */
  get dayCount(): number | null {
    return this.maximum ? daysBetween(this.minimum, this.maximum) + 1 : null;
  }

  /** Midnight of the day at `index` of the day wheel (0 is the minimum's day). */
  dayAt(index: number): Date {
    const first = midnight(this.minimum);
    return new Date(first.getFullYear(), first.getMonth(), first.getDate() + index);
  }

  dayLabel(index: number): string {
    const day = this.dayAt(index);
    return this.labelOf(day, sameDay(day, this.today));
  }

  /** Index of the shown day on the day wheel. */
  get dayIndex(): number {
    return daysBetween(this.minimum, this.current);
  }

  /** Hours offered on the shown day. */
  get hours(): readonly number[] {
    return this.hoursOn(this.dayAt(this.dayIndex));
  }

  /** Minutes offered in the shown hour. */
  get minutes(): readonly number[] {
    return this.minutesIn(this.dayAt(this.dayIndex), this.current.getHours());
  }

  /** Turns the day wheel; the hour and minute stay unless the range cuts them. */
  selectDay(index: number): Date {
    return this.set(at(this.dayAt(index), this.current.getHours(), this.current.getMinutes()));
  }

  selectHour(hour: number): Date {
    return this.set(at(this.dayAt(this.dayIndex), hour, this.current.getMinutes()));
  }

  selectMinute(minute: number): Date {
    const m = minute - (minute % this.minuteInterval);
    return this.set(at(this.dayAt(this.dayIndex), this.current.getHours(), m));
  }

  /** `d` moved into the range. */
  clamp(d: Date): Date {
    if (d.getTime() < this.minimum.getTime()) return new Date(this.minimum.getTime());
    if (this.maximum && d.getTime() > this.maximum.getTime()) return new Date(this.maximum.getTime());
    return d;
  }

  private set(d: Date): Date {
    this.current = this.clamp(d);
    return this.current;
  }

  private hoursOn(day: Date): number[] {
    const from = sameDay(day, this.minimum) ? this.minimum.getHours() : 0;
    const to = this.maximum && sameDay(day, this.maximum) ? this.maximum.getHours() : 23;
    return range(from, to);
  }

  private minutesIn(day: Date, hour: number): number[] {
    const step = this.minuteInterval;
    const atMin = sameDay(day, this.minimum) && hour === this.minimum.getHours();
    const atMax = !!this.maximum && sameDay(day, this.maximum) && hour === this.maximum.getHours();
    const from = atMin ? this.minimum.getMinutes() : 0;
    const to = atMax ? this.maximum!.getMinutes() : 60 - step;
    return range(from, to, step);
  }
}
