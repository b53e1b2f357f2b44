/*
 * Sends a password change for the signed-in account, with the token check on and no reply model.
 */
import { StringUtil } from "../../utils/string_util";
import { AppHttpProto } from "../http/app_http_proto";
import type { Json } from "../http/base_proto";

/** The signed-in person's new password, as its salted digest. */
export class PasswordResetProto extends AppHttpProto<void> {
  readonly pwdMD5: string;

  constructor(password: string) {
    super();
    // Digesting here means the object keeps no plain password; data() only has the digest to send.
    this.pwdMD5 = StringUtil.pwdMD5(password);
  }

  path(): string {
    return "vl-meeting-account/changeAccountPassword";
  }

  override data(): Json {
    return { password: this.pwdMD5 };
  }

  override get checkToken(): boolean {
    return true;
  }

  result(): void {}
}
