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
  /** Keeps a blob as the file, read only when somebody reads it; a store without it takes the bytes. */
  writeBlob?(path: string, blob: Blob): Promise<void>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

/** A file whose bytes stay in a blob (a picked file) until it is read. */
interface BlobFile {
  blob: Blob;
  type: string | null;
}

/** Files kept in memory for the life of the page. */
export class MemoryFileBackend implements FileStoreBackend {
  protected readonly files = new Map<string, StoredFile | BlobFile>();

  async read(path: string): Promise<StoredFile | null> {
    const file = this.files.get(path);
    if (!file) return null;
    if ("bytes" in file) return file;
    return { bytes: new Uint8Array(await file.blob.arrayBuffer()), type: file.type };
  }

  async write(path: string, bytes: Uint8Array, type?: string): Promise<void> {
    this.files.set(path, { bytes, type: type ?? null });
  }

  async writeBlob(path: string, blob: Blob): Promise<void> {
    this.files.set(path, { blob, type: blob.type || null });
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/** The files by path, over the store the host provides (in memory until it provides one). */
export class FileStore {
  constructor(private backend: FileStoreBackend = new MemoryFileBackend()) {}

  /** Whether a file is at `path`; never for the empty path. */
  exists(path: string): Promise<boolean> {
    return path === "" ? Promise.resolve(false) : this.backend.exists(path);
  }

  /** The file at `path`, or none. */
  read(path: string): Promise<StoredFile | null> {
    return path === "" ? Promise.resolve(null) : this.backend.read(path);
  }

  write(path: string, bytes: Uint8Array, type?: string): Promise<void> {
    if (path === "") return Promise.reject(new Error("No file path"));
    return this.backend.write(path, bytes, type);
  }

  /** Puts a blob at `path` without reading it where the store can (a picked file of any size). */
  async writeBlob(path: string, blob: Blob): Promise<void> {
    if (path === "") throw new Error("No file path");
    const backend = this.backend;
    if (backend.writeBlob) return backend.writeBlob(path, blob);
    return backend.write(path, new Uint8Array(await blob.arrayBuffer()), blob.type || undefined);
  }

  delete(path: string): Promise<void> {
    return this.backend.delete(path);
  }

  /** Where files are kept: the host's store. */
  setBackend(next: FileStoreBackend): void {
    this.backend = next;
  }
}
