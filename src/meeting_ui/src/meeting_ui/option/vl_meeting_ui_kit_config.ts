import { ALoggerConfig, ALogLevel } from "../../../../alog/alog_interface";
import {
  VLMeetingKitConfig,
  type VLMeetingKitExtras,
  type VLMeetingKitServerConfig,
} from "../../../../meeting_core/src/meeting_kit/meeting_kit";
import { MeetingUISettings } from "../values/meeting_ui_settings";
import { VLForegroundServiceConfig } from "./vl_foreground_service_config";

/** The name the in-meeting screen shows as its title. */
export const kMeetingAppName = "Linvo会议";

/** The UI kit's configuration: the core's, with the app's name, the broadcast group and the notification. */
export class VLMeetingUIKitConfig extends VLMeetingKitConfig {
  readonly appName: string;
  readonly iosBroadcastAppGroup: string;
  /** Read the server configuration from the "marlu_server.config" asset when none is given. */
  readonly useAssetServerConfig: boolean;
  readonly foregroundServiceConfig: VLForegroundServiceConfig;

  constructor(init: {
    appKey: string;
    extras?: VLMeetingKitExtras;
    foregroundServiceConfig?: VLForegroundServiceConfig;
    serverConfig?: VLMeetingKitServerConfig | null;
  }) {
    super({
      appKey: init.appKey,
      reuseIM: false,
      serverConfig: init.serverConfig ?? null,
      aLoggerConfig: new ALoggerConfig(ALogLevel.info),
      extras: init.extras,
    });
    this.appName = kMeetingAppName;
    this.iosBroadcastAppGroup = MeetingUISettings.values.iosBroadcastAppGroup;
    this.useAssetServerConfig = true;
    this.foregroundServiceConfig = init.foregroundServiceConfig ?? new VLForegroundServiceConfig();
  }

  /** The same configuration holding `serverConfig`. */
  withServerConfig(serverConfig: VLMeetingKitServerConfig | null): VLMeetingUIKitConfig {
    return new VLMeetingUIKitConfig({
      appKey: this.appKey,
      extras: this.extras,
      foregroundServiceConfig: this.foregroundServiceConfig,
      serverConfig,
    });
  }

  override toString(): string {
    return `VLMeetingUIKitConfig{appKey: ${this.appKey}, appName: ${this.appName}}`;
  }
}
