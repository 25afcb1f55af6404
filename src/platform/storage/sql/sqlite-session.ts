// Runs statements on one open SQLite database of the WebAssembly build. The worker and the Node
// connection both run their statements through here, so they report failures and wait alike.
import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlResult } from "./sql-connection";
import type { SqlFailure } from "./sql-exception";
import type { SqlValue } from "./sql-value";

export type SqlOutcome = { ok: true; result: SqlResult } | { ok: false; failure: SqlFailure; waitForLock: boolean };

const sqliteBusy = 5;
const sqliteError = 1;

/** How long a statement waits for another process to release the file before it fails. */
export const busyWaitLimitMs = 60_000;

/** The pauses between attempts at a statement that found the file locked: short at first, for a minute in all. */
export function* lockWaits(): Generator<number> {
  let total = 0;
  for (let attempt = 0; total < busyWaitLimitMs; attempt += 1) {
    const ms = Math.min(100, 5 * 2 ** attempt);
    total += ms;
    yield ms;
  }
}

export class SqliteSession {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /**
   * Runs one statement once. A statement that found the file locked by another connection
   * (SQLITE_BUSY) may be tried again when no transaction of ours was open before it (we hold
   * nothing), or when it is the BEGIN or the COMMIT, which SQLite lets us repeat: `waitForLock`.
   */
  run(sql: string, parameters: readonly SqlValue[]): SqlOutcome {
    const heldNothing = this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer as number) !== 0;
    const outcome = this.runOnce(sql, parameters);
    if (outcome.ok) return outcome;
    const busy = outcome.failure.resultCode === sqliteBusy;
    return { ...outcome, waitForLock: busy && (heldNothing || /^\s*(BEGIN|COMMIT|END)\b/i.test(sql)) };
  }

  close(): void {
    this.db.close();
  }

  private runOnce(sql: string, parameters: readonly SqlValue[]): { ok: true; result: SqlResult } | { ok: false; failure: SqlFailure } {
    let statement: PreparedStatement | undefined;
    const capi = this.sqlite3.capi;
    const pointer = this.db.pointer as number;
    try {
      const totalBefore = capi.sqlite3_total_changes(pointer);
      statement = this.db.prepare(sql);
      if (parameters.length > 0) statement.bind(parameters as SqlValue[]);
      const columns = statement.columnCount > 0 ? statement.getColumnNames() : [];
      const rows: SqlValue[][] = [];
      while (statement.step()) rows.push(statement.get([]) as SqlValue[]);
      return {
        ok: true,
        result: {
          columns,
          rows,
          // SQLite keeps the count of the latest INSERT, UPDATE or DELETE: a query or DDL changed nothing.
          changes: capi.sqlite3_total_changes(pointer) === totalBefore ? 0 : capi.sqlite3_changes(pointer),
          lastInsertRowId: Number(capi.sqlite3_last_insert_rowid(pointer)),
        },
      };
    } catch (error) {
      return { ok: false, failure: this.failureOf(error, sql) };
    } finally {
      statement?.finalize();
    }
  }

  /** SQLite's own message and codes, read before the statement is finalized (which would reset them). */
  private failureOf(error: unknown, sql: string): SqlFailure {
    const capi = this.sqlite3.capi;
    const pointer = this.db.pointer as number;
    const extended = capi.sqlite3_extended_errcode(pointer) as number;
    const thrownCode = (error as { resultCode?: unknown } | null)?.resultCode;
    // A failure of the JavaScript binding itself (a bad argument) leaves SQLite's own code at SQLITE_OK.
    if (typeof thrownCode !== "number" || extended === 0) {
      return { message: error instanceof Error ? error.message : String(error), resultCode: sqliteError, extendedResultCode: sqliteError, codeName: "SQLITE_ERROR", statement: sql };
    }
    const extendedResultCode = (extended & 0xff) === (thrownCode & 0xff) ? extended : thrownCode;
    return {
      message: capi.sqlite3_errmsg(pointer),
      resultCode: extendedResultCode & 0xff,
      extendedResultCode,
      codeName: capi.sqlite3_js_rc_str(extendedResultCode),
      statement: sql,
    };
  }
}

/** Runs the statement, waiting (blocking this thread, a worker's) while another process holds the file. */
export function runBlocking(session: SqliteSession, sql: string, parameters: readonly SqlValue[]): SqlOutcome {
  let outcome = session.run(sql, parameters);
  for (const ms of lockWaits()) {
    if (outcome.ok || !outcome.waitForLock) break;
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
    outcome = session.run(sql, parameters);
  }
  return outcome;
}
