/** A value SQLite stores or gives back. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** A row read back: column name to value. */
export type Row = Record<string, SqlValue>;

/** What one statement did: the rows it read, and for a write the rows it changed and the last row id. */
export interface StatementResult {
  rows: Row[];
  changes: number;
  lastInsertRowId: number;
}

/** Statements run on a database file while it is held. */
export interface SqliteSession {
  run(sql: string, args: readonly SqlValue[]): Promise<StatementResult>;
}

/**
 * Where SQLite runs. `withFile` holds the file for the whole of `work`: nothing else runs on that
 * file meanwhile, in this page or in another page of the origin, so a transaction begun inside it
 * is never interleaved with another writer.
 */
export interface SqliteEngine {
  withFile<T>(path: string, work: (session: SqliteSession) => Promise<T>): Promise<T>;
}

/** A failure of the database layer, with SQLite's result code when it gave one. */
export class DatabaseException extends Error {
  constructor(
    message: string,
    readonly resultCode: number | null = null,
  ) {
    super(message);
    this.name = "DatabaseException";
  }

  override toString(): string {
    return `DatabaseException(${this.message})`;
  }
}
