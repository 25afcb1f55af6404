import { ignoreException, ProgrammingError } from "../../../base/exception";
import { AsyncLock } from "../../../base/async-lock";
import type { SqlConnection, SqlExecutor, SqlResult, TransactionMode } from "./sql-connection";
import { SqlException } from "./sql-exception";
import { SqlOwnerEndedException } from "./sql-owner-ended-exception";
import type { SqlValue } from "./sql-value";

/** Where statements actually run (a worker, the wasm build in this thread): in the order handed over. */
export interface SqlEngine {
  run(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult>;
  close(): Promise<void>;
  /**
   * Changes when the connection behind the engine is another one (a shared file's new owner): a
   * transaction begun on the one before is gone, whatever it had not yet been told.
   */
  readonly generation?: number;
}

/**
 * The connection contract over any engine: one statement or one transaction at a time, in the order
 * issued. Both implementations share it, so they order and isolate alike.
 */
export class SerialSqlConnection implements SqlConnection {
  private readonly lock = new AsyncLock();
  private closed = false;

  constructor(private readonly engine: SqlEngine) {}

  /** A read (or a setting) that the file's owner ended in the middle of runs again; a write may have been written, and fails. */
  execute(sql: string, parameters: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.lock.synchronized(async () => {
      try {
        return await this.run(sql, parameters);
      } catch (error) {
        if (error instanceof SqlOwnerEndedException && isRepeatable(sql)) return this.run(sql, parameters);
        throw error;
      }
    });
  }

  /**
   * A transaction whose owner ended before its COMMIT was sent was undone as a whole: it runs again,
   * body and all, once. One that ended while its COMMIT was on its way fails: it may have committed.
   */
  transaction<T>(mode: TransactionMode, body: (transaction: SqlExecutor) => Promise<T>): Promise<T> {
    return this.lock.synchronized(async () => {
      const first = await this.attempt(mode, body);
      if (!first.lost) return first.value;
      const second = await this.attempt(mode, body);
      if (!second.lost) return second.value;
      throw second.error;
    });
  }

  private async attempt<T>(mode: TransactionMode, body: (transaction: SqlExecutor) => Promise<T>): Promise<{ lost: false; value: T } | { lost: true; error: SqlOwnerEndedException }> {
    let lost: SqlOwnerEndedException | undefined;
    let generation: number | undefined;
    const runInside = async (sql: string, parameters: readonly SqlValue[]) => {
      // After the owner ended, nothing more may go out: it would run outside any transaction.
      if (generation !== undefined && generation !== this.engine.generation) lost ??= new SqlOwnerEndedException(sql);
      if (lost !== undefined) throw lost;
      try {
        return await this.run(sql, parameters);
      } catch (error) {
        if (error instanceof SqlOwnerEndedException) lost = error;
        throw error;
      }
    };
    try {
      await runInside(mode === "immediate" ? "BEGIN IMMEDIATE;" : "BEGIN DEFERRED;", []);
      generation = this.engine.generation;
    } catch (error) {
      if (lost !== undefined) return { lost: true, error: lost };
      throw error;
    }
    let open = true;
    const executor: SqlExecutor = {
      execute: (sql, parameters = []) => {
        if (!open) return Promise.reject(new ProgrammingError("A statement was issued on a transaction that has ended"));
        return runInside(sql, parameters);
      },
    };
    let value: T;
    try {
      value = await body(executor);
    } catch (error) {
      open = false;
      if (lost !== undefined) return { lost: true, error: lost };
      await this.rollBack();
      throw error;
    }
    open = false;
    if (lost === undefined && generation !== this.engine.generation) lost = new SqlOwnerEndedException("COMMIT;");
    if (lost !== undefined) return { lost: true, error: lost };
    try {
      await this.run("COMMIT;", []);
    } catch (error) {
      if (!(error instanceof SqlOwnerEndedException)) await this.rollBack();
      throw error;
    }
    return { lost: false, value };
  }

  close(): Promise<void> {
    return this.lock.synchronized(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.engine.close();
    });
  }

  private run(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult> {
    if (this.closed) return Promise.reject(new SqlException("The connection is closed", 21, 21, "SQLITE_MISUSE", sql));
    return this.engine.run(sql, parameters);
  }

  /** After a failed COMMIT SQLite may already have rolled back; a second ROLLBACK then has nothing to do. */
  private async rollBack(): Promise<void> {
    try {
      await this.run("ROLLBACK;", []);
    } catch (error) {
      ignoreException(error);
    }
  }
}

/** A statement that running twice leaves as running once did: a read, a setting, a VACUUM. */
function isRepeatable(sql: string): boolean {
  return /^\s*(SELECT|WITH|PRAGMA|VACUUM)\b/i.test(sql);
}
