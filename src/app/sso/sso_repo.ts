import { SsoService } from "./sso_service";
import type { SsoResult } from "./sso_result";

let shared: SsoRepo | undefined;

/** What the SSO sign-in screen calls: start, SMS code, sign-in for a ticket. */
export class SsoRepo {
  constructor() {
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  get ssoService(): SsoService {
    return new SsoService();
  }

  init(): Promise<SsoResult<string>> {
    return this.ssoService.init();
  }

  getAuthCode(mobile: string): Promise<SsoResult<void>> {
    return this.ssoService.getAuthCode(mobile);
  }

  login(authnContextId: string, mobile: string, code: string): Promise<SsoResult<string>> {
    return this.ssoService.login(authnContextId, mobile, code);
  }
}
