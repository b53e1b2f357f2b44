/*
 * Gives the kit one entry point to its native services over a shared method channel. Creating the
 * plug-in also creates the channel singleton, while each service is built on first request and
 * registers itself there under its module name for incoming calls.
 */
import type { MethodChannel } from "../../../platform/channels/method_channel";
import { MeetingPluginChannel } from "./plugin_channel";
import { VLAssetService } from "./vl_asset_service";
import { VLNotificationService } from "./vl_notification_service";

/** The kit's native features over "meeting_plugin": assets, the foreground service, platform images. */
export class VLMeetingPlugin {
  private static _instance: VLMeetingPlugin | undefined;

  static get instance(): VLMeetingPlugin {
    return (VLMeetingPlugin._instance ??= new VLMeetingPlugin());
  }

  private assetService: VLAssetService | undefined;
  private notificationService: VLNotificationService | undefined;

  private constructor() {
    // Incoming calls are handled from the moment the plug-in exists.
    void MeetingPluginChannel.instance;
  }

  get channel(): MethodChannel {
    return MeetingPluginChannel.instance.channel;
  }

  getAssetService(): VLAssetService {
    // Kept after the first call, because a second service would take over the module's entry in
    // the channel's table, and receipts pending on the first would no longer be found.
    return (this.assetService ??= new VLAssetService());
  }

  getNotificationService(): VLNotificationService {
    return (this.notificationService ??= new VLNotificationService());
  }

  static resetForTest(): void {
    // The cached services go with the instance; they were registered with the channel that is
    // dropped next.
    VLMeetingPlugin._instance = undefined;
    MeetingPluginChannel.resetForTest();
  }
}
