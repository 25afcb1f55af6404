import type { SqlConnection, SqlExecutor, SqlResult, TransactionMode } from "../platform/storage/sql/sql-connection";
import type { SqlValue } from "../platform/storage/sql/sql-value";

export interface RecordedStatement {
  sql: string;
  parameters: readonly SqlValue[];
}

/** A connection that notes every statement it passes on (transactions as "BEGIN <mode>" ... "END"). */
export class RecordingSqlConnection implements SqlConnection {
  readonly statements: RecordedStatement[] = [];

  constructor(private readonly inner: SqlConnection) {}

  get texts(): string[] {
    return this.statements.map((statement) => statement.sql);
  }

  /** How many write transactions ran (a lone statement outside a transaction is not counted). */
  get writeTransactions(): number {
    return this.texts.filter((text) => text === "BEGIN immediate").length;
  }

  clear(): void {
    this.statements.length = 0;
  }

  execute(sql: string, parameters: readonly SqlValue[] = []): Promise<SqlResult> {
    this.statements.push({ sql, parameters });
    return this.inner.execute(sql, parameters);
  }

  transaction<T>(mode: TransactionMode, body: (transaction: SqlExecutor) => Promise<T>): Promise<T> {
    this.statements.push({ sql: `BEGIN ${mode}`, parameters: [] });
    const done = this.inner.transaction(mode, (executor) =>
      body({
        execute: (sql, parameters = []) => {
          this.statements.push({ sql, parameters });
          return executor.execute(sql, parameters);
        },
      }),
    );
    return done.finally(() => this.statements.push({ sql: "END", parameters: [] }));
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
