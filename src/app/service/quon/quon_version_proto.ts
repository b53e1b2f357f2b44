import { AppConfig } from "../config/app_config";
import { type Json, QuonHttpProto } from "./quon_http_proto";
import { QuonVersionInfo } from "./quon_version_info";

/** Asks the update service for the newest version for this version and operating system. */
export class QuonVersionProto extends QuonHttpProto<QuonVersionInfo> {
  constructor(
    readonly versionNum: string,
    readonly osType: number,
  ) {
    super();
  }

  path(): string {
    // Escaped: a version name is the package's text, not the query's.
    return (
      new AppConfig().lvUrl +
      "api/linvoMeetingClient/version?versionNum=" +
      encodeURIComponent(this.versionNum) +
      "&osType=" +
      encodeURIComponent(String(this.osType))
    );
  }

  result(ret: Json): QuonVersionInfo {
    return QuonVersionInfo.fromJson(ret);
  }
}
