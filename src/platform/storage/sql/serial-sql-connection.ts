import { ignoreException, ProgrammingError } from "../../exception";
import { AsyncLock } from "../../system/async-lock";
import type { SqlConnection, SqlExecutor, SqlResult, TransactionMode } from "./sql-connection";
import { SqlException } from "./sql-exception";
import type { SqlValue } from "./sql-value";

/** Where statements actually run (a worker, the wasm build in this thread): in the order handed over. */
export interface SqlEngine {
  run(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult>;
  close(): Promise<void>;
}

/**
 * The connection contract over any engine: one statement or one transaction at a time, in the order
 * issued. Both implementations share it, so they order and isolate alike.
 */
export class SerialSqlConnection implements SqlConnection {
  private readonly lock = new AsyncLock();
  private closed = false;

  constructor(private readonly engine: SqlEngine) {}

  execute(sql: string, parameters: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.lock.synchronized(() => this.run(sql, parameters));
  }

  transaction<T>(mode: TransactionMode, body: (transaction: SqlExecutor) => Promise<T>): Promise<T> {
    return this.lock.synchronized(async () => {
      await this.run(mode === "immediate" ? "BEGIN IMMEDIATE;" : "BEGIN DEFERRED;", []);
      let open = true;
      const executor: SqlExecutor = {
        execute: (sql, parameters = []) => {
          if (!open) return Promise.reject(new ProgrammingError("A statement was issued on a transaction that has ended"));
          return this.run(sql, parameters);
        },
      };
      try {
        const value = await body(executor);
        open = false;
        await this.run("COMMIT;", []);
        return value;
      } catch (error) {
        open = false;
        await this.rollBack();
        throw error;
      }
    });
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
