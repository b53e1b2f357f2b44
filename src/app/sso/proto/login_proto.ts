/*
 * Builds the signed POST that trades a context id, a mobile number and an SMS code for a ticket,
 * driven by the inherited execute.
 */
import { Types } from "../../../common/type_check";
import { AppConfig } from "../../service/config/app_config";
import { requiredField } from "../../service/model/json_fields";
import { SsoHttpProto, type Json } from "../sso_http_proto";

/** Signs in with the number and its SMS code; the result is a single-use ticket. */
export class LoginProto extends SsoHttpProto<string> {
  readonly authnType = "mobile_code";
  readonly authnTypeInstanceId = "mobile_code";

  constructor(
    readonly authnContextId: string,
    readonly code: string,
    readonly mobile: string,
  ) {
    super();
  }

  path(): string {
    return new AppConfig().ssoBaseUrl + "authn-api/v5/authn/sdk/single/login";
  }

  override get signed(): boolean {
    return true;
  }

  /**
   * The key order here becomes the order in both the signed text and the sent body.
   */
  override get paramMap(): Json {
    return {
      authnContextId: this.authnContextId,
      authnType: this.authnType,
      authnTypeInstanceId: this.authnTypeInstanceId,
      mobileCode: { code: this.code, mobile: this.mobile },
    };
  }

  /**
   * If requiredField throws, execute logs it and returns the reply's code without data.
   */
  override result(map: Json): string {
    return requiredField(map, "ticket", Types.string);
  }
}
