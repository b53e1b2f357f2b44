import { Alogger } from "../../../../common/alogger";

const logger = new Alogger("ServersConfig", "meeting_service");

/** The custom base address of the meeting server; read once, when the HTTP client is created. */
export class ServersConfig {
  private static shared: ServersConfig | undefined;
  private url: string | undefined;

  constructor() {
    // A factory: every construction hands out the one shared holder.
    if (ServersConfig.shared) return ServersConfig.shared;
    ServersConfig.shared = this;
  }

  static get instance(): ServersConfig {
    return new ServersConfig();
  }

  get serverUrl(): string | undefined {
    return this.url;
  }

  /** Empty texts are ignored: a custom address, once set, is never cleared. */
  set serverUrl(value: string | null | undefined) {
    if (!value) return;
    this.url = value;
    logger.i("set custom server url: " + value);
  }

  static resetForTest(): void {
    ServersConfig.shared = undefined;
  }
}
