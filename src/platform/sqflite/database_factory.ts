import { DatabaseException, type SqliteEngine } from "./sqlite_engine";
import { WorkerSqliteEngine } from "./worker_engine";

let current: SqliteEngine | undefined;

function platformEngine(): SqliteEngine {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (typeof Worker !== "undefined" && typeof storage?.getDirectory === "function" && navigator.locks) {
    return new WorkerSqliteEngine();
  }
  throw new DatabaseException("no SQLite engine on this platform");
}

/** Where the databases of the process live: the page's worker in a browser, or an engine set here. */
export const SqliteEngines = {
  get current(): SqliteEngine {
    return (current ??= platformEngine());
  },

  /** Replaces the engine (the in-memory one under Node); connections opened before keep theirs. */
  set(engine: SqliteEngine | undefined): void {
    current = engine;
  },
};
