/*
 * Runs SQLite work for the page by sending it to a dedicated worker and matching each answer to
 * its request by id. A call to withFile sends "begin", lets the caller's work send "run" through a
 * session object, and ends with "end". All three go through ask, which starts the worker on first
 * use and parks a promise in the pending map until the worker's answer settles it. A worker
 * failure rejects whatever is parked and drops the worker, so the next request starts a new one.
 */
import {
  DatabaseException,
  type SqliteEngine,
  type SqliteSession,
  type SqlValue,
  type StatementResult,
} from "./sqlite_engine";
import type { WorkerAnswer, WorkerRequest } from "./worker_protocol";

type Pending = { resolve: (answer: WorkerAnswer & { ok: true }) => void; reject: (error: Error) => void };
/**
 * The conditional type takes "id" off each member of the union separately; a plain Omit over the
 * union would keep only the keys the members share and lose path, sql and args.
 */
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

/** SQLite in a dedicated worker of the page, on files persisted in the origin's private file system. */
export class WorkerSqliteEngine implements SqliteEngine {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  async withFile<T>(path: string, work: (session: SqliteSession) => Promise<T>): Promise<T> {
    const { session } = await this.ask({ kind: "begin", path });
    if (session === undefined) throw new DatabaseException("the database worker opened no session");
    let open = true;
    const held: SqliteSession = {
      run: async (sql: string, args: readonly SqlValue[]): Promise<StatementResult> => {
        // A session object kept beyond its work fails here, without a message to the worker.
        if (!open) throw new DatabaseException("database_closed");
        const { result } = await this.ask({ kind: "run", session, sql, args: [...args] });
        return result ?? { rows: [], changes: 0, lastInsertRowId: 0 };
      },
    };
    try {
      return await work(held);
    } finally {
      open = false;
      // Sent also when the work throws: in the worker this closes the database and lets go of the
      // lock that other begins wait for.
      await this.ask({ kind: "end", session });
    }
  }

  private ask(request: Request): Promise<WorkerAnswer & { ok: true }> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./sqlite_worker.ts", import.meta.url), {
      type: "module",
      name: "sqlite",
    });
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const answer = event.data;
      const pending = this.pending.get(answer.id);
      if (!pending) return;
      this.pending.delete(answer.id);
      if (answer.ok) pending.resolve(answer);
      else pending.reject(new DatabaseException(answer.message, answer.resultCode));
    };
    worker.onerror = (event) => {
      // A worker that fails to load or throws outside a request: every waiting request fails with it.
      event.preventDefault();
      const error = new DatabaseException(`database worker failed: ${event.message || "unknown error"}`);
      for (const pending of this.pending.values()) pending.reject(error);
      this.pending.clear();
      // Forgetting the terminated worker is what makes the next ask create another.
      worker.terminate();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}
