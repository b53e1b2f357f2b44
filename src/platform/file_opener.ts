import { platformServices } from "./platform_services";

/**
 * Opening a saved file with the app the system has for its type. A page has no package
 * installer: it offers the file as a browser download under its own name, and nothing installs it.
 */

export type OpenResultType = "done" | "fileNotFound" | "noAppToOpen" | "error";

export interface OpenResult {
  type: OpenResultType;
  message: string;
}

export interface FileOpenerBackend {
  open(name: string, bytes: Uint8Array, type: string): Promise<OpenResult>;
}

/** How long the offered file's address stays valid for the browser to take it. */
const kKeepAddressMs = 60_000;

class BrowserDownloadBackend implements FileOpenerBackend {
  async open(name: string, bytes: Uint8Array, type: string): Promise<OpenResult> {
    if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") {
      return { type: "noAppToOpen", message: "No app to open this file" };
    }
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    const anchor = document.createElement("a");
    anchor.href = address;
    anchor.download = name;
    anchor.style.display = "none";
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(address), kKeepAddressMs);
    return { type: "done", message: "done" };
  }
}

let backend: FileOpenerBackend = new BrowserDownloadBackend();

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export const FileOpener = {
  /** Opens the file at `path` as `type`; the outcome as a result, never an error. */
  async open(path: string, type: string): Promise<OpenResult> {
    try {
      const file = await platformServices().files.read(path);
      if (!file) return { type: "fileNotFound", message: `the ${path} file does not exist` };
      return await backend.open(nameOf(path), file.bytes, type);
    } catch (error) {
      return { type: "error", message: String(error) };
    }
  },

  /** The host's opener (or a test's); the browser download again with none. */
  setBackend(next: FileOpenerBackend | null): void {
    backend = next ?? new BrowserDownloadBackend();
  },
};
