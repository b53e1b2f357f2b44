/**
 * The well-known directories of the device and the creation of directories below them. A page has
 * no file system of its own: the directories are fixed virtual paths, and a created directory is
 * remembered for the life of the process (the files in it belong to whoever writes them, such as the
 * log library).
 */
export interface DirectoryBackend {
  exists(path: string): Promise<boolean>;
  /** Creates the directory and every missing parent; fails when it cannot. */
  createRecursive(path: string): Promise<void>;
}

export const kDocumentsDirectory = "/data/app/documents";
export const kExternalStorageDirectory = "/storage/emulated/0";
const kDatabasesDirectory = "/data/app/databases";

function normalise(path: string): string {
  const trimmed = path.replace(/\/+$/, "");
  return trimmed === "" ? "/" : trimmed;
}

/**
 * Directories kept in memory: every parent of a created directory exists too. The device's
 * well-known directories are there from the start, as on a phone.
 */
export class MemoryDirectoryBackend implements DirectoryBackend {
  private readonly directories = new Set<string>(["/"]);

  constructor() {
    for (const path of [kDocumentsDirectory, kExternalStorageDirectory, kDatabasesDirectory]) {
      void this.createRecursive(path);
    }
  }

  async exists(path: string): Promise<boolean> {
    return this.directories.has(normalise(path));
  }

  async createRecursive(path: string): Promise<void> {
    if (!path.startsWith("/")) throw new Error(`Not an absolute path: ${path}`);
    const parts = normalise(path).split("/").filter(Boolean);
    let current = "";
    for (const part of parts) {
      current += "/" + part;
      this.directories.add(current);
    }
  }
}

/** The device's directories, over where directories are kept (in memory unless a host says otherwise). */
export class Paths {
  constructor(private backend: DirectoryBackend = new MemoryDirectoryBackend()) {}

  /** The app's private documents directory, without a trailing "/". */
  async getApplicationDocumentsDirectory(): Promise<string> {
    return kDocumentsDirectory;
  }

  /** The device's shared external storage, without a trailing "/". */
  async getExternalStorageDirectory(): Promise<string> {
    return kExternalStorageDirectory;
  }

  /** Where the app's SQLite databases live, without a trailing "/". */
  async getDatabasesPath(): Promise<string> {
    return kDatabasesDirectory;
  }

  directoryExists(path: string): Promise<boolean> {
    return this.backend.exists(path);
  }

  createDirectory(path: string): Promise<void> {
    return this.backend.createRecursive(path);
  }

  /** Replaces where directories are kept (a host with a real file system, or a test). */
  setDirectoryBackend(next: DirectoryBackend): void {
    this.backend = next;
  }
}
