import { Preferences } from "../../../../platform/preferences";
import { LoginInfo } from "./login_info";
import { platformServices } from "../../../../platform/platform_services";

const kLoginInfoKey = "meeting_sdk_login_info";
const kDeviceIdKey = "meeting_sdk_deviceId";

/** The login cache carries the user token: it is sealed under a key that never leaves the platform. */
const loginInfoSeal = () => platformServices().secureKeys.named("meeting_sdk");

let store: Promise<Preferences> | undefined;

function preferences(): Promise<Preferences> {
  store ??= Preferences.getInstance();
  return store;
}

async function writeLoginInfo(info: LoginInfo | null | undefined): Promise<void> {
  const prefs = await preferences();
  if (!info) {
    await prefs.remove(kLoginInfoKey);
    return;
  }
  const sealed = await loginInfoSeal().seal(JSON.stringify(info.toJson()), kLoginInfoKey);
  await prefs.setString(kLoginInfoKey, sealed);
}

/**
 * The cache's writes, one after the other: sealing takes a while, and a sign-in's write still
 * sealing when the sign-out removes the cache would otherwise put it back afterwards.
 */
let loginInfoWrites: Promise<void> = Promise.resolve();

/** The meeting kit's stored preferences: its login cache and the device id. */
export const SDKPreferences = {
  /** Stores the cache sealed at rest; none removes it. Writes land in the order they were asked. */
  setLoginInfo(info: LoginInfo | null | undefined): Promise<void> {
    const write = loginInfoWrites.then(() => writeLoginInfo(info));
    loginInfoWrites = write.catch(() => undefined);
    return write;
  },

  /** None when absent, when it cannot be opened, or when it is not the object of three texts; nothing is removed. */
  async getLoginInfo(): Promise<LoginInfo | undefined> {
    const prefs = await preferences();
    let stored: string | undefined;
    try {
      stored = prefs.getString(kLoginInfoKey);
    } catch {
      return undefined;
    }
    if (stored === undefined) return undefined;
    const text = await loginInfoSeal().open(stored, kLoginInfoKey);
    if (text === undefined) return undefined;
    try {
      return LoginInfo.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  },

  async setDeviceId(id: string): Promise<void> {
    const prefs = await preferences();
    await prefs.setString(kDeviceIdKey, id);
  },

  /** The empty text when none is stored. */
  async getDeviceId(): Promise<string> {
    const prefs = await preferences();
    try {
      return prefs.getString(kDeviceIdKey) ?? "";
    } catch {
      return "";
    }
  },

  /** Forgets the obtained store (with `Preferences.resetForTest`, as a new process would). */
  resetForTest(): void {
    store = undefined;
    loginInfoWrites = Promise.resolve();
  },
};
