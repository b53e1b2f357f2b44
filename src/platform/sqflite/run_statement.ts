import { DatabaseException, type Row, type SqlValue, type StatementResult } from "./sqlite_engine";

/** The part of the library's database object that a statement needs. */
export interface StatementTarget {
  exec(options: {
    sql: string;
    bind?: SqlValue[];
    rowMode: "object";
    callback: (row: Record<string, SqlValue>) => void;
  }): unknown;
  changes(): number;
  selectValue(sql: string): SqlValue | undefined;
}

/** Runs one statement with its values bound as parameters, never spliced into the text. */
export function runStatement(db: StatementTarget, sql: string, args: readonly SqlValue[]): StatementResult {
  const rows: Row[] = [];
  db.exec({
    sql,
    bind: args.length > 0 ? [...args] : undefined,
    rowMode: "object",
    callback: (row) => {
      rows.push({ ...row });
    },
  });
  return {
    rows,
    changes: db.changes(),
    lastInsertRowId: Number(db.selectValue("select last_insert_rowid()") ?? 0),
  };
}

/** A failure of the library as the database layer reports it, with SQLite's result code when there is one. */
export function asDatabaseException(error: unknown): DatabaseException {
  if (error instanceof DatabaseException) return error;
  const code =
    typeof error === "object" &&
    error !== null &&
    "resultCode" in error &&
    typeof error.resultCode === "number"
      ? error.resultCode
      : null;
  return new DatabaseException(error instanceof Error ? error.message : String(error), code);
}
