import { _Service } from "./plugin_channel";

/** The Android foreground-service notification shown while the user is in a meeting. */
export class VLNotificationService extends _Service {
  _getModule(): string {
    return "VLNotificationService";
  }

  /** `config` is the notification's map, or none when the kit holds no configuration. */
  async startForegroundService(config: Record<string, unknown> | null): Promise<void> {
    const args = this.buildArguments();
    args.set("config", config ? new Map(Object.entries(config)) : null);
    await this.channel.invokeMethod("startForegroundService", args);
  }

  async stopForegroundService(): Promise<void> {
    await this.channel.invokeMethod("stopForegroundService", this.buildArguments());
  }
}
