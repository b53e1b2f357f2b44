import { format } from "date-fns";

export const DateTimeFormatter = {
  /** The home screen's date title: a leading blank, then month and day, e.g. " 03月05日". */
  formatToTimeString(date: Date): string {
    return format(date, " MM月dd日");
  },
};

export const MillisTimeFormatter = {
  /** Milliseconds since the epoch as local time in a date pattern ("kk" counts hours 1 to 24). */
  formatToTimeString(millis: number, pattern: string): string {
    return format(new Date(millis), pattern);
  },
};
