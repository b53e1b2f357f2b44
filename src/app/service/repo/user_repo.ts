/*
 * Sends a new nickname through the app's service and returns its result unchanged; constructing it
 * again returns the first instance.
 */
import type { Result } from "../result";
import { IRepo } from "./i_repo";

let shared: UserRepo | undefined;

export class UserRepo extends IRepo {
  constructor() {
    super();
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  updateNickname(nickname: string): Promise<Result<void>> {
    return this.appService.updateNickname(nickname);
  }
}
