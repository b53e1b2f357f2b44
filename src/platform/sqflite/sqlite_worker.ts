import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import type { WorkerAnswer, WorkerRequest } from "./worker_protocol";
import { DatabaseException, type SqlValue, type StatementResult } from "./sqlite_engine";
import { asDatabaseException, runStatement, type StatementTarget } from "./run_statement";
import { hushUnusedVfsNotice, startWithWasm } from "./sqlite_start";
import {
  isHeldElsewhere,
  kHeldFilesRetryMs,
  kHeldFilesWaitMs,
  realClock,
  waitForFreeFiles,
  type PoolFile,
} from "./pool_files";

// The page's databases, as real files in the origin's private file system. The pool VFS needs no
// cross-origin isolation, but it holds its files exclusively while it is active: every tab of the
// origin therefore takes one Web Lock for as long as it works on the files, activates the pool
// under it and pauses the pool again before letting go. A tab that dies lets go with its process,
// though its files may close a moment after its lock: the next holder waits for them.

const kLockName = "velmora.sqlite.pool";
const kPoolDirectory = ".databases";
// Where the pool keeps its files inside its directory.
const kPoolFilesDirectory = ".opaque";

// The worker's own scope, typed by what it uses (the page's lib has no worker scope).
declare const self: {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(answer: WorkerAnswer): void;
};

type Sqlite3Static = Awaited<ReturnType<typeof sqlite3InitModule>>;
type SAHPoolUtil = Awaited<ReturnType<Sqlite3Static["installOpfsSAHPoolVfs"]>>;
type Database = InstanceType<SAHPoolUtil["OpfsSAHPoolDb"]>;

interface Held {
  db: Database;
  release: () => void;
}

let loaded: Promise<Sqlite3Static> | undefined;
let ready: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | undefined;
const sessions = new Map<number, Held>();
let nextSession = 1;

function withLock<T>(work: () => Promise<T>): Promise<T> {
  return navigator.locks.request(kLockName, { mode: "exclusive" }, work) as Promise<T>;
}

/** The files of the pool, to see whether another page still holds one. */
async function poolFiles(): Promise<PoolFile[]> {
  let folder: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    folder = await (await root.getDirectoryHandle(kPoolDirectory)).getDirectoryHandle(kPoolFilesDirectory);
  } catch (error) {
    if (error instanceof Error && error.name === "NotFoundError") return [];
    throw error;
  }
  const files: PoolFile[] = [];
  // The page's lib types no iteration of a folder.
  const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const handle of entries) {
    if (handle.kind === "file") files.push(handle as unknown as PoolFile);
  }
  return files;
}

// The library starts once per worker: started again, it never settles.
function loadLibrary(): Promise<Sqlite3Static> {
  if (loaded) return loaded;
  hushUnusedVfsNotice();
  const loading = startWithWasm(
    () => sqlite3InitModule({ print: () => {}, printErr: (...parts: unknown[]) => console.warn(...parts) }),
    (url) => new URL(url).pathname.endsWith("/sqlite3.wasm"),
    (fetcher) => fetcher(wasmUrl),
  ).then((sqlite3) => {
    letPausesRelease(sqlite3);
    return sqlite3;
  });
  // A library whose wasm did not load has not started: the next request loads it again.
  loading.catch(() => {
    if (loaded === loading) loaded = undefined;
  });
  loaded = loading;
  return loading;
}

function start(): Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> {
  if (ready) return ready;
  const starting = (async () => {
    const sqlite3 = await loadLibrary();
    // Installing takes every file of the pool: only under the lock, once no page that has gone still
    // holds one, and paused before it is let go.
    const pool = await withLock(async () => {
      await waitForFreeFiles(poolFiles);
      // A failed install is tried afresh, not answered from the library's memory of the failure.
      const options = { directory: kPoolDirectory, forceReinitIfPreviouslyFailed: true };
      const installed = await sqlite3.installOpfsSAHPoolVfs(options);
      installed.pauseVfs();
      return installed;
    });
    return { sqlite3, pool };
  })();
  // A failed start is not kept: the next request tries again.
  starting.catch(() => {
    if (ready === starting) ready = undefined;
  });
  ready = starting;
  return starting;
}

/**
 * Takes the pool's files under the lock, once a page that has gone has let go of them: the library
 * is let to take them only when they are free, as a look that fails leaves some of them taken.
 */
async function unpause(sqlite3: Sqlite3Static, pool: SAHPoolUtil): Promise<void> {
  const deadline = Date.now() + kHeldFilesWaitMs;
  await waitForFreeFiles(poolFiles);
  for (;;) {
    let failure: unknown;
    let heldElsewhere: boolean;
    try {
      await pool.unpauseVfs();
      if (sqlite3.capi.sqlite3_vfs_find(pool.vfsName)) return;
      // Files kept from an earlier failed look: the pool took them but never registered.
      failure = new DatabaseException("the database pool is not registered");
      heldElsewhere = true;
    } catch (error) {
      failure = error;
      heldElsewhere = isHeldElsewhere(error);
    }
    // The library's look at the other files may still be opening them: let it finish, then let go
    // of every file it took (before every look, should one come late), so that none stays held.
    await realClock.sleep(kHeldFilesRetryMs);
    pauseQuietly(pool);
    const left = deadline - Date.now();
    if (!heldElsewhere || left <= 0) throw failure;
    await waitForFreeFiles(poolFiles, { waitMs: left, beforeLook: () => pauseQuietly(pool) });
  }
}

/**
 * A pool that failed to take all its files keeps those it took but is not registered; pausing it
 * unregisters it first and would throw before it lets go of them, holding them for the life of the
 * page. Unregistering a VFS that is not registered does nothing here.
 */
function letPausesRelease(sqlite3: Sqlite3Static): void {
  const capi = sqlite3.capi;
  const unregister = capi.sqlite3_vfs_unregister.bind(capi);
  capi.sqlite3_vfs_unregister = (vfs) =>
    typeof vfs === "string" && !capi.sqlite3_vfs_find(vfs) ? 0 : unregister(vfs);
}

/** Holds the files and opens `path`; the answer comes once the file is open. */
async function begin(path: string): Promise<number> {
  const { sqlite3, pool } = await start();
  return new Promise<number>((resolve, reject) => {
    withLock(
      () =>
        new Promise<void>((letGo) => {
          void (async () => {
            let db: Database | undefined;
            try {
              await unpause(sqlite3, pool);
              db = new pool.OpfsSAHPoolDb(path);
            } catch (error) {
              db?.close();
              pauseQuietly(pool);
              letGo();
              reject(error);
              return;
            }
            const session = nextSession++;
            const opened = db;
            sessions.set(session, {
              db: opened,
              release: () => {
                try {
                  opened.close();
                } finally {
                  pauseQuietly(pool);
                  letGo();
                }
              },
            });
            resolve(session);
          })();
        }),
    ).catch(reject);
  });
}

function pauseQuietly(pool: SAHPoolUtil): void {
  try {
    pool.pauseVfs();
  } catch (error) {
    console.warn("database pool not paused", error);
  }
}

function run(session: number, sql: string, args: readonly SqlValue[]): StatementResult {
  const held = sessions.get(session);
  if (!held) throw new Error(`no open session ${session}`);
  return runStatement(held.db as unknown as StatementTarget, sql, args);
}

function end(session: number): void {
  const held = sessions.get(session);
  if (!held) return;
  sessions.delete(session);
  held.release();
}

function answerError(id: number, error: unknown): WorkerAnswer {
  const failure = asDatabaseException(error);
  return { id, ok: false, message: failure.message, resultCode: failure.resultCode };
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  void (async (): Promise<WorkerAnswer> => {
    try {
      switch (request.kind) {
        case "begin":
          return { id: request.id, ok: true, session: await begin(request.path) };
        case "run":
          return { id: request.id, ok: true, result: run(request.session, request.sql, request.args) };
        case "end":
          end(request.session);
          return { id: request.id, ok: true };
      }
    } catch (error) {
      return answerError(request.id, error);
    }
  })().then((answer) => self.postMessage(answer));
};
