/**
 * Files of the device by path. A page has no file system: paths name entries of a store that the
 * host provides (the engine reads the same store); in memory for the process when the host gives none.
 * A file can be created only in a directory that exists (see `Paths.createDirectory`).
 */
import { Paths } from "./paths";

export interface FileBackend {
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array | null>;
  exists(path: string): Promise<boolean>;
}

export class MemoryFileBackend implements FileBackend {
  readonly files = new Map<string, Uint8Array>();

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path)?.slice() ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
}

export class FileSystemError extends Error {
  override name = "FileSystemError";
}

let backend: FileBackend = new MemoryFileBackend();

function parentOf(path: string): string {
  const at = path.lastIndexOf("/");
  return at <= 0 ? "/" : path.slice(0, at);
}

export const FileStore = {
  /** Creates or replaces the file with the bytes; fails with "Cannot create file" when it cannot. */
  async writeAsBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (!path.startsWith("/") || path.endsWith("/") || !(await Paths.directoryExists(parentOf(path)))) {
      throw new FileSystemError(`Cannot create file, path = '${path}'`);
    }
    await backend.write(path, bytes);
  },

  readAsBytes(path: string): Promise<Uint8Array | null> {
    return backend.read(path);
  },

  exists(path: string): Promise<boolean> {
    return backend.exists(path);
  },

  /** The host's store; the memory one again with none. */
  setBackend(next: FileBackend | null): void {
    backend = next ?? new MemoryFileBackend();
  },
};
