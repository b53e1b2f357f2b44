const twoDigits = (n: number) => String(n).padStart(2, "0");

/** Elapsed meeting time as "mm:ss", or "hh:mm:ss" from one hour on; hours are not wrapped at 24. */
export function transfer(milliseconds: number): string {
  const seconds = Math.trunc(Math.trunc(milliseconds / 10) / 100);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const mmss = `${twoDigits(minutes % 60)}:${twoDigits(seconds % 60)}`;
  return hours < 1 ? mmss : `${twoDigits(hours)}:${mmss}`;
}
