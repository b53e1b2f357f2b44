/*
 * Posts a number, its code and a purpose, and reduces the reply to one text, the exchange code.
 */
import { Types } from "../../../common/type_check";
import type { SceneType } from "../../arguments/auth_arguments";
import { AppHttpProto } from "../http/app_http_proto";
import type { Json } from "../http/base_proto";
import { requiredField } from "../model/json_fields";

/** Checks an SMS code for a purpose; the reply's exchange code stands for it afterwards. */
export class VerifyAuthCodeProto extends AppHttpProto<string> {
  constructor(
    readonly mobile: string,
    readonly verifyCode: string,
    readonly sceneType: SceneType,
  ) {
    super();
  }

  path(): string {
    return "vl-meeting-account/checkMobileVerifyCode";
  }

  override data(): Json {
    // The cast converts nothing at run time: the enum's own value goes out, so renumbering
    // SceneType would change the request.
    return { mobile: this.mobile, verifyCode: this.verifyCode, scene: this.sceneType as number };
  }

  result(map: Json): string {
    // A missing, null or non-text "exchangeCode" throws.
    return requiredField(map, "exchangeCode", Types.string);
  }
}
