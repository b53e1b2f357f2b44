import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import type { WorkerAnswer, WorkerRequest } from "./worker_protocol";
import type { SqlValue, StatementResult } from "./sqlite_engine";
import { asDatabaseException, runStatement, type StatementTarget } from "./run_statement";
import { hushUnusedVfsNotice, startWithWasm } from "./sqlite_start";

// The page's databases, as real files in the origin's private file system. The pool VFS needs no
// cross-origin isolation, but it holds its files exclusively while it is active: every tab of the
// origin therefore takes one Web Lock for as long as it works on the files, activates the pool
// under it and pauses the pool again before letting go. A tab that dies lets go with its process.

const kLockName = "velmora.sqlite.pool";
const kPoolDirectory = ".databases";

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

let ready: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | undefined;
const sessions = new Map<number, Held>();
let nextSession = 1;

function withLock<T>(work: () => Promise<T>): Promise<T> {
  return navigator.locks.request(kLockName, { mode: "exclusive" }, work) as Promise<T>;
}

function start(): Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> {
  if (ready) return ready;
  const starting = (async () => {
    hushUnusedVfsNotice();
    const sqlite3 = await startWithWasm(
      () => sqlite3InitModule({ print: () => {}, printErr: (...parts: unknown[]) => console.warn(...parts) }),
      (url) => new URL(url).pathname.endsWith("/sqlite3.wasm"),
      (fetcher) => fetcher(wasmUrl),
    );
    // Installing takes every file of the pool: only under the lock, and paused before it is let go.
    const pool = await withLock(async () => {
      const installed = await sqlite3.installOpfsSAHPoolVfs({ directory: kPoolDirectory });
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

/** Holds the files and opens `path`; the answer comes once the file is open. */
async function begin(path: string): Promise<number> {
  const { pool } = await start();
  return new Promise<number>((resolve, reject) => {
    withLock(
      () =>
        new Promise<void>((letGo) => {
          void (async () => {
            let db: Database | undefined;
            try {
              await pool.unpauseVfs();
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
