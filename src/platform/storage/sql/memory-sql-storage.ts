import { MemoryTableChangeHub, type MemoryTableChanges } from "./memory-table-changes";
import { NodeSqlConnection } from "./node-sql-connection";
import type { SqlStorage } from "./sql-storage";

/**
 * Databases in memory (tests). `files` holds what a test seeds as existing files; `connections`
 * what this process opened, so a test can read a file back or close it.
 */
export class MemorySqlStorage implements SqlStorage {
  readonly files = new Map<string, Uint8Array>();
  readonly connections = new Map<string, NodeSqlConnection>();

  constructor(readonly hub = new MemoryTableChangeHub()) {}

  readonly databasesDirectory = "/databases";

  connect(path: string): NodeSqlConnection {
    const connection = new NodeSqlConnection({ bytes: this.files.get(path) });
    this.connections.set(path, connection);
    return connection;
  }

  changes(): MemoryTableChanges {
    return this.hub.member();
  }
}

MemorySqlStorage satisfies new () => SqlStorage;
