import { LoginInfo } from "../auth/login_info";
import { AppHttpProto } from "../http/app_http_proto";
import type { Json } from "../http/base_proto";

/**
 * The same person's account in another enterprise app. The target is named only by the "appKey"
 * header, which the caller sets (`AuthManager.updateAppKey`) before sending.
 */
export class SwitchAppProto extends AppHttpProto<LoginInfo> {
  path(): string {
    return "vl-meeting-account/switchApp";
  }

  override get checkToken(): boolean {
    return true;
  }

  result(map: Json): LoginInfo {
    return LoginInfo.fromJson(map);
  }
}
