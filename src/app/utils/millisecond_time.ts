const pad = (value: number, width: number) => String(value).padStart(width, "0");

/**
 * Now as "yyyy-MM-dd kk:mm:ss" (local time, the hour after midnight as 24) and the millisecond of
 * the second without leading zeros. Written out by hand: the start-up reads it before the date
 * library is needed.
 */
export function timeFormatMillisecond(now: Date = new Date()): string {
  const date = `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}`;
  const hour = now.getHours() === 0 ? 24 : now.getHours();
  const time = `${pad(hour, 2)}:${pad(now.getMinutes(), 2)}:${pad(now.getSeconds(), 2)}`;
  return `${date} ${time} ${now.getMilliseconds()}`;
}
