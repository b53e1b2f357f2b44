import { float64 } from "../../platform/channels/float64_value";
import { PlatformException } from "../../platform/channels/platform_exception";
import { isPlainFileName, readHostFile, type HostFetch } from "./host_files";

/** Where the meeting assets' pictures are packaged; they are drawn at three times their size. */
const kImagesPath = "/packages/velmora_meeting_assets/assets/images/";
const kImageScale = 3;

/** The host's pictures by key ("ImageLoader"): the meeting assets' images by file name. */
export class ImageLoader {
  constructor(
    private readonly fetcher: HostFetch,
    private readonly origin: string,
  ) {}

  /** {"scale", "data"}, or none for a key the host has no picture for. */
  async loadImage(key: unknown, imageQuality: unknown): Promise<Map<string, unknown> | null> {
    if (!isPlainFileName(key)) throw new PlatformException("INVALID_ARGUMENT", "key must name one picture");
    if (imageQuality !== null && imageQuality !== undefined && !Number.isInteger(imageQuality)) {
      throw new PlatformException("INVALID_ARGUMENT", "imageQuality must be an integer");
    }
    const bytes = await readHostFile(this.fetcher, `${this.origin}${kImagesPath}${key}`);
    if (bytes === null) return null;
    return new Map<string, unknown>([
      ["scale", float64(kImageScale)],
      ["data", bytes],
    ]);
  }
}
