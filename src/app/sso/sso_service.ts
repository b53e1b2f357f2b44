import { AppConfig } from "../service/config/app_config";
import { AuthCodeProto } from "./proto/auth_code_proto";
import { InitProto } from "./proto/init_proto";
import { LoginProto } from "./proto/login_proto";
import { SsoHttpClient } from "./sso_http_client";
import type { SsoHttpProto } from "./sso_http_proto";
import type { SsoResult } from "./sso_result";

/** Runs SSO requests and yields their results unchanged. */
export class BaseSsoService {
  execute<T>(proto: SsoHttpProto<T>): Promise<SsoResult<T>> {
    return proto.execute();
  }
}

let shared: SsoService | undefined;

export class SsoService extends BaseSsoService {
  constructor() {
    super();
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  private run<T>(proto: SsoHttpProto<T>): Promise<SsoResult<T>> {
    proto.client = new SsoHttpClient();
    return this.execute(proto);
  }

  /** Starts a sign-in for the configured service: the authentication context id. */
  init(): Promise<SsoResult<string>> {
    return this.run(new InitProto(new AppConfig().ssoUrl));
  }

  getAuthCode(mobile: string): Promise<SsoResult<void>> {
    return this.run(new AuthCodeProto(mobile));
  }

  /** The ticket for the number and code within the started sign-in. */
  login(authnContextId: string, mobile: string, code: string): Promise<SsoResult<string>> {
    return this.run(new LoginProto(authnContextId, code, mobile));
  }
}
