/*
 * Builds the signed POST that opens a sign-in and reads one id from its reply, driven by the
 * inherited execute.
 */
import { Types } from "../../../common/type_check";
import { requiredField } from "../../service/model/json_fields";
import { AppConfig } from "../../service/config/app_config";
import { SsoHttpProto, type Json } from "../sso_http_proto";

/** Starts a sign-in; the result is the authentication context id. */
export class InitProto extends SsoHttpProto<string> {
  constructor(readonly service: string) {
    super();
  }

  path(): string {
    return new AppConfig().ssoBaseUrl + "authn-api/v5/authn/sdk/single/init";
  }

  override get signed(): boolean {
    return true;
  }

  /**
   * Read twice per send, for the signature and for the body, so both reads must give the same
   * JSON.
   */
  override get paramMap(): Json {
    return { data: { service: this.service } };
  }

  override result(map: Json): string {
    return requiredField(map, "authnContextId", Types.string);
  }
}
