import { handOverAsDownload } from "./file_download";
import { platformServices } from "./platform_services";

/** How opening a file ended. */
export enum ResultType {
  done = "done",
  noAppToOpen = "noAppToOpen",
  fileNotFound = "fileNotFound",
  permissionDenied = "permissionDenied",
  error = "error",
}

export class OpenResult {
  constructor(
    readonly type: ResultType,
    readonly message: string,
  ) {}

  toString(): string {
    return `OpenResult(${this.type}, ${this.message})`;
  }
}

/** Opens a file of the file store with another app of the device. */
export interface FileOpener {
  open(path: string, options?: { type?: string | null }): Promise<OpenResult>;
}

/**
 * A page cannot give a file to another app: the file is handed to the browser as a download under
 * its own name, which the user opens from there. The type is not used for showing it, so a
 * received page or picture never opens as a page of the app's origin.
 */
export const browserFileOpener: FileOpener = {
  async open(path) {
    const file = await platformServices().files.read(path);
    if (!file) return new OpenResult(ResultType.fileNotFound, `the ${path} file does not exist`);
    handOverAsDownload(file.bytes, path.split("/").pop() ?? "");
    return new OpenResult(ResultType.done, "done");
  },
};

let opener: FileOpener = browserFileOpener;

export const OpenFile = {
  /** Opens the file at `path`; `type`, when given, is the MIME type the opener should use. */
  open(path: string, options: { type?: string | null } = {}): Promise<OpenResult> {
    return opener.open(path, options);
  },

  /** Replaces the opener (null restores the browser's); for tests. */
  setOpenerForTest(replacement: FileOpener | null): void {
    opener = replacement ?? browserFileOpener;
  },
};
