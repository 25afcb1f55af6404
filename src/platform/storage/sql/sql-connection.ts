import type { SqlValue } from "./sql-value";

/** What one statement gave back: the result columns and rows (cells in column order), and what it changed. */
export interface SqlResult {
  columns: string[];
  rows: SqlValue[][];
  /** Rows inserted, updated or deleted by the statement (0 for a query). */
  changes: number;
  /** The rowid of the connection's latest successful INSERT. */
  lastInsertRowId: number;
}

export interface SqlExecutor {
  /** Runs one statement; values are always bound parameters, never part of the text. */
  execute(sql: string, parameters?: readonly SqlValue[]): Promise<SqlResult>;
}

/**
 * "immediate" takes the write lock at BEGIN, so what the body reads cannot change before it writes
 * (another process waits); "deferred" is for reads that must see one state of the file.
 */
export type TransactionMode = "immediate" | "deferred";

/**
 * One connection to one database file. Statements run one at a time, in the order they were issued.
 * A transaction runs its body's statements with nothing of this connection's in between: statements
 * issued outside the body wait until it has committed or rolled back.
 */
export interface SqlConnection extends SqlExecutor {
  /**
   * Commits when the body resolves, rolls back when it rejects (and rejects with the body's error).
   * The body must use the executor it is given; the connection's own `execute` would wait for the
   * transaction to end. The body may issue statements without awaiting each: they run in the order
   * issued, and go to the database's thread together.
   */
  transaction<T>(mode: TransactionMode, body: (transaction: SqlExecutor) => Promise<T>): Promise<T>;
  /** Closes the file; later statements fail. */
  close(): Promise<void>;
}
