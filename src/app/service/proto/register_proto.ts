/*
 * Sends a registration and reads the reply as a LoginInfo, the same model the sign-in requests
 * return. The constructor prepares the digest, and data() later builds the body from the stored
 * fields.
 */
import { StringUtil } from "../../utils/string_util";
import { LoginInfo } from "../auth/login_info";
import { AppHttpProto } from "../http/app_http_proto";
import type { Json } from "../http/base_proto";

/** Registers the number with a checked code; the password leaves only as its salted digest. */
export class RegisterProto extends AppHttpProto<LoginInfo> {
  readonly pwdMD5: string;

  constructor(
    readonly mobile: string,
    readonly verifyExchangeCode: string,
    readonly nickname: string,
    password: string,
  ) {
    super();
    // The password parameter has no "readonly", so it does not become a field and is gone once the
    // constructor ends.
    this.pwdMD5 = StringUtil.pwdMD5(password);
  }

  path(): string {
    return "vl-meeting-account/registerByMobileVerifyExchangeCode";
  }

  override data(): Json {
    return {
      mobile: this.mobile,
      verifyExchangeCode: this.verifyExchangeCode,
      nickname: this.nickname,
      password: this.pwdMD5,
    };
  }

  result(map: Json): LoginInfo {
    return LoginInfo.fromJson(map);
  }
}
