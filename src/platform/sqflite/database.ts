import { SqliteEngines } from "./database_factory";
import {
  DatabaseException,
  type Row,
  type SqliteEngine,
  type SqliteSession,
  type SqlValue,
  type StatementResult,
} from "./sqlite_engine";

/** Runs statements: a database, a transaction, or the database being opened in its callbacks. */
export abstract class DatabaseExecutor {
  protected abstract runOne(sql: string, args: readonly SqlValue[]): Promise<StatementResult>;
  protected abstract runBatch(steps: readonly BatchStep[]): Promise<StatementResult[]>;

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.runOne(sql, args);
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.runOne(sql, args)).rows;
  }

  /** The id of the row written. */
  async rawInsert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.runOne(sql, args)).lastInsertRowId;
  }

  /** The number of rows changed. */
  async rawUpdate(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.runOne(sql, args)).changes;
  }

  /** Statements collected and run together, in one transaction, by `commit`. */
  batch(): Batch {
    return new Batch((steps) => this.runBatch(steps));
  }
}

type BatchKind = "execute" | "query" | "insert" | "update";
interface BatchStep {
  kind: BatchKind;
  sql: string;
  args: readonly SqlValue[];
}

export class Batch {
  private readonly steps: BatchStep[] = [];
  private committed = false;

  constructor(private readonly runner: (steps: readonly BatchStep[]) => Promise<StatementResult[]>) {}

  execute(sql: string, args: readonly SqlValue[] = []): void {
    this.add("execute", sql, args);
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): void {
    this.add("query", sql, args);
  }

  rawInsert(sql: string, args: readonly SqlValue[] = []): void {
    this.add("insert", sql, args);
  }

  rawUpdate(sql: string, args: readonly SqlValue[] = []): void {
    this.add("update", sql, args);
  }

  /** Runs every statement in order; all or none take effect. The results, one per statement, unless `noResult`. */
  async commit({ noResult = false }: { noResult?: boolean } = {}): Promise<unknown[]> {
    if (this.committed) throw new DatabaseException("batch already committed");
    this.committed = true;
    const results = await this.runner([...this.steps]);
    if (noResult) return [];
    return results.map((result, i) => {
      switch (this.steps[i].kind) {
        case "execute":
          return null;
        case "query":
          return result.rows;
        case "insert":
          return result.lastInsertRowId;
        case "update":
          return result.changes;
      }
    });
  }

  private add(kind: BatchKind, sql: string, args: readonly SqlValue[]): void {
    if (this.committed) throw new DatabaseException("batch already committed");
    this.steps.push({ kind, sql, args: [...args] });
  }
}

/** Statements on a file that is held: inside a transaction or inside the opening callbacks. */
class SessionExecutor extends DatabaseExecutor {
  inTransaction = false;
  private done = false;

  constructor(private readonly session: SqliteSession) {
    super();
  }

  finish(): void {
    this.done = true;
  }

  protected runOne(sql: string, args: readonly SqlValue[]): Promise<StatementResult> {
    if (this.done) return Promise.reject(new DatabaseException("transaction already ended"));
    return this.session.run(sql, args);
  }

  protected async runBatch(steps: readonly BatchStep[]): Promise<StatementResult[]> {
    if (this.inTransaction) return runSteps(this, steps);
    return inTransaction(this, () => runSteps(this, steps));
  }

  /** Plain access for the helpers below. */
  run(sql: string, args: readonly SqlValue[]): Promise<StatementResult> {
    return this.runOne(sql, args);
  }
}

/** A transaction's statements: valid until its callback has completed. */
export type Transaction = DatabaseExecutor;

async function runSteps(executor: SessionExecutor, steps: readonly BatchStep[]): Promise<StatementResult[]> {
  const results: StatementResult[] = [];
  for (const step of steps) results.push(await executor.run(step.sql, step.args));
  return results;
}

async function inTransaction<T>(executor: SessionExecutor, work: () => Promise<T>): Promise<T> {
  await executor.run("BEGIN IMMEDIATE", []);
  executor.inTransaction = true;
  try {
    const result = await work();
    await executor.run("COMMIT", []);
    return result;
  } catch (error) {
    try {
      await executor.run("ROLLBACK", []);
    } catch {
      // SQLite has rolled back by itself after some failures; the first error is the one to report.
    }
    throw error;
  } finally {
    executor.inTransaction = false;
  }
}

export interface OpenDatabaseOptions {
  /** The schema version; the create, upgrade and downgrade callbacks run when the file holds another. */
  version?: number;
  /** First, on every open, before any create, upgrade or downgrade. */
  onConfigure?: (db: DatabaseExecutor) => Promise<void> | void;
  onCreate?: (db: DatabaseExecutor, version: number) => Promise<void> | void;
  onUpgrade?: (db: DatabaseExecutor, oldVersion: number, newVersion: number) => Promise<void> | void;
  onDowngrade?: (db: DatabaseExecutor, oldVersion: number, newVersion: number) => Promise<void> | void;
  /** Last, on every open. */
  onOpen?: (db: DatabaseExecutor) => Promise<void> | void;
}

/** The one connection of the process to a file, shared by every `Database` opened on that path. */
class Connection {
  holders = 0;
  ready: Promise<void> = Promise.resolve();

  constructor(
    readonly path: string,
    readonly engine: SqliteEngine,
  ) {}

  async openWith(options: OpenDatabaseOptions): Promise<void> {
    const { version } = options;
    if (version !== undefined && (!Number.isInteger(version) || version <= 0)) {
      throw new DatabaseException(`invalid database version ${version}`);
    }
    await this.engine.withFile(this.path, async (session) => {
      const db = new SessionExecutor(session);
      try {
        await options.onConfigure?.(db);
        if (version !== undefined) {
          const rows = (await db.run("PRAGMA user_version", [])).rows;
          const oldVersion = Number(rows[0]?.["user_version"] ?? 0);
          if (oldVersion !== version) {
            await inTransaction(db, async () => {
              if (oldVersion === 0) await options.onCreate?.(db, version);
              else if (version > oldVersion) await options.onUpgrade?.(db, oldVersion, version);
              else await options.onDowngrade?.(db, oldVersion, version);
              // A checked integer: the pragma takes no bound value.
              await db.run(`PRAGMA user_version = ${version}`, []);
            });
          }
        }
        await options.onOpen?.(db);
      } finally {
        db.finish();
      }
    });
  }
}

const connections = new Map<string, Connection>();

/**
 * Opens the database at `path`. While the process has it open, opening it again gives the same
 * connection (the callbacks run only when it is first opened); it closes when the last `Database`
 * opened on it is closed, so one user closing never pulls the database from under another.
 */
export async function openDatabase(path: string, options: OpenDatabaseOptions = {}): Promise<Database> {
  let connection = connections.get(path);
  if (!connection) {
    const made = new Connection(path, SqliteEngines.current);
    connections.set(path, made);
    made.ready = made.openWith(options).catch((error: unknown) => {
      if (connections.get(path) === made) connections.delete(path);
      throw error;
    });
    connection = made;
  }
  connection.holders++;
  try {
    await connection.ready;
  } catch (error) {
    connection.holders--;
    throw error;
  }
  return new Database(connection);
}

/** One user's hold on the shared connection to a database file. */
export class Database extends DatabaseExecutor {
  private closed = false;

  constructor(private readonly connection: Connection) {
    super();
  }

  get path(): string {
    return this.connection.path;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Runs `action` in one transaction: committed when it completes, rolled back when it fails. */
  transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T> {
    return this.held((session) => {
      const txn = new SessionExecutor(session);
      return inTransaction(txn, () => action(txn)).finally(() => txn.finish());
    });
  }

  /** Lets go of this hold; the connection closes when no other hold is left. Closing twice does nothing. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const connection = this.connection;
    connection.holders--;
    if (connection.holders <= 0 && connections.get(connection.path) === connection) {
      connections.delete(connection.path);
    }
  }

  protected runOne(sql: string, args: readonly SqlValue[]): Promise<StatementResult> {
    return this.held((session) => session.run(sql, args));
  }

  protected runBatch(steps: readonly BatchStep[]): Promise<StatementResult[]> {
    return this.held((session) => {
      const executor = new SessionExecutor(session);
      return inTransaction(executor, () => runSteps(executor, steps)).finally(() => executor.finish());
    });
  }

  private held<T>(work: (session: SqliteSession) => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new DatabaseException("database_closed"));
    return this.connection.engine.withFile(this.connection.path, work);
  }
}

/** Whether the process holds a connection to `path` (for tests). */
export function isDatabaseOpen(path: string): boolean {
  return connections.has(path);
}

/** Forgets every connection, as a new process starts with none (for tests). */
export function forgetDatabasesForTest(): void {
  connections.clear();
}
