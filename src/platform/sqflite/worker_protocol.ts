import type { SqlValue, StatementResult } from "./sqlite_engine";

/** What the page asks of the database worker. Every request carries an id that its answer repeats. */
export type WorkerRequest =
  | { id: number; kind: "begin"; path: string }
  | { id: number; kind: "run"; session: number; sql: string; args: readonly SqlValue[] }
  | { id: number; kind: "end"; session: number };

export type WorkerAnswer =
  | { id: number; ok: true; session?: number; result?: StatementResult }
  | { id: number; ok: false; message: string; resultCode: number | null };
