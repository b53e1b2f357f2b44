import type { ReactNode } from "react";
import { Alog } from "../../../alog/alog_interface";
import type { BuildContext } from "../../../platform/ui/build_context";
import { argb } from "../../../platform/ui/color";
import { PeriodicTimer } from "../../../platform/ui/stopwatch";
import { AuthArguments, sceneTypeName } from "../../arguments/auth_arguments";
import { AuthRepo } from "../../service/repo/auth_repo";
import { LifecycleBaseState } from "../../uikit/ui_kit_seam";
import { kAppModuleName } from "../../utils/app_log";
import {
  authArgumentsOf,
  DependentStateHost,
  showErrorBeyondScreen,
  type DependentState,
} from "./auth_base_state";

export const kResendSeconds = 60;
const blue = argb(0xff3382ff);
const darkGrey = argb(0xff53576a);

/** The code screen's resend line: 60 seconds of countdown, then "重新发送". */
export class _CheckCodeState extends LifecycleBaseState implements DependentState {
  protected get typeName(): string {
    return "_CheckCodeState";
  }

  authModel = new AuthArguments();
  _timer: PeriodicTimer | null = null;
  label = `${kResendSeconds}s`;
  counting = true;

  override initState(): void {
    super.initState();
    this._countDown();
  }

  didChangeDependencies(): void {
    this.authModel = authArgumentsOf(this.context);
  }

  _countDown(): void {
    this._cancel();
    this.counting = true;
    this.label = `${kResendSeconds}s`;
    this._timer = new PeriodicTimer(1000, (timer) => {
      const left = kResendSeconds - timer.tick;
      this.setState(() => {
        if (left > 0) {
          this.label = `${left}s`;
          this.counting = true;
        } else {
          this._cancel();
          this.counting = false;
        }
      });
    });
  }

  onResendTap(): void {
    Alog.d("_tapGestureRecognizer onTap", "CheckCodeWidget");
    this._getAuthCode();
  }

  /**
   * Sends the code again; whatever the answer, the countdown starts over, as the server takes
   * one code a minute. A refusal of the server (too soon, too many, a locked number) says why no
   * code comes; a request that reached no server stays silent.
   */
  _getAuthCode(): void {
    const { mobile, sceneType } = this.authModel;
    Alog.d(
      `getAuthCode mobile = ${mobile ?? "null"}, sceneType = ${sceneType === undefined ? "null" : sceneTypeName(sceneType)}`,
      this.tag,
      { moduleName: kAppModuleName },
    );
    if (!mobile || sceneType === undefined) return;
    const context = this.context;
    this.lifecycleExecuteUI(new AuthRepo().getAuthCode(mobile))
      .then((result) => {
        if (result && result.code > 0 && result.msg) showErrorBeyondScreen(context, result.msg);
      })
      .catch(() => undefined);
    this.setState(() => this._countDown());
  }

  private _cancel(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  override dispose(): void {
    this._cancel();
    super.dispose();
  }

  build(_context: BuildContext): ReactNode {
    if (this.counting) {
      return (
        <div data-testid="checkCodeCountdown" style={{ fontSize: 14, textAlign: "center" }}>
          <span style={{ color: blue }}>{this.label}</span>
          <span style={{ color: darkGrey }}>后重新发送验证码</span>
        </div>
      );
    }
    return (
      <div style={{ textAlign: "center" }}>
        <span
          role="button"
          data-testid="checkCodeResend"
          onClick={() => this.onResendTap()}
          style={{ fontSize: 14, color: blue, cursor: "pointer" }}
        >
          重新发送
        </span>
      </div>
    );
  }
}

/** The resend control under the code input. */
export function CheckCodeWidget(): ReactNode {
  return <DependentStateHost create={() => new _CheckCodeState()} />;
}
