// Runs statements on one open SQLite database of the WebAssembly build. The worker and the Node
// connection both run their statements through here, so they report failures and wait alike.
import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { PackedRowsWriter, type PackedSqlResult } from "./packed-rows";
import type { SqlFailure } from "./sql-exception";
import type { SqlValue } from "./sql-value";

/** The C functions that read a row's cells, as the WebAssembly module exports them. */
interface RawColumnExports {
  sqlite3_step(statement: number): number;
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_int64(statement: number, column: number): bigint;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_blob(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

const columnInteger = 1;
const columnFloat = 2;
const columnText = 3;
const columnBlob = 4;

export type SqlOutcome = { ok: true; result: PackedSqlResult } | { ok: false; failure: SqlFailure; waitForLock: boolean };

const sqliteRow = 100;
const sqliteDone = 101;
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
  private heap: Uint8Array = new Uint8Array(0);
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /**
   * Runs one statement once. A statement that found the file locked by another connection
   * (SQLITE_BUSY) may be tried again when this connection held no lock on the file before it (outside
   * a transaction, or first in a deferred one that has not read yet: the reads of watched queries due
   * together), or when it is the BEGIN or the COMMIT, which SQLite lets us repeat: `waitForLock`. Once
   * a transaction of ours reads or writes, waiting could block the other connection for ever.
   */
  run(sql: string, parameters: readonly SqlValue[]): SqlOutcome {
    const heldNothing = this.sqlite3.capi.sqlite3_txn_state(this.db.pointer as number, "main") === this.sqlite3.capi.SQLITE_TXN_NONE;
    const outcome = this.runOnce(sql, parameters);
    if (outcome.ok) return outcome;
    const busy = outcome.failure.resultCode === sqliteBusy;
    return { ...outcome, waitForLock: busy && (heldNothing || /^\s*(BEGIN|COMMIT|END)\b/i.test(sql)) };
  }

  /** Whether a transaction of this connection is open (BEGIN has run, COMMIT or ROLLBACK not yet). */
  get inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer as number) === 0;
  }

  close(): void {
    this.db.close();
  }

  private runOnce(sql: string, parameters: readonly SqlValue[]): { ok: true; result: PackedSqlResult } | { ok: false; failure: SqlFailure } {
    let statement: PreparedStatement | undefined;
    const capi = this.sqlite3.capi;
    const pointer = this.db.pointer as number;
    try {
      const totalBefore = capi.sqlite3_total_changes(pointer);
      statement = this.db.prepare(sql);
      if (parameters.length > 0) statement.bind(parameters as SqlValue[]);
      const columns = statement.columnCount > 0 ? statement.getColumnNames() : [];
      const rows = new PackedRowsWriter(columns.length);
      this.stepThrough(statement.pointer as number, columns.length, rows);
      return {
        ok: true,
        result: {
          columns,
          packed: rows.finish(),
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

  /**
   * Steps the statement to its end through the build's raw export: the object API's checks and
   * bookkeeping on every step cost a third of the time of stepping the folder list's 10,000 rows.
   * A failure is reported and thrown as the object API does (its warning goes to the problem log).
   */
  private stepThrough(statement: number, count: number, rows: PackedRowsWriter): void {
    const raw = this.raw;
    for (;;) {
      const code = raw.sqlite3_step(statement);
      if (code === sqliteRow) this.readRow(statement, count, rows);
      else if (code === sqliteDone) return;
      else {
        const { capi, config } = this.sqlite3;
        config.warn("sqlite3_step() rc=", code, capi.sqlite3_js_rc_str(code), "SQL =", capi.sqlite3_sql(statement));
        this.db.checkRc(code);
        return;
      }
    }
  }

  /**
   * The current row's cells, read through the build's raw exports: the object API's per-cell checks
   * cost several times more than SQLite itself on a large result. Texts stay bytes until a page needs them.
   */
  private readRow(statement: number, count: number, into: PackedRowsWriter): void {
    const raw = this.raw;
    let heap = this.heap;
    for (let column = 0; column < count; column += 1) {
      switch (raw.sqlite3_column_type(statement, column)) {
        case columnInteger: {
          // Read as a double, which holds every safe integer exactly (and no other as a safe one):
          // the 64-bit read makes a BigInt for every cell.
          const value = raw.sqlite3_column_double(statement, column);
          if (value >= -Number.MAX_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER) into.addNumber(value);
          else into.addBigint(raw.sqlite3_column_int64(statement, column));
          break;
        }
        case columnFloat:
          into.addNumber(raw.sqlite3_column_double(statement, column));
          break;
        case columnText: {
          const pointer = raw.sqlite3_column_text(statement, column);
          const length = raw.sqlite3_column_bytes(statement, column);
          heap = this.heapHolding(heap, pointer + length);
          into.addText(heap, pointer, length);
          break;
        }
        case columnBlob: {
          const pointer = raw.sqlite3_column_blob(statement, column);
          const length = raw.sqlite3_column_bytes(statement, column);
          heap = this.heapHolding(heap, pointer + length);
          into.addBlob(heap, pointer, length);
          break;
        }
        default:
          into.addNull();
      }
    }
  }

  /**
   * The module's memory as bytes, up to `end` at least. A call that grew the memory (a cell's text
   * made on demand) left the view that was taken before it short (detached, it has no bytes at all);
   * asking the module for its view on every cell cost more than reading the cell.
   */
  private heapHolding(heap: Uint8Array, end: number): Uint8Array {
    if (end <= heap.length) return heap;
    this.heap = this.sqlite3.wasm.heap8u();
    return this.heap;
  }

  private get raw(): RawColumnExports {
    return this.sqlite3.wasm.exports as RawColumnExports;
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
