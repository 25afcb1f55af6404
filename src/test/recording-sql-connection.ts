import type { SqlConnection, SqlExecutor, SqlResult, TransactionMode } from "../platform/storage/sql/sql-connection";
import type { SqlValue } from "../platform/storage/sql/sql-value";

export interface RecordedStatement {
  sql: string;
  parameters: readonly SqlValue[];
  /**
   * Which trip to the database the statement went on: one issued while an earlier one is still
   * unanswered goes with it. 0 for the "BEGIN <mode>" and "END" marks.
   */
  round: number;
}

/** A connection that notes every statement it passes on (transactions as "BEGIN <mode>" ... "END"). */
export class RecordingSqlConnection implements SqlConnection {
  readonly statements: RecordedStatement[] = [];
  private unanswered = 0;
  private rounds = 0;

  constructor(private readonly inner: SqlConnection) {}

  get texts(): string[] {
    return this.statements.map((statement) => statement.sql);
  }

  /** The statements' texts, one list for each trip to the database, the marks left out. */
  get trips(): string[][] {
    const trips = new Map<number, string[]>();
    for (const { sql, round } of this.statements) if (round > 0) trips.set(round, [...(trips.get(round) ?? []), sql]);
    return [...trips.values()];
  }

  /** How many write transactions ran (a lone statement outside a transaction is not counted). */
  get writeTransactions(): number {
    return this.texts.filter((text) => text === "BEGIN immediate").length;
  }

  clear(): void {
    this.statements.length = 0;
  }

  execute(sql: string, parameters: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.record(sql, parameters, () => this.inner.execute(sql, parameters));
  }

  transaction<T>(mode: TransactionMode, body: (transaction: SqlExecutor) => Promise<T>): Promise<T> {
    this.statements.push({ sql: `BEGIN ${mode}`, parameters: [], round: 0 });
    const done = this.inner.transaction(mode, (executor) =>
      body({
        execute: (sql, parameters = []) => this.record(sql, parameters, () => executor.execute(sql, parameters)),
      }),
    );
    return done.finally(() => this.statements.push({ sql: "END", parameters: [], round: 0 }));
  }

  private record(sql: string, parameters: readonly SqlValue[], run: () => Promise<SqlResult>): Promise<SqlResult> {
    if (this.unanswered === 0) this.rounds += 1;
    this.unanswered += 1;
    this.statements.push({ sql, parameters, round: this.rounds });
    return run().finally(() => (this.unanswered -= 1));
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
