/*
 * Asks the update service for the newest version, sending the app's version name and a number for
 * the running system. checkVersion builds the request, gives it a client and passes it to the
 * inherited execute, which hands back the request's own promise. The first instance is kept in a
 * module variable, and later constructions return it.
 */
import { Platform } from "../../../platform/platform_info";
import { AppConfig } from "../config/app_config";
import type { BaseQuonProto } from "./quon_http_proto";
import { QuonHttpClient } from "./quon_http_client";
import type { QuonResult } from "./quon_result";
import { QuonVersionInfo } from "./quon_version_info";
import { QuonVersionProto } from "./quon_version_proto";

/** Runs update-service requests; their result comes back unchanged. */
export class BaseQuonService {
  execute<T>(proto: BaseQuonProto<T>): Promise<QuonResult<T>> {
    return proto.execute();
  }
}

let shared: QuonService | undefined;

export class QuonService extends BaseQuonService {
  constructor() {
    super();
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  /** 3 on desktop systems, 2 on Android, 1 on iOS, 2 anywhere else. */
  static get osType(): number {
    switch (Platform.operatingSystem) {
      case "windows":
      case "linux":
      case "macos":
        return 3;
      case "android":
        return 2;
      case "ios":
        return 1;
      default:
        return 2;
    }
  }

  checkVersion(): Promise<QuonResult<QuonVersionInfo>> {
    const proto = new QuonVersionProto(new AppConfig().versionName, QuonService.osType);
    // Set before execute, which starts the request at once. On Android a version name of 1.2.0
    // gives a path ending in "versionNum=1.2.0&osType=2".
    proto.client = new QuonHttpClient();
    return this.execute(proto);
  }
}
