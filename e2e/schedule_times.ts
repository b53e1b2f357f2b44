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
