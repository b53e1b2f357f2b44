import { Alogger } from "../../../../common/alogger";
import { DebugOptions, type KitExtras } from "../config/debug_options";
import type { MeetingServerConfig } from "../config/meeting_server_config";
import { ServersConfig } from "../config/servers_config";
import { DeviceInfo } from "../local/device_info";

const logger = new Alogger("ServiceRepository", "meeting_service");

/** Readies the meeting server client: device id, custom address, app key and debug switches. */
export class ServiceRepository {
  private static shared: ServiceRepository | undefined;
  /** The app key of the request paths; none until the kit is initialised. */
  appKey: string | undefined;

  constructor() {
    if (ServiceRepository.shared) return ServiceRepository.shared;
    ServiceRepository.shared = this;
  }

  static get instance(): ServiceRepository {
    return new ServiceRepository();
  }

  /** Answers false (and logs why) on any error. */
  async initialize(
    appKey: string,
    serverConfig: MeetingServerConfig | null | undefined,
    extras: KitExtras | null | undefined,
  ): Promise<boolean> {
    try {
      await DeviceInfo.initialize();
      if (serverConfig?.serverUrl) ServersConfig.instance.serverUrl = serverConfig.serverUrl;
      DebugOptions.instance.extras = extras ?? undefined;
      this.appKey = appKey;
      return true;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? "") : "";
      logger.e(`initialize error: ${String(error)}\n${stack}`);
      return false;
    }
  }

  static resetForTest(): void {
    ServiceRepository.shared = undefined;
  }
}
