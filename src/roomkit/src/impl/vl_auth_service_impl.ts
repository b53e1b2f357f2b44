/*
 * Puts a log line in front of the account calls and passes them on to the platform service, whose
 * promise goes back to the caller untouched. The constructor also subscribes to status changes; no
 * account state is kept here.
 */
import type { VLResult } from "../../../common/api_result";
import { kLogMask } from "../../../common/log_mask";
import type { AuthServicePlatform } from "../../../roomkit_interface/src/platform_interface/auth_service_platform";
import type { VLAuthService } from "../api/vl_auth_service";
import { _AloggerMixin } from "./alogger_mixin";

export class _VLAuthServiceImpl extends _AloggerMixin implements VLAuthService {
  protected get loggerTag(): string {
    return "_VLAuthServiceImpl";
  }

  constructor(private readonly platform: AuthServicePlatform) {
    super();
    // Followed for the life of the process, only to log them.
    platform.onAuthStatusChanged.listen((event) => {
      this.commonLogger.i(`auth status changed: ${event.toString()}`);
    });
  }

  login(accountId: string, token: string): Promise<VLResult<void>> {
    // The token is left out of the line; kLogMask stands in its place.
    this.apiLogger.i(`login: ${accountId}, ${kLogMask}`);
    return this.platform.login(accountId, token);
  }

  logout(): Promise<VLResult<void>> {
    this.apiLogger.i("logout");
    return this.platform.logout();
  }
}
