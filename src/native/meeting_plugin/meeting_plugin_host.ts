/*
 * Answers the app's calls on one method channel by joining the module named in the arguments with
 * the method's name and passing the call to a loader or the foreground service. The constructor
 * registers the handler, so an instance takes calls as soon as it is built, and close() ends that.
 */
import { type BinaryMessenger, hostBinaryMessenger } from "../../platform/channels/binary_messenger";
import type { MethodCall } from "../../platform/channels/method_call";
import { MethodChannel } from "../../platform/channels/method_channel";
import { MissingPluginException, PlatformException } from "../../platform/channels/platform_exception";
import { AssetLoader } from "./asset_loader";
import { ForegroundService } from "./foreground_service";
import type { HostFetch } from "./host_files";
import { ImageLoader } from "./image_loader";

export const kMeetingPluginChannelName = "meeting_plugin";

export interface MeetingPluginHostOptions {
  messenger?: BinaryMessenger;
  fetch?: HostFetch;
  /** The address the page was opened at; the packaged files are read from there. */
  origin?: string;
}

/** The host's side of "meeting_plugin": each call names its module in its arguments. */
export class MeetingPluginHost {
  readonly channel: MethodChannel;
  readonly assets: AssetLoader;
  readonly foregroundService = new ForegroundService();
  readonly images: ImageLoader;

  constructor(options: MeetingPluginHostOptions = {}) {
    // The arrow looks up the global fetch at each call, so one replaced after construction is
    // used.
    const fetcher = options.fetch ?? ((url: string) => fetch(url));
    // The typeof test keeps this from throwing where no global location exists, as in Node.
    const origin = options.origin ?? (typeof location !== "undefined" ? location.origin : "");
    this.assets = new AssetLoader(fetcher, origin);
    this.images = new ImageLoader(fetcher, origin);
    this.channel = new MethodChannel(
      kMeetingPluginChannelName,
      undefined,
      options.messenger ?? hostBinaryMessenger,
    );
    this.channel.setMethodCallHandler((call) => this.handle(call));
  }

  private handle(call: MethodCall): unknown {
    const args = call.arguments;
    if (!(args instanceof Map) || typeof args.get("module") !== "string") {
      throw new PlatformException("INVALID_ARGUMENT", `${call.method} names no module`);
    }
    // Module "ImageLoader" with method "loadImage" gives "ImageLoader/loadImage". The other
    // arguments go on unchecked, and their receivers validate them.
    const route = `${String(args.get("module"))}/${call.method}`;
    switch (route) {
      case "VLAssetService/loadAssetAsString":
        return this.assets.loadAssetAsString(args.get("fileName"));
      case "VLNotificationService/startForegroundService":
        return this.foregroundService.start(args.get("config"));
      case "VLNotificationService/stopForegroundService":
        return this.foregroundService.stop();
      case "ImageLoader/loadImage":
        return this.images.loadImage(args.get("key"), args.get("imageQuality"));
      default:
        throw new MissingPluginException(`no ${route} on ${kMeetingPluginChannelName}`);
    }
  }

  close(): void {
    // The handler goes first, so no later call can start the service again after it is stopped.
    this.channel.setMethodCallHandler(null);
    this.foregroundService.stop();
  }
}
