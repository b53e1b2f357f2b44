/*
 * Gives callers one shared object for the version check and passes the call to QuonService
 * unchanged.
 */
import type { QuonResult } from "./quon_result";
import { QuonService } from "./quon_service";
import type { QuonVersionInfo } from "./quon_version_info";

let shared: QuonRepo | undefined;

/** What the screens ask of the update service. */
export class QuonRepo {
  private readonly service = new QuonService();

  constructor() {
    // Returning an object from a constructor replaces the new one, so later calls get the first
    // instance.
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  checkVersion(): Promise<QuonResult<QuonVersionInfo>> {
    return this.service.checkVersion();
  }
}
