import { handleUncaughtError } from "../../../platform/zone";
import { ImageProvider } from "../../../platform/ui/image_provider";
import { reportUiError } from "../../../platform/ui/ui_errors";
import { MeetingPluginChannel } from "./plugin_channel";

const kDecodeContext = "resolving a single-frame image stream";

/** An image the native side loads by key ("ImageLoader"). */
export class PlatformImage extends ImageProvider {
  readonly key: string;
  /** The scale the native side answered with; 1 until then. */
  scale = 1;

  constructor(
    readonly imageKey: string,
    readonly imageQuality: number | null = null,
  ) {
    super();
    this.key = `platform:${imageKey}:${imageQuality ?? "null"}`;
  }

  async resolve(): Promise<{ url: string; owned: boolean }> {
    const reply = await MeetingPluginChannel.instance.channel.invokeMethod<unknown>(
      "loadImage",
      new Map<string, unknown>([
        ["module", "ImageLoader"],
        ["key", this.imageKey],
        ["imageQuality", this.imageQuality],
      ]),
    );
    if (!(reply instanceof Map)) {
      // Nobody is waiting to be told: the error goes to the zone and the image never comes.
      handleUncaughtError(new Error(`no platform image for ${this.imageKey}`));
      return new Promise<never>(() => undefined);
    }
    const scale = reply.get("scale");
    if (typeof scale === "number" && scale > 0) this.scale = scale;
    const data = reply.get("data");
    if (!(data instanceof Uint8Array)) {
      const error = new Error(`platform image ${this.imageKey} came without data`);
      reportUiError(error, kDecodeContext);
      throw error;
    }
    // The browser tells the picture's format from its bytes.
    return { url: URL.createObjectURL(new Blob([data as BlobPart])), owned: true };
  }

  /** Bytes that do not decode are reported, never shown. */
  override decodeFailed(error: unknown): void {
    reportUiError(error, kDecodeContext);
  }
}
