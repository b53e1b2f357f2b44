/** Two back presses closer than this end the app. */
export const kExitWindowMs = 1500;
export const kPressAgainText = "再按一次退出应用";

/** The home screen's back button: the first press warns, a second one within the window exits. */
export class DoubleBackExit {
  private lastPress = 0;

  /** "exit" when the app should end now, else "warn" (the time is kept). */
  press(now: number): "exit" | "warn" {
    if (now - this.lastPress < kExitWindowMs) return "exit";
    this.lastPress = now;
    return "warn";
  }
}
