import type { LoginInfo } from "../auth/login_info";
import type { AccountAppInfo } from "../model/account_app_info";
import type { AccountApps } from "../model/account_apps";
import type { Result } from "../result";
import { IRepo } from "./i_repo";

let shared: AccountInfoRepo | undefined;

/** The signed-in person's enterprise apps and the switch between them. */
export class AccountInfoRepo extends IRepo {
  constructor() {
    super();
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  getAccountApps(): Promise<Result<AccountApps>> {
    return this.appService.getAccountApps();
  }

  getAccountAppInfo(): Promise<Result<AccountAppInfo>> {
    return this.appService.getAccountAppInfo();
  }

  /** Sends the switch to the app that `AuthManager.updateAppKey` named; the reply is the account there. */
  switchApp(): Promise<Result<LoginInfo>> {
    return this.appService.switchApp();
  }
}
