import { MemoryFileBackend, type FileStoreBackend, type StoredFile } from "../../platform/file_store";
import { kDocumentsDirectory, kExternalStorageDirectory } from "../../platform/paths";
import { PersistedFileBackend } from "../../platform/persisted_file_backend";

/**
 * Files the engine reads and writes by local path: the files and images it sends, the
 * attachments it downloads and their thumbnails. The page has no file system, so paths name
 * entries of a store; the host hands the same store to the platform, where the system and the
 * platform's picker find and put files.
 */
export type EngineFileStore = FileStoreBackend;
export type EngineFile = StoredFile;

/** A file store in memory, for the life of the page. */
export class MemoryFileStore extends MemoryFileBackend {
  get size(): number {
    return this.files.size;
  }
}

/**
 * The page's own store, shared by the engine installed in the page and the platform's picker:
 * the user's folders outlive a reload, as a phone's storage does.
 */
export const engineFiles = new PersistedFileBackend([kExternalStorageDirectory, kDocumentsDirectory]);

/** Reads a path: an entry of the store, or the bytes behind a blob:, data: or http(s): address. */
export async function readLocalFile(
  files: EngineFileStore,
  path: string,
  fetcher: typeof fetch | undefined,
): Promise<EngineFile | null> {
  if (/^(blob|data|https?):/.test(path)) {
    if (!fetcher) return null;
    try {
      const response = await fetcher(path);
      if (!response.ok) return null;
      return {
        bytes: new Uint8Array(await response.arrayBuffer()),
        type: response.headers.get("content-type"),
      };
    } catch {
      return null;
    }
  }
  return files.read(path);
}

/** The last segment of a path, as a file name. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const name = clean.split(/[\\/]/).pop() ?? "";
  return name.length > 0 ? decodeURIComponentSafe(name) : "file";
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A name that can stand as one path segment. */
export function pathSegment(text: string): string {
  // eslint-disable-next-line no-control-regex
  const clean = text.replace(/[\\/:*?"<>|\u0000-\u001f]/g, "_").trim();
  return clean.length > 0 ? clean.slice(0, 200) : "file";
}
