import { PlatformException } from "../../platform/channels/platform_exception";
import { isPlainFileName, readHostFile, type HostFetch } from "./host_files";

/**
 * The app's asset files ("VLAssetService"). They are the files under "/assets/" of the page's
 * server; "{origin}" in a text asset stands for the address the page was opened at, so the
 * committed development values fit any port.
 */
export class AssetLoader {
  constructor(
    private readonly fetcher: HostFetch,
    private readonly origin: string,
  ) {}

  /** The file's text, or none when there is no such asset. */
  async loadAssetAsString(fileName: unknown): Promise<string | null> {
    if (!isPlainFileName(fileName)) {
      throw new PlatformException("INVALID_ARGUMENT", "fileName must name one asset file");
    }
    const bytes = await readHostFile(this.fetcher, `${this.origin}/assets/${fileName}`);
    if (bytes === null) return null;
    return new TextDecoder("utf-8").decode(bytes).split("{origin}").join(this.origin);
  }
}
