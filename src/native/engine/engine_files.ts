/**
 * Files the engine reads and writes by local path: the files and images it sends, the
 * attachments it downloads and their thumbnails. The page has no file system, so paths name
 * entries of a store; the file picker of the platform puts its copies in the same store.
 */
export interface EngineFileStore {
  read(path: string): Promise<EngineFile | null>;
  write(path: string, bytes: Uint8Array, type?: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

export interface EngineFile {
  bytes: Uint8Array;
  /** MIME type when known. */
  type: string | null;
}

/** A file store in memory, for the life of the page. */
export class MemoryFileStore implements EngineFileStore {
  private readonly files = new Map<string, EngineFile>();

  read(path: string): Promise<EngineFile | null> {
    return Promise.resolve(this.files.get(path) ?? null);
  }

  write(path: string, bytes: Uint8Array, type?: string): Promise<void> {
    this.files.set(path, { bytes, type: type ?? null });
    return Promise.resolve();
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  delete(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }

  get size(): number {
    return this.files.size;
  }
}

/** The page's own store, shared by the engine installed in the page and the platform's picker. */
export const engineFiles = new MemoryFileStore();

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
