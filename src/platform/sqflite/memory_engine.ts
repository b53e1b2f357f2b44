import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { DatabaseException, type SqliteEngine, type SqliteSession } from "./sqlite_engine";
import { asDatabaseException, runStatement, type StatementTarget } from "./run_statement";
import { hushUnusedVfsNotice, startWithWasm } from "./sqlite_start";

type Sqlite3Static = Awaited<ReturnType<typeof import("@sqlite.org/sqlite-wasm").default>>;
type MemoryDb = InstanceType<Sqlite3Static["oo1"]["DB"]>;

/**
 * SQLite under Node: the same library and SQL on in-memory databases, one per path, kept for the
 * life of the process as a file would be. Holding a file is serialised per path, as the browser's
 * lock does across tabs.
 */
export class MemorySqliteEngine implements SqliteEngine {
  private readonly files = new Map<string, MemoryDb>();
  private readonly tails = new Map<string, Promise<void>>();

  withFile<T>(path: string, work: (session: SqliteSession) => Promise<T>): Promise<T> {
    const before = this.tails.get(path) ?? Promise.resolve();
    const turn = before.then(() => this.hold(path, work));
    this.tails.set(
      path,
      turn.then(
        () => undefined,
        () => undefined,
      ),
    );
    return turn;
  }

  /** Drops every file, as a fresh install has none. */
  clear(): void {
    for (const db of this.files.values()) db.close();
    this.files.clear();
  }

  private async hold<T>(path: string, work: (session: SqliteSession) => Promise<T>): Promise<T> {
    const db = await this.fileAt(path);
    let held = true;
    const session: SqliteSession = {
      run: async (sql, args) => {
        if (!held) throw new DatabaseException("database_closed");
        try {
          return runStatement(db as unknown as StatementTarget, sql, args);
        } catch (error) {
          throw asDatabaseException(error);
        }
      },
    };
    try {
      return await work(session);
    } finally {
      held = false;
    }
  }

  private async fileAt(path: string): Promise<MemoryDb> {
    const sqlite3 = await (loaded ??= loadSqlite());
    let db = this.files.get(path);
    if (!db) {
      db = new sqlite3.oo1.DB(":memory:", "c");
      this.files.set(path, db);
    }
    return db;
  }
}

let loaded: Promise<Sqlite3Static> | undefined;

// The package's own Node entry is missing from this release, so its web build is loaded by path;
// it fetches its wasm by a file URL, which Node's fetch cannot read.
async function loadSqlite(): Promise<Sqlite3Static> {
  const require = createRequire(import.meta.url);
  const folder = join(
    dirname(require.resolve("@sqlite.org/sqlite-wasm/package.json")),
    "sqlite-wasm",
    "jswasm",
  );
  const wasmPath = join(folder, "sqlite3.wasm");
  const wasmUrl = pathToFileURL(wasmPath).href;
  const module = (await import(/* @vite-ignore */ pathToFileURL(join(folder, "sqlite3.mjs")).href)) as {
    default: (options: object) => Promise<Sqlite3Static>;
  };
  hushUnusedVfsNotice();
  return startWithWasm(
    () => module.default({ print: () => {}, printErr: () => {} }),
    (url) => url === wasmUrl,
    async () => new Response(await readFile(wasmPath), { headers: { "Content-Type": "application/wasm" } }),
  );
}
