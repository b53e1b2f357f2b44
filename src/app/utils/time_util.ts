import { format } from "date-fns";
import { MillisTimeFormatter as FoundationMillisFormatter } from "../../common/time_utils";
import { timeFormatMillisecond } from "./millisecond_time";

const kDay = 86_400_000;

/** Date-time formatting with the common pattern letters ("kk" counts hours 1 to 24, "HH" 0 to 23). */
export const DateTimeFormatter = {
  formatToTimeString(dateTime: Date, pattern: string): string {
    return format(dateTime, pattern);
  },
};

/** The foundation's millisecond formatter, which the meeting kit uses too: both format alike. */
export const MillisTimeFormatter = {
  formatToTimeString(millis: number, pattern: string): string {
    return FoundationMillisFormatter.formatToTimeString(millis, pattern);
  },
};

export const DateTimeExtension = {
  isSameDay(dateTime: Date, other: Date): boolean {
    return format(dateTime, "yyyy-MM-dd") === format(other, "yyyy-MM-dd");
  },

  /** Whether `other` falls on the local day of the instant one day before `reference`. */
  isYesterday(reference: Date, other: Date): boolean {
    return format(other, "yyyy-MM-dd") === format(new Date(reference.getTime() - kDay), "yyyy-MM-dd");
  },
};

export const TimeUtil = {
  /** "kk:mm": the hour after midnight shows as 24. */
  timeFormatHourMinute(dateTime: Date): string {
    return format(dateTime, "kk:mm");
  },

  timeFormatWithMinute(dateTime: Date): string {
    return format(dateTime, "yyyy-MM-dd HH:mm");
  },

  getCurrentTimeMilliseconds(): number {
    return Date.now();
  },

  /** Now as "yyyy-MM-dd kk:mm:ss" and the millisecond of the second without leading zeros. */
  getTimeFormatMillisecond(now: Date = new Date()): string {
    return timeFormatMillisecond(now);
  },
};
