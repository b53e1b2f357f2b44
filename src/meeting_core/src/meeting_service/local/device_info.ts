import { DeviceInfoPlugin } from "../../../../platform/device_info";
import { Platform } from "../../../../platform/platform_info";
import { SDKPreferences } from "./sdk_preferences";

let deviceId = "";
let osVer = "";
let initializing: Promise<void> | undefined;

async function readOsVersion(): Promise<string> {
  try {
    if (Platform.isAndroid) return (await DeviceInfoPlugin.androidInfo()).version.release || "unknown";
    if (Platform.isIOS) return (await DeviceInfoPlugin.iosInfo()).systemVersion || "unknown";
  } catch {
    // A platform that cannot tell its version reports none.
  }
  return "unknown";
}

/** The device id, generated once and kept, and the operating system's version. */
export const DeviceInfo = {
  get deviceId(): string {
    return deviceId;
  },

  get osVer(): string {
    return osVer;
  },

  /** Once per process; later calls share the first one. */
  initialize(): Promise<void> {
    initializing ??= (async () => {
      let id = await SDKPreferences.getDeviceId();
      if (!id) {
        id = crypto.randomUUID();
        await SDKPreferences.setDeviceId(id);
      }
      deviceId = id;
      osVer = await readOsVersion();
    })().catch((error: unknown) => {
      initializing = undefined;
      throw error;
    });
    return initializing;
  },

  resetForTest(): void {
    deviceId = "";
    osVer = "";
    initializing = undefined;
  },
};
