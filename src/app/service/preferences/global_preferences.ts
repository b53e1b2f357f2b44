import { Preferences } from "./preferences";
import { platformServices } from "../../../platform/platform_services";

const kLoginInfo = "loginInfo";
const kMeetingEnv = "meetingEnv";
const kVersionName = "versionName";
const kPrivacyDialogShowed = "privacyDialogShowed";
const kMeetingDebug = "meetingDebug";
const kVlrtcLogLevel = "vlrtcLogLevel";
const kDeviceId = "deviceId";
const kMeetingInfo = "meetingInfo";
const kEnablePwdLogin = "enablePwdLogin";

/** The stored sign-in carries the user token: it is sealed under a key that never leaves the platform. */
const loginInfoSeal = () => platformServices().secureKeys.named("meeting_app");

/** A stored "loginInfo" that this device's key does not open (another key, tampered, or written in clear). */
export class LoginInfoSealError extends Error {
  override name = "LoginInfoSealError";
  constructor() {
    super("the stored loginInfo cannot be opened");
  }
}

let shared: GlobalPreferences | undefined;

/** The app's stored preferences, one instance for the process. */
export class GlobalPreferences extends Preferences {
  /** The sealed writes of "loginInfo", one after the other, so the last call's value is the one kept. */
  private loginInfoWrites: Promise<unknown> = Promise.resolve();

  constructor() {
    super();
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  /** The JSON text of the stored sign-in, opened; null when none is stored. */
  get loginInfo(): Promise<string | null> {
    return this.getSp(kLoginInfo).then(async (sealed) => {
      if (sealed === null) return null;
      const text = await loginInfoSeal().open(sealed, kLoginInfo);
      if (text === undefined) throw new LoginInfoSealError();
      return text;
    });
  }

  /** Starts the sealed write and completes at once; writes land in the order of the calls. */
  async setLoginInfo(text: string): Promise<void> {
    const write = this.loginInfoWrites.then(async () =>
      this.setSp(kLoginInfo, await loginInfoSeal().seal(text, kLoginInfo)),
    );
    this.loginInfoWrites = write.catch(() => undefined);
    this.startWrite(kLoginInfo, write);
  }

  /** Completes when every "loginInfo" write started so far has landed. */
  loginInfoSettled(): Promise<void> {
    return this.loginInfoWrites.then(() => undefined);
  }

  get meetingEnv(): Promise<string | null> {
    return this.getSp(kMeetingEnv);
  }

  /** A null or empty text removes the override. */
  setMeetingEnv(text: string | null): Promise<boolean> {
    return text ? this.setSp(kMeetingEnv, text) : this.remove(kMeetingEnv);
  }

  get versionName(): Promise<string | null> {
    return this.getSp(kVersionName);
  }

  async setVersionName(text: string): Promise<void> {
    this.startWrite(kVersionName, this.setSp(kVersionName, text));
  }

  get hasPrivacyDialogShowed(): Promise<boolean> {
    return this.getBoolSp(kPrivacyDialogShowed).then((value) => value ?? false);
  }

  setPrivacyDialogShowed(): Promise<boolean> {
    return this.setBoolSp(kPrivacyDialogShowed, true);
  }

  get meetingDebug(): Promise<boolean | null> {
    return this.getBoolSp(kMeetingDebug);
  }

  async setMeetingDebug(value: boolean): Promise<void> {
    this.startWrite(kMeetingDebug, this.setBoolSp(kMeetingDebug, value));
  }

  get vlrtcLogLevel(): Promise<string | null> {
    return this.getSp(kVlrtcLogLevel);
  }

  async setVlrtcLogLevel(text: string): Promise<void> {
    this.startWrite(kVlrtcLogLevel, this.setSp(kVlrtcLogLevel, text));
  }

  get deviceId(): Promise<string | null> {
    return this.getSp(kDeviceId);
  }

  async setDeviceId(text: string): Promise<void> {
    this.startWrite(kDeviceId, this.setSp(kDeviceId, text));
  }

  get meetingInfo(): Promise<string | null> {
    return this.getSp(kMeetingInfo);
  }

  async setMeetingInfo(text: string): Promise<void> {
    this.startWrite(kMeetingInfo, this.setSp(kMeetingInfo, text));
  }

  get isPasswordLoginEnabled(): Promise<boolean> {
    return this.getBoolSp(kEnablePwdLogin).then((value) => value ?? false);
  }

  setPasswordLoginEnabled(value: boolean): Promise<boolean> {
    return this.setBoolSp(kEnablePwdLogin, value);
  }

  /** Forgets the instance and the store handle, as a new process would. */
  static override resetForTest(): void {
    shared = undefined;
    Preferences.resetForTest();
  }
}
