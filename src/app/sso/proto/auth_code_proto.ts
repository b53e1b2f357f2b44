import { AppConfig } from "../../service/config/app_config";
import { SsoHttpProto } from "../sso_http_proto";

/** Asks the service to send an SMS code; the body is the bare number, with no signed header. */
export class AuthCodeProto extends SsoHttpProto<void> {
  constructor(readonly mobile: string) {
    super();
  }

  path(): string {
    return new AppConfig().ssoBaseUrl + "authn-api/v5/mobileCode/send";
  }

  override get data(): string {
    return this.mobile;
  }
}
