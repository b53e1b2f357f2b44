import { Alog } from "../../../alog/alog_interface";
import { PeriodicTimer } from "../../../platform/ui/stopwatch";
import { sceneTypeName, type AuthArguments } from "../../arguments/auth_arguments";
import type { ScreenPorts } from "../../base/screen_ports";
import { AuthRepo } from "../../service/repo/auth_repo";
import { LifecycleBaseState } from "../../uikit/ui_kit_seam";
import { kAppModuleName } from "../../utils/app_log";
import { authArgumentsOf } from "./auth_base_state";

export const kResendSeconds = 60;

/** The code screen's resend line: 60 seconds of countdown, then "重新发送". */
export class _CheckCodeState extends LifecycleBaseState {
  protected get typeName(): string {
    return "_CheckCodeState";
  }

  readonly authModel: AuthArguments;
  _timer: PeriodicTimer | null = null;
  label = `${kResendSeconds}s`;
  counting = true;

  constructor(private readonly screen: ScreenPorts) {
    super();
    this.authModel = authArgumentsOf(screen);
  }

  override initState(): void {
    super.initState();
    this._countDown();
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
    const screen = this.screen;
    this.lifecycleExecuteUI(new AuthRepo().getAuthCode(mobile))
      .then((result) => {
        if (result && result.code > 0 && result.msg) screen.showErrorBeyondScreen(result.msg);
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
}
