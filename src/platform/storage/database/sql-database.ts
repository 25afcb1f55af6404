import { isException } from "../../../base/exception";
import type { Cancel } from "../../../base/disposables";
import type { SqlConnection, SqlExecutor, TransactionMode } from "../sql/sql-connection";
import type { SqlValue } from "../sql/sql-value";
import type { TableChanges } from "../sql/table-changes";
import { QueryResult } from "./query-result";
import { QueryStream, type StreamSink } from "./query-stream";
import { SchemaVersionException } from "./schema-version-exception";
import { createIndexStatement, createTableStatement, type IndexDescription, type TableDescription } from "./table-description";

export interface Schema {
  version: number;
  /** In creation order. */
  tables: readonly TableDescription[];
  /** Made on every open when missing (on a file of this version made before them too); rows of their own in sqlite_master. */
  indexes?: readonly IndexDescription[];
  /**
   * The page size in bytes a new file is made with; a file of another page size is rewritten to it
   * once (VACUUM) after it has opened. Reading a page costs one call to the storage, whatever its
   * size, so large pages make a cold read of the file fast.
   */
  pageSize?: number;
}

/** The statements of one transaction: reads, and writes that name the tables they touch. */
export interface DatabaseTransaction {
  select(sql: string, parameters?: readonly SqlValue[]): Promise<QueryResult>;
  write(sql: string, parameters: readonly SqlValue[], tables: readonly string[]): Promise<WriteResult>;
}

export interface WriteResult {
  changes: number;
  lastInsertRowId: number;
}

interface Watcher {
  readonly sql: string;
  readonly parameters: readonly SqlValue[];
  readonly tables: ReadonlySet<string>;
  readonly sink: StreamSink<QueryResult>;
  active: boolean;
}

/**
 * A database over one connection: opened (and created) with its schema before its first statement,
 * with watched queries that run again after every write to a table they read, in this process or,
 * through `changes`, in another one.
 */
export class SqlDatabase {
  private opening: Promise<void> | undefined;
  private readonly watchers = new Set<Watcher>();
  private readonly due = new Set<Watcher>();
  private refreshScheduled = false;
  private stopHearing: Cancel | undefined;

  constructor(
    private readonly connection: SqlConnection,
    private readonly schema: Schema,
    private readonly changes: TableChanges,
  ) {}

  async select(sql: string, parameters: readonly SqlValue[] = []): Promise<QueryResult> {
    await this.open();
    return new QueryResult(await this.connection.execute(sql, parameters));
  }

  /** One statement in its own transaction; the watchers of `tables` run again after it. */
  async write(sql: string, parameters: readonly SqlValue[], tables: readonly string[]): Promise<WriteResult> {
    await this.open();
    const result = await this.connection.execute(sql, parameters);
    this.tablesChanged(tables, true);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  /**
   * The body's statements in one transaction ("immediate": the write lock is taken at BEGIN). The
   * watchers of the tables its writes named run again once it has committed.
   */
  async transaction<T>(mode: TransactionMode, body: (transaction: DatabaseTransaction) => Promise<T>): Promise<T> {
    await this.open();
    const touched = new Set<string>();
    const value = await this.connection.transaction(mode, (executor) => body(transactionOver(executor, touched)));
    if (touched.size > 0) this.tablesChanged([...touched], true);
    return value;
  }

  /** A live result of the query; it runs again after every write that names one of `tables`. */
  watch(sql: string, parameters: readonly SqlValue[], tables: readonly string[]): QueryStream<QueryResult> {
    return new QueryStream<QueryResult>((sink) => {
      const watcher: Watcher = { sql, parameters, tables: new Set(tables), sink, active: true };
      this.watchers.add(watcher);
      this.hearOtherProcesses();
      this.schedule(watcher);
      return () => {
        watcher.active = false;
        this.watchers.delete(watcher);
        this.due.delete(watcher);
      };
    });
  }

  /**
   * Opens the file once per connection: creates the tables of a new database, refuses an unknown
   * version, makes the missing indexes, writes the version; then moves an older file to the page size
   * (its data as it was). Every process of an origin may share one connection: the first that opens
   * the file marks the connection (its own in-memory temp schema's version, gone with the connection),
   * and the others, finding the mark, go straight to their own statements.
   */
  private open(): Promise<void> {
    this.opening ??= this.openFile().catch((error: unknown) => {
      // The next statement tries again (and fails alike when the version is unknown).
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async openFile(): Promise<void> {
    const { pageSize, version: schemaVersion } = this.schema;
    const marked = async (executor: SqlExecutor) => Number((await executor.execute("PRAGMA temp.user_version;")).rows[0]?.[0]) === schemaVersion;
    if (await marked(this.connection)) return;
    // Heard only before the file's first table is made (and by a VACUUM); it must come before the BEGIN.
    const setPageSize = `PRAGMA page_size = ${String(pageSize)};`;
    if (pageSize !== undefined) await this.connection.execute(setPageSize);
    const mark = `PRAGMA temp.user_version = ${schemaVersion};`;
    // Read again inside the write transaction: a process that looked while another one was opening the
    // file waits here for that open to commit, and then finds the mark. The reads go together, and
    // then the writes: each statement awaited on its own took a round trip to the database's thread,
    // which a page that is still starting (another process's, on the same thread) answers late.
    const rewrite = await this.connection.transaction("immediate", async (executor) => {
      const [markedNow, version, storedPageSize] = await Promise.all([
        marked(executor),
        numberOf(executor, "PRAGMA user_version;"),
        numberOf(executor, "PRAGMA page_size;"),
      ]);
      if (markedNow) return false;
      if (version !== 0 && version !== this.schema.version) throw new SchemaVersionException(version, this.schema.version);
      const needsRewrite = pageSize !== undefined && version !== 0 && storedPageSize !== pageSize;
      await Promise.all(
        [
          ...(version === 0 ? this.schema.tables.map(createTableStatement) : []),
          ...(this.schema.indexes ?? []).map(createIndexStatement),
          `PRAGMA user_version = ${this.schema.version};`,
          // A file still to be rewritten is marked once it has been: an open that failed part-way is tried again in full.
          ...(needsRewrite ? [] : [mark]),
        ].map((statement) => executor.execute(statement)),
      );
      return needsRewrite;
    });
    if (!rewrite) return;
    // VACUUM rewrites the file in one transaction of its own (the journal undoes a rewrite cut short),
    // waiting while another process holds the file; the version and every row's content stay.
    await this.connection.execute(setPageSize);
    await this.connection.execute("VACUUM;");
    await this.connection.execute(mark);
  }

  private hearOtherProcesses(): void {
    this.stopHearing ??= this.changes.listen((tables) => this.tablesChanged(tables, false));
  }

  private tablesChanged(tables: readonly string[], ours: boolean): void {
    if (ours) this.changes.post(tables);
    for (const watcher of this.watchers) {
      if (tables.some((table) => watcher.tables.has(table))) this.schedule(watcher);
    }
  }

  /** Watchers due together run together: in one read transaction, so the file is locked once. */
  private schedule(watcher: Watcher): void {
    this.due.add(watcher);
    if (this.refreshScheduled) return;
    this.refreshScheduled = true;
    queueMicrotask(() => {
      this.refreshScheduled = false;
      const batch = [...this.due];
      this.due.clear();
      void this.refresh(batch);
    });
  }

  private async refresh(batch: readonly Watcher[]): Promise<void> {
    const outcomes: ({ ok: true; result: QueryResult } | { ok: false; error: unknown })[] = [];
    const runAll = async (executor: SqlExecutor) => {
      for (const watcher of batch) {
        try {
          outcomes.push({ ok: true, result: new QueryResult(await executor.execute(watcher.sql, watcher.parameters)) });
        } catch (error) {
          if (!isException(error)) throw error;
          outcomes.push({ ok: false, error });
        }
      }
    };
    try {
      await this.open();
      if (batch.length === 1) await runAll(this.connection);
      else await this.connection.transaction("deferred", runAll);
    } catch (error) {
      for (const watcher of batch.slice(outcomes.length)) if (watcher.active) watcher.sink.error(error);
    }
    outcomes.forEach((outcome, position) => {
      const watcher = batch[position];
      if (watcher === undefined || !watcher.active) return;
      if (outcome.ok) watcher.sink.data(outcome.result);
      else watcher.sink.error(outcome.error);
    });
  }
}

function transactionOver(executor: SqlExecutor, touched: Set<string>): DatabaseTransaction {
  return {
    select: async (sql, parameters = []) => new QueryResult(await executor.execute(sql, parameters)),
    write: async (sql, parameters, tables) => {
      const result = await executor.execute(sql, parameters);
      for (const table of tables) touched.add(table);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
  };
}

/** The first cell of a setting's one row, as a number (0 when it gives none). */
async function numberOf(executor: SqlExecutor, sql: string): Promise<number> {
  return Number((await executor.execute(sql)).rows[0]?.[0] ?? 0);
}
