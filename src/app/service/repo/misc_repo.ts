/*
 * Passes file downloads on to the app's service, which gets the caller's progress callback as it
 * is; constructing it again returns the first instance.
 */
import type { Result } from "../result";
import { IRepo } from "./i_repo";

let shared: MiscRepo | undefined;

export class MiscRepo extends IRepo {
  constructor() {
    super();
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  downloadFile(
    url: string,
    file: string,
    onReceiveProgress: (received: number, total: number) => void,
  ): Promise<Result<void>> {
    return this.appService.downloadFile(url, file, onReceiveProgress);
  }
}
