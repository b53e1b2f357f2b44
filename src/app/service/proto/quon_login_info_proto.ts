import { AppHttpProto } from "../http/app_http_proto";
import type { Json } from "../http/base_proto";
import { QuonLoginInfo } from "../model/quon_login_info";
import { configuredScenePath } from "./scene_path";

/** Exchanges an SSO ticket for a meeting-server account. */
export class QuonLoginInfoProto extends AppHttpProto<QuonLoginInfo> {
  constructor(readonly ticket: string) {
    super();
  }

  path(): string {
    // The ticket arrives as it was issued, whatever "&", "+" or "=" it holds.
    return configuredScenePath() + "sso/loginMirtal?ticket=" + encodeURIComponent(this.ticket);
  }

  override get method(): string {
    return "GET";
  }

  result(map: Json): QuonLoginInfo {
    return QuonLoginInfo.fromJson(map);
  }
}
