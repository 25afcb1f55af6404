// The test implementation: the same SQLite WebAssembly build, in this thread, on a database in memory.
import type { Database } from "@sqlite.org/sqlite-wasm";
import { AsyncLock } from "../../../base/async-lock";
import { reportProblem } from "../../../base/diagnostics";
import { loadSqlite } from "./load-sqlite";
import { unpackResult } from "./packed-rows";
import { SerialSqlConnection, type SqlEngine } from "./serial-sql-connection";
import type { SqlConnection, SqlResult } from "./sql-connection";
import { sqlExceptionFrom } from "./sql-exception";
import type { SqlValue } from "./sql-value";
import { lockWaits, SqliteSession } from "./sqlite-session";

export interface NodeSqlOptions {
  /** A database file's content to start from, as after a restart. */
  bytes?: Uint8Array;
  /**
   * A name that other connections of this thread can open too (SQLite's "memdb"), with the locking
   * of a file: two connections with one name act as two processes on one file.
   */
  shared?: string;
}

class NodeSqlEngine implements SqlEngine {
  private readonly opened: Promise<{ session: SqliteSession; db: Database; exportBytes: () => Uint8Array }>;

  constructor(options: NodeSqlOptions) {
    this.opened = loadSqlite((_level, text) => reportProblem("SQLite", text)).then((sqlite3) => {
      const db = new sqlite3.oo1.DB(options.shared === undefined ? ":memory:" : `file:/${options.shared}?vfs=memdb`, "c");
      const bytes = options.bytes;
      if (bytes !== undefined && bytes.length > 0) {
        const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
        const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
        db.checkRc(sqlite3.capi.sqlite3_deserialize(db.pointer as number, "main", pointer, bytes.length, bytes.length, flags));
      }
      return { session: new SqliteSession(sqlite3, db), db, exportBytes: () => sqlite3.capi.sqlite3_js_db_export(db.pointer as number) };
    });
  }

  /** Statements handed over together (a transaction's) run one after another, in the order given. */
  private readonly order = new AsyncLock();

  run(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult> {
    return this.order.synchronized(() => this.runNow(sql, parameters));
  }

  /** Waits for a lock without blocking the thread, so the connection that holds it can go on. */
  private async runNow(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult> {
    const { session } = await this.opened;
    let outcome = session.run(sql, parameters);
    for (const ms of lockWaits()) {
      if (outcome.ok || !outcome.waitForLock) break;
      await new Promise((resolve) => setTimeout(resolve, ms));
      outcome = session.run(sql, parameters);
    }
    if (!outcome.ok) throw sqlExceptionFrom(outcome.failure);
    return unpackResult(outcome.result);
  }

  async exportBytes(): Promise<Uint8Array> {
    return (await this.opened).exportBytes();
  }

  async close(): Promise<void> {
    (await this.opened).session.close();
  }
}

/** A database in memory, new, from a file's bytes, or shared by name with other connections. */
export class NodeSqlConnection extends SerialSqlConnection {
  private readonly nodeEngine: NodeSqlEngine;

  constructor(options: NodeSqlOptions = {}) {
    const engine = new NodeSqlEngine(options);
    super(engine);
    this.nodeEngine = engine;
  }

  /** The database file as it would be on disk, after the statements issued so far. */
  async exportBytes(): Promise<Uint8Array> {
    await this.execute("SELECT 1;");
    return this.nodeEngine.exportBytes();
  }
}

NodeSqlConnection satisfies new (options?: NodeSqlOptions) => SqlConnection;
