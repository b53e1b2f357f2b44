/** A report at least this loud counts as speaking. */
export const kLoudVolume = 20;
/** The count after 11 loud reports in a row (it starts at 0): about 2.2 s at one report per 200 ms. */
export const kLoudCountToWarn = 10;
/** The warning shows at most once in this time. */
export const kMicTipIntervalMs = 300_000;

/** What decides the muted-speaking warning, at one report of the own volume. */
export interface OwnVolumeReport {
  loudReportCount: number;
  lastMicTipTime: number;
  volume: number;
  /** The own microphone is muted. */
  muted: boolean;
  /** The meeting screen is on top, with nothing over it. */
  onTop: boolean;
  now: number;
}

/** The new count of loud reports in a row (-1 for none), and whether to warn now. */
export function countLoudReport(report: OwnVolumeReport): { loudReportCount: number; warn: boolean } {
  if (!report.muted) return { loudReportCount: -1, warn: false };
  const loud = report.volume >= kLoudVolume;
  const count = !loud ? -1 : report.loudReportCount < 0 ? 0 : report.loudReportCount + 1;
  const warn =
    report.onTop && count >= kLoudCountToWarn && report.now - report.lastMicTipTime >= kMicTipIntervalMs;
  return { loudReportCount: count, warn };
}
