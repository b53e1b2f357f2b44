import { SystemProcess } from "../../../platform/process_exit";
import type { ActionSheetItem } from "../../../platform/ui/dialogs";
import { MeetingBaseState } from "../../base/meeting_base_state";
import type { ScreenPorts, TextActionSheet } from "../../base/screen_ports";
import { AuthManager } from "../../service/auth/auth_manager";
import { AppConfig } from "../../service/config/app_config";
import { GlobalPreferences } from "../../service/preferences/global_preferences";
import type { BackdoorModel } from "./backdoor_view";

/** The environment names the sheet offers, by label. */
export const kEnvChoices: readonly { label: string; env: string }[] = [{ label: "线上", env: "ONLINE" }];
export const kLogLevels = ["info", "warning", "error"] as const;

/** The login row's text; a missing value is written as null. */
export function loginInfoText(
  appKey: string | null | undefined,
  accountId: string | null | undefined,
): string {
  return "appKey = " + (appKey ?? "null") + " accountId = " + (accountId ?? "null");
}

/** One sheet entry: closes the sheet with its own label as the result. */
export function buildActionSheetItem(
  label: string,
  look: { isDestructive?: boolean; testId?: string } = {},
): ActionSheetItem<string> {
  return { label, value: label, ...look };
}

/** The developer screen's two sheets: the log level's under a small grey title. */
export interface BackdoorPorts extends ScreenPorts {
  showLogLevelSheet(sheet: TextActionSheet): Promise<string | undefined>;
  showActionSheet(sheet: TextActionSheet): Promise<string | undefined>;
}

/** The developer screen: build facts, the debug and password-login flags, log level, environment. */
export class _BackdoorState extends MeetingBaseState implements BackdoorModel {
  protected get typeName(): string {
    return "_BackdoorState";
  }

  _versionName = "";
  _versionCode = "";
  _buildTime = "";
  _env = "";
  debug = false;
  /** The last "enablePwdLogin" read; false until the first read completes. */
  passwordLogin = false;

  constructor(private readonly screen: BackdoorPorts) {
    super();
  }

  private get prefs(): GlobalPreferences {
    return new GlobalPreferences();
  }

  override initState(): void {
    super.initState();
    this._updateInfo();
  }

  getTitle(): string {
    return "开发者";
  }

  _updateInfo(): void {
    void this.prefs.meetingDebug.then((value) => this.setState(() => (this.debug = value ?? false)));
    const config = new AppConfig();
    this._versionName = config.versionName;
    this._versionCode = config.versionCode;
    this._buildTime = config.time;
    this._env = config.env;
  }

  /** Read again at every redraw; a redraw follows only when the stored value differs. */
  readPasswordLogin(): void {
    void this.prefs.isPasswordLoginEnabled.then((value) => {
      if (value !== this.passwordLogin) this.setState(() => (this.passwordLogin = value));
    });
  }

  get loginInfoText(): string {
    const info = new AuthManager().loginInfo;
    return loginInfoText(info?.appKey, info?.userUuid);
  }

  setDebug(value: boolean): void {
    this.setState(() => (this.debug = value));
    void this.prefs.setMeetingDebug(value);
  }

  setPasswordLogin(value: boolean): void {
    this.setState(() => (this.passwordLogin = value));
    void this.prefs.setPasswordLoginEnabled(value);
  }

  /** The chosen level is stored; the row keeps showing "info". */
  async logLevel(): Promise<void> {
    const level = await this.screen.showLogLevelSheet({
      title: "vlrtc log level",
      actions: kLogLevels.map((l) =>
        buildActionSheetItem(l, { isDestructive: l !== "info", testId: "logLevel-" + l }),
      ),
      cancel: { label: "取消", value: "取消", isDefault: true, testId: "logLevelCancel" },
    });
    if (level === undefined || level === "取消") return;
    void this.prefs.setVlrtcLogLevel(level);
  }

  /** Another environment is stored for the next start, and the process ends. */
  async showEnvChoiceUI(): Promise<void> {
    const env = await this.screen.showActionSheet({
      title: "请选择环境(会立即重启)",
      actions: kEnvChoices.map((c) => ({ label: c.label, value: c.env, testId: "env-" + c.env })),
      cancel: { label: "取消", value: "", isDefault: true, testId: "envCancel" },
    });
    if (!env || env === this._env) return;
    await AppConfig.changeEnv(env);
    SystemProcess.exit(0);
  }

  feedback(): void {
    void this.showEnvChoiceUI();
  }
}
