import { Alog } from "../../../alog/alog_interface";
import type { VLResult } from "../../../common/api_result";
import { StreamController, type Stream } from "../../../platform/ui/broadcast_stream";
import { VLForegroundServiceConfig } from "../../../meeting_ui/src/meeting_ui/option/vl_foreground_service_config";
import { kAppModuleName } from "../../utils/app_log";
import { AppConfig } from "../config/app_config";
import { servers } from "../config/servers";
import { GlobalPreferences } from "../preferences/global_preferences";
import { Result } from "../result";
import { AuthState } from "./auth_state";
import { LoginInfo } from "./login_info";
import { loadedMeetingKits, loadMeetingKits } from "./meeting_kits";
import type { LoginType } from "./login_type";

const kTag = "AuthManager";

/** What every request of the app's own client carries: owned here, set at sign-in, cleared at sign-out. */
export const authHeaders: { user?: string; token?: string; appKey?: string } = {};

/** The kit's notification defaults with the app's name in the texts a user reads. */
function foregroundServiceConfig(): VLForegroundServiceConfig {
  const config = new VLForegroundServiceConfig();
  config.contentTitle = "Linvo会议";
  config.contentText = "Linvo会议正在运行中";
  config.channelName = "Linvo会议";
  config.channelDesc = "Linvo会议";
  return config;
}

function log(message: string): void {
  Alog.i(message, kTag, { moduleName: kAppModuleName });
}

/** The error of an unreadable stored sign-in, told without the stored text (which holds the token). */
function describeRestoreError(error: unknown): string {
  if (error instanceof SyntaxError) return "FormatException: the stored text is not JSON";
  return String(error);
}

let shared: AuthManager | undefined;

/** The app's signed-in account and the one road by which every sign-in reaches the meeting kit. */
export class AuthManager {
  loginInfo: LoginInfo | null = null;
  autoRegistered = false;
  private readonly loginInfoController = new StreamController<LoginInfo | null>();

  constructor() {
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  /** The meeting kit; its code is here from the first sign-in procedure on. */
  get meetingKit() {
    const kits = loadedMeetingKits();
    if (!kits) throw new Error("the meeting kit is used before its code has arrived");
    return kits.meetingKit.instance;
  }

  /** The kit's account, which exists only after a sign-in (so never before the kit's code came). */
  private get kitAccount() {
    return loadedMeetingKits()?.meetingKit.instance.getAccountService().getAccountInfo();
  }

  /** Asks the meeting kit to sign out: at once when its code is here, else as soon as it is. */
  private kitLogout(): Promise<void> {
    const kits = loadedMeetingKits();
    if (kits) return kits.meetingKit.instance.logout().then(() => undefined);
    return loadMeetingKits().then((loaded) => loaded.meetingKit.instance.logout().then(() => undefined));
  }

  /** Every change of the account: the info after each synchronisation, null after sign-out. */
  get loginInfoStream(): Stream<LoginInfo | null> {
    return this.loginInfoController.stream;
  }

  /** Restores the stored account; an unreadable one leaves nobody signed in. */
  async init(): Promise<void> {
    try {
      const text = await new GlobalPreferences().loginInfo;
      if (text) {
        const info = LoginInfo.fromJson(JSON.parse(text));
        this.loginInfoController.add(info);
        this.loginInfo = info;
      }
    } catch (error) {
      Alog.d("LoginInfo.fromJson(jsonDecode(loginInfo) exception = " + describeRestoreError(error), kTag, {
        moduleName: kAppModuleName,
      });
    }
  }

  /** The sign-in at start with the meeting kit's cached account; a success of 0 or 200 is true. */
  async autoLogin(): Promise<boolean> {
    new AuthState().updateState(0);
    const result = await this.autoLoginMeetingKit();
    return result.code === 0 || result.code === 200;
  }

  autoLoginMeetingKit(): Promise<Result<void>> {
    return this.loginProcedure(this.loginInfo?.appKey ?? null, () => this.meetingKit.tryAutoLogin());
  }

  /** Records the account first (kept even when the sign-in fails), then signs both kits in. */
  loginMeetingKitWithToken(type: LoginType, info: LoginInfo): Promise<Result<void>> {
    info.loginType = type;
    this.loginInfo = info;
    this.autoRegistered = info.autoRegistered;
    return this.loginProcedure(info.appKey, () =>
      this.meetingKit.loginWithToken(info.userUuid, info.userToken),
    );
  }

  async loginProcedure(
    appKey: string | null | undefined,
    login: () => Promise<VLResult<void>>,
  ): Promise<Result<void>> {
    if (!appKey) return new Result(-1, "appKey is empty");
    // The configuration's values are read before anything waits: reading the server address logs
    // its line in the same turn as the sign-in's start.
    const extras = { debugMode: new AppConfig().isDebug ? 1 : 0, serverUrl: servers.baseUrl };
    const foreground = foregroundServiceConfig();
    const kits = await loadMeetingKits();
    const initResult = await kits.uiKit.instance.initialize(
      new kits.UIKitConfig({ appKey, extras, foregroundServiceConfig: foreground }),
    );
    log("MeetingSDK initialize result=" + initResult.toString());
    if (!initResult.isSuccess) return new Result(initResult.code, initResult.msg);
    const loginResult = await login();
    log("MeetingSDK login result=" + loginResult.toString());
    if (loginResult.isSuccess) this.loginResultSuccess();
    return new Result(loginResult.code, loginResult.msg);
  }

  loginResultSuccess(): void {
    if (!this.loginInfo) throw new Error("loginResultSuccess without a current loginInfo");
    this._syncAuthInfo(this.loginInfo);
  }

  _syncAuthInfo(info: LoginInfo): void {
    authHeaders.user = info.userUuid;
    authHeaders.token = info.userToken;
    authHeaders.appKey = info.appKey;
    void new GlobalPreferences().setLoginInfo(JSON.stringify(info.toJson()));
    this.loginInfoController.add(info);
  }

  /** Signs out at once; the meeting kit's own sign-out runs on without being waited for. */
  logout(): void {
    this.kitLogout().catch((error: unknown) => Alog.e(`logout failed: ${String(error)}`, kTag));
    this.clearSignIn();
  }

  async logoutAsync(): Promise<void> {
    try {
      await this.kitLogout();
    } catch (error) {
      Alog.e(`logout failed: ${String(error)}`, kTag);
    }
    this.clearSignIn();
  }

  private clearSignIn(): void {
    authHeaders.user = undefined;
    authHeaders.token = undefined;
    this.loginInfo = null;
    void new GlobalPreferences().setLoginInfo("{}");
    this.loginInfoController.add(null);
  }

  tokenIllegal(errorTip: string): void {
    this.logout();
    new AuthState().updateState(4, { errorTip });
  }

  saveNick(nickname: string): void {
    if (!this.loginInfo) return;
    this.loginInfo.nickname = nickname;
    this.autoRegistered = false;
    this._syncAuthInfo(this.loginInfo);
  }

  updateAppKey(appKey: string): void {
    if (!this.loginInfo) return;
    this.loginInfo.appKey = appKey;
    this._syncAuthInfo(this.loginInfo);
  }

  get nickName(): string | null {
    return this.loginInfo?.nickname ?? this.kitAccount?.nickname ?? null;
  }

  get userIcon(): string | null {
    return this.loginInfo?.userIcon ?? this.kitAccount?.userIcon ?? null;
  }

  static resetForTest(): void {
    shared = undefined;
    authHeaders.user = undefined;
    authHeaders.token = undefined;
    authHeaders.appKey = undefined;
  }
}
