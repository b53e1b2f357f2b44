import { useLayoutEffect, useState, type ReactNode } from "react";
import { ChangeNotifier } from "../../platform/ui/change_notifier";
import { argb } from "../../platform/ui/color";
import { GlobalKey, useGlobalKey } from "../../platform/ui/global_key";
import { useListenable } from "../../platform/ui/listenable_hooks";
import { PeriodicTimer } from "../../platform/ui/stopwatch";
import { ThemeColors } from "../../platform/ui/theme_tokens";

export interface VercodeTimerConfig {
  /** The number in the countdown text before its first tick. */
  seconds: number;
  /** Asked to send a code: true when a request went out and the countdown must run. */
  onTap: () => boolean;
  /** The get-code face (true) or the countdown face (false). */
  available: boolean;
}

const kSeconds = 60;
const suffix = "s后重发";

/** The get-code control's countdown: 60 one-second ticks after a request went out. */
export class VercodeTimerState extends ChangeNotifier {
  _timer: PeriodicTimer | null = null;
  _seconds = kSeconds;
  _verifyStr: string;
  available: boolean;

  constructor(readonly widget: VercodeTimerConfig) {
    super();
    this._verifyStr = widget.seconds + suffix;
    this.available = widget.available;
  }

  /** A tap: ignored while counting; counts down only when `onTap` answers true. */
  _startTimer(): void {
    if (!this.available || this.isDisposed) return;
    if (this.widget.onTap() !== true) return;
    this.available = false;
    this.notifyListeners();
    this._cancelTimer();
    this._timer = new PeriodicTimer(1000, () => this.tick());
  }

  private tick(): void {
    if (this._seconds === 1) {
      this._cancelTimer();
      this._seconds = kSeconds;
      this._verifyStr = this.widget.seconds + suffix;
      this.available = true;
    } else {
      this._seconds -= 1;
      this._verifyStr = this._seconds + suffix;
    }
    this.notifyListeners();
  }

  /** Back to the get-code face at once, as when the countdown ran out. */
  reset(): void {
    if (this.isDisposed) return;
    this._cancelTimer();
    this._seconds = kSeconds;
    this._verifyStr = this.widget.seconds + suffix;
    this.available = true;
    this.notifyListeners();
  }

  _cancelTimer(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  /** Off the screen: the running countdown stops and touches nothing more. */
  override dispose(): void {
    this._cancelTimer();
    super.dispose();
  }
}

export interface VercodeTimerWidgetProps extends VercodeTimerConfig {
  timerKey?: GlobalKey<VercodeTimerState>;
  width: number;
  height: number;
  fontSize: number;
  testId?: string;
}

/** The get-code control beside an SMS-code input. */
export function VercodeTimerWidget(props: VercodeTimerWidgetProps): ReactNode {
  const [state] = useState(() => new VercodeTimerState(props));
  useGlobalKey(props.timerKey, state);
  useListenable(state);
  useLayoutEffect(() => () => state.dispose(), [state]);
  const available = state.available;
  return (
    <button
      type="button"
      data-testid={props.testId ?? "vercodeTimer"}
      aria-disabled={!available}
      onClick={() => state._startTimer()}
      style={{
        width: props.width,
        height: props.height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        padding: 0,
        borderRadius: 4,
        fontFamily: "inherit",
        fontSize: props.fontSize,
        cursor: available ? "pointer" : "default",
        // The two faces' boxes: a translucent grey fill, or a hairline dark-grey border.
        background: available ? argb(0x1a8d90a0) : "transparent",
        border: available ? "none" : `0.5px solid ${argb(ThemeColors.darkGrey)}`,
        color: available ? argb(ThemeColors.strongText) : argb(0x80333333),
      }}
    >
      {available ? "获取验证码" : state._verifyStr}
    </button>
  );
}
