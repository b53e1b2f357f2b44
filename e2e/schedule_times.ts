import { test } from "@playwright/test";
import { defaultTimes } from "../src/app/pre_meeting/schedule_form/schedule_rules";

// The schedule screens' times as the tests reckon them: a row shows "yyyy-MM-dd HH:mm".

export const minute = 60_000;
export const hour = 60 * minute;

/** Two digits, as the rows and the wheels show hours, minutes, months and days. */
export const two = (n: number) => String(n).padStart(2, "0");

/** A time as the schedule and edit screens' rows show it. */
export function rowText(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * The schedule screen's default start is the next half hour, counted by the minute: opened during
 * minute 30 (or just before it, submitted in it) that start already lies in the past and the screen
 * rightly refuses it. A test that books with the defaults waits until such a start is a minute gone.
 */
export async function clearOfTheDefaultStart(): Promise<void> {
  const now = new Date();
  const lead = defaultTimes(now).start.getTime() - now.getTime();
  if (lead > 30_000) return;
  const wait = lead + 61_000;
  test.info().setTimeout(test.info().timeout + wait);
  await new Promise((resolve) => setTimeout(resolve, wait));
}
