/** Taps in a run that open the developer screen. */
export const kDeveloperRunTaps = 20;
/** The longest pause between two taps of one run, in milliseconds. */
export const kDeveloperRunGapMs = 200;

/**
 * The run of quick taps on the entrance logo: a tap more than 200 ms after the one before starts
 * a new run at 1; the 20th tap of a run answers true and starts over at 0.
 */
export class LogoTapCounter {
  count = 0;
  lastTapTime = 0;

  tap(now: number): boolean {
    this.count = now - this.lastTapTime > kDeveloperRunGapMs ? 1 : this.count + 1;
    this.lastTapTime = now;
    if (this.count < kDeveloperRunTaps) return false;
    this.count = 0;
    return true;
  }
}
