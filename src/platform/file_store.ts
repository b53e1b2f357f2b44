/**
 * The device's files by local path. A page has no file system: paths name entries of a store that
 * the host provides, the same store its room engine writes downloads to and reads sends from, so
 * what the engine has written is there for the system to find.
 */
export interface StoredFile {
  bytes: Uint8Array;
  /** MIME type when known. */
  type: string | null;
}

export interface FileStoreBackend {
  read(path: string): Promise<StoredFile | null>;
  write(path: string, bytes: Uint8Array, type?: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

/** Files kept in memory for the life of the page. */
export class MemoryFileBackend implements FileStoreBackend {
  protected readonly files = new Map<string, StoredFile>();

  async read(path: string): Promise<StoredFile | null> {
    return this.files.get(path) ?? null;
  }

  async write(path: string, bytes: Uint8Array, type?: string): Promise<void> {
    this.files.set(path, { bytes, type: type ?? null });
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

let backend: FileStoreBackend = new MemoryFileBackend();

export const FileStore = {
  /** Whether a file is at `path`; never for the empty path. */
  exists(path: string): Promise<boolean> {
    return path === "" ? Promise.resolve(false) : backend.exists(path);
  },

  /** The file at `path`, or none. */
  read(path: string): Promise<StoredFile | null> {
    return path === "" ? Promise.resolve(null) : backend.read(path);
  },

  write(path: string, bytes: Uint8Array, type?: string): Promise<void> {
    if (path === "") return Promise.reject(new Error("No file path"));
    return backend.write(path, bytes, type);
  },

  delete(path: string): Promise<void> {
    return backend.delete(path);
  },

  /** Where files are kept: the host's store. */
  setBackend(next: FileStoreBackend): void {
    backend = next;
  },

  resetForTest(): void {
    backend = new MemoryFileBackend();
  },
};
