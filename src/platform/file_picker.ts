import { safeFileName } from "./safe_file_name";
import { platformServices } from "./platform_services";

/** Which files the picker offers. */
export enum FileType {
  any = "any",
  image = "image",
  /** Files with the given extensions. */
  custom = "custom",
}

/** A picked file: a copy in the app's cache, never the user's own file. */
export class PlatformFile {
  constructor(
    readonly name: string,
    /** Bytes. */
    readonly size: number,
    /** Where the copy lies in the file store; none when it could not be made. */
    readonly path: string | null,
  ) {}
}

export class FilePickerResult {
  constructor(readonly files: readonly PlatformFile[]) {}
}

/** What the device's chooser hands over: the chosen files, or none when it was closed. */
export type FileChooser = (options: { accept: string; multiple: boolean }) => Promise<readonly File[] | null>;

/** Where the picker puts its copies. */
export const kFilePickerCacheDirectory = "/data/app/cache/file_picker";

/**
 * The page's chooser: an `<input type=file>` clicked on the user's tap. It stays in the page until
 * the choice is made or the chooser is closed.
 */
const browserChooser: FileChooser = ({ accept, multiple }) =>
  new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    input.dataset.filePicker = "";
    input.style.display = "none";
    document.body.appendChild(input);
    let settled = false;
    const settle = (files: readonly File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => settle(input.files ? Array.from(input.files) : null));
    input.addEventListener("cancel", () => settle(null));
    input.click();
  });

let chooser: FileChooser = browserChooser;

function acceptOf(type: FileType, allowedExtensions: readonly string[] | null | undefined): string {
  switch (type) {
    case FileType.image:
      return "image/*";
    case FileType.custom:
      return (allowedExtensions ?? []).map((e) => `.${e.replace(/^\./, "")}`).join(",");
    default:
      return "";
  }
}

/**
 * Picks files on the device. Each chosen file is copied into the app's cache of the file store
 * under a folder of its own; the copy keeps the blob, so nothing is read before somebody reads it
 * (a file too large to send is refused by its size alone).
 */
export const FilePicker = {
  async pickFiles(
    options: {
      type?: FileType;
      allowedExtensions?: readonly string[] | null;
      allowMultiple?: boolean;
    } = {},
  ): Promise<FilePickerResult | null> {
    const type = options.type ?? FileType.any;
    if (type === FileType.custom && !options.allowedExtensions?.length) {
      throw new Error("A custom pick needs its allowed extensions");
    }
    const files = await chooser({
      accept: acceptOf(type, options.allowedExtensions),
      multiple: options.allowMultiple ?? false,
    });
    if (!files || files.length === 0) return null;
    const picked: PlatformFile[] = [];
    for (const file of files) {
      const name = safeFileName(file.name);
      const path = `${kFilePickerCacheDirectory}/${crypto.randomUUID()}/${name}`;
      try {
        await platformServices().files.writeBlob(path, file);
        picked.push(new PlatformFile(name, file.size, path));
      } catch {
        picked.push(new PlatformFile(name, file.size, null));
      }
    }
    return new FilePickerResult(picked);
  },

  /** Replaces the device's chooser (null restores the page's); for tests. */
  setChooserForTest(replacement: FileChooser | null): void {
    chooser = replacement ?? browserChooser;
  },
};
