import { DeviceInfoPlugin } from "../../../platform/device_info";
import { Platform } from "../../../platform/platform_info";
import { GlobalPreferences } from "../preferences/global_preferences";
import { UUID } from "./uuid";

/** The client type of a platform the table does not name. */
const kUnknownClientType = 0;

function clientTypeOf(os: string): number | undefined {
  switch (os) {
    case "android":
      return 3;
    case "ios":
      return 2;
    case "windows":
    case "macos":
      return 4;
    default:
      return undefined;
  }
}

let shared: DeviceManager | undefined;

/** The device id, made once per installation, and the client-type number. */
export class DeviceManager {
  private id: string | undefined;
  clientType = kUnknownClientType;
  private pending: Promise<void> | undefined;

  constructor() {
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  get deviceId(): string {
    if (this.id === undefined) throw new Error("DeviceManager.deviceId read before init");
    return this.id;
  }

  /** Runs once; a second call waits for the first. */
  init(): Promise<void> {
    this.pending ??= this.initOnce();
    return this.pending;
  }

  private async initOnce(): Promise<void> {
    if (Platform.isAndroid) await DeviceInfoPlugin.androidInfo();
    else if (Platform.isIOS) await DeviceInfoPlugin.iosInfo();
    const stored = await new GlobalPreferences().deviceId;
    if (stored) {
      this.id = stored;
    } else {
      this.id = UUID.genUUID();
      void new GlobalPreferences().setDeviceId(this.id);
    }
    this.clientType = clientTypeOf(Platform.operatingSystem) ?? this.clientType;
  }

  static resetForTest(): void {
    shared = undefined;
  }
}
