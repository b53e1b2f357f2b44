import { handOverAsDownload } from "./file_download";
import { imageSizeOfBytes } from "./image_size";
import { platformServices } from "./platform_services";

/** The answer of a save: "isSuccess", and "filePath" or "errorMessage". */
export type GallerySaveReply = Record<string, unknown>;

export interface GallerySaver {
  saveFile(path: string, options?: { name?: string | null }): Promise<GallerySaveReply>;
}

/**
 * A page has no photo gallery: a picture is handed to the browser as a download under its name.
 * Only an image goes in, as into a gallery; anything else is refused.
 */
export const browserGallerySaver: GallerySaver = {
  async saveFile(path, options = {}) {
    const file = await platformServices().files.read(path);
    if (!file) return { isSuccess: false, errorMessage: `no file at ${path}` };
    if (!imageSizeOfBytes(file.bytes)) return { isSuccess: false, errorMessage: "not an image" };
    handOverAsDownload(file.bytes, options.name || (path.split("/").pop() ?? ""));
    return { isSuccess: true, filePath: path };
  },
};

let saver: GallerySaver = browserGallerySaver;

export const ImageGallerySaver = {
  saveFile(path: string, options: { name?: string | null } = {}): Promise<GallerySaveReply> {
    return saver.saveFile(path, options);
  },

  /** Replaces the saver (null restores the browser's); for tests. */
  setSaverForTest(replacement: GallerySaver | null): void {
    saver = replacement ?? browserGallerySaver;
  },
};
