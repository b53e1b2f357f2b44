import { MemoryFileBackend, type FileStoreBackend, type StoredFile } from "./file_store";

const kDatabaseName = "velmora.files";
const kStoreName = "files";

interface Row {
  bytes: Uint8Array;
  type: string | null;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("file store request failed"));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(kDatabaseName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(kStoreName);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error("file store cannot open"));
  });
}

/**
 * The device's storage: files below the given folders (the user's own folders) are kept in the
 * browser's IndexedDB, so they are there again after a reload as on a phone; everything else (the
 * picker's copies, caches) lives in memory for the page. Without IndexedDB all of it is in memory.
 */
export class PersistedFileBackend implements FileStoreBackend {
  private readonly memory = new MemoryFileBackend();
  private database: Promise<IDBDatabase> | undefined;
  private ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly persistedRoots: readonly string[],
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  private persists(path: string): boolean {
    return this.persistedRoots.some((root) => path.startsWith(root + "/"));
  }

  /**
   * The database, opened by the first operation on a kept file: the store is made while the app
   * starts, and opening takes the page's main thread a moment that the first screen should have.
   */
  private async db(path: string): Promise<IDBDatabase | null> {
    if (!this.factory || !this.persists(path)) return null;
    this.database ??= openDatabase(this.factory);
    try {
      return await this.database;
    } catch {
      // A store that cannot open keeps nothing across reloads, but still works for the page.
      return null;
    }
  }

  /** The operations without waiting for what the host prepares. */
  private readonly raw: FileStoreBackend = {
    read: async (path) => {
      const db = await this.db(path);
      if (!db) return this.memory.read(path);
      const row = (await request(db.transaction(kStoreName).objectStore(kStoreName).get(path))) as
        Row | undefined;
      return row ? { bytes: row.bytes, type: row.type } : null;
    },
    write: async (path, bytes, type) => {
      const db = await this.db(path);
      if (!db) return this.memory.write(path, bytes, type);
      const row: Row = { bytes, type: type ?? null };
      await request(db.transaction(kStoreName, "readwrite").objectStore(kStoreName).put(row, path));
    },
    writeBlob: async (path, blob) => {
      if (!(await this.db(path))) return this.memory.writeBlob(path, blob);
      return this.raw.write(path, new Uint8Array(await blob.arrayBuffer()), blob.type || undefined);
    },
    exists: async (path) => {
      const db = await this.db(path);
      if (!db) return this.memory.exists(path);
      return (await request(db.transaction(kStoreName).objectStore(kStoreName).count(path))) > 0;
    },
    delete: async (path) => {
      const db = await this.db(path);
      if (!db) return this.memory.delete(path);
      await request(db.transaction(kStoreName, "readwrite").objectStore(kStoreName).delete(path));
    },
  };

  /**
   * Runs `task` before every operation asked for later: the host placing its files at start, so
   * nobody looks for them before they are there. A failed task is the host's to report.
   */
  prepare(task: (store: FileStoreBackend) => Promise<unknown>): Promise<void> {
    const done = this.ready.then(async () => void (await task(this.raw)));
    this.ready = done.catch(() => undefined);
    return done;
  }

  async read(path: string): Promise<StoredFile | null> {
    await this.ready;
    return this.raw.read(path);
  }

  async write(path: string, bytes: Uint8Array, type?: string): Promise<void> {
    await this.ready;
    return this.raw.write(path, bytes, type);
  }

  async writeBlob(path: string, blob: Blob): Promise<void> {
    await this.ready;
    return this.raw.writeBlob!(path, blob);
  }

  async exists(path: string): Promise<boolean> {
    await this.ready;
    return this.raw.exists(path);
  }

  async delete(path: string): Promise<void> {
    await this.ready;
    return this.raw.delete(path);
  }
}
