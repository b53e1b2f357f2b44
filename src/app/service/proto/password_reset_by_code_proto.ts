import { StringUtil } from "../../utils/string_util";
import { AppHttpProto } from "../http/app_http_proto";
import type { Json } from "../http/base_proto";

/** Sets a new password with a checked code; the password leaves only as its salted digest. */
export class PasswordResetByCodeProto extends AppHttpProto<void> {
  readonly pwdMD5: string;

  constructor(
    readonly mobile: string,
    password: string,
    readonly verifyExchangeCode: string,
  ) {
    super();
    this.pwdMD5 = StringUtil.pwdMD5(password);
  }

  path(): string {
    return "vl-meeting-account/changePasswordByMobileVerifyExchangeCode";
  }

  override data(): Json {
    return { mobile: this.mobile, password: this.pwdMD5, verifyExchangeCode: this.verifyExchangeCode };
  }

  override get checkToken(): boolean {
    return true;
  }

  result(): void {}
}
