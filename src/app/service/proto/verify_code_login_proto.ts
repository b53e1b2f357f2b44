import { LoginInfo } from "../auth/login_info";
import { LoginType } from "../auth/login_type";
import { AppConfig } from "../config/app_config";
import { AppHttpProto } from "../http/app_http_proto";
import type { Json } from "../http/base_proto";
import { pathSegment } from "../http/path_segment";
import { configuredScenePath } from "./scene_path";

/** Signs in with the mobile number and its SMS code. */
export class VerifyCodeLoginProto extends AppHttpProto<LoginInfo> {
  /** The configured app key when the request was built. */
  readonly appKey: string;

  constructor(
    readonly mobile: string,
    readonly verifyCode: string,
  ) {
    super();
    this.appKey = new AppConfig().appKey;
  }

  path(): string {
    return configuredScenePath() + "mobile/" + pathSegment(this.mobile, "mobile") + "/login";
  }

  override data(): Json {
    return { verifyCode: this.verifyCode };
  }

  result(map: Json): LoginInfo {
    return LoginInfo.fromJson(map, { appKey: this.appKey, mobile: this.mobile, loginType: LoginType.verify });
  }
}
