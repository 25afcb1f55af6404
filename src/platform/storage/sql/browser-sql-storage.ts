import { BroadcastTableChanges } from "./broadcast-table-changes";
import type { SqlStorage } from "./sql-storage";
import { SharedSqlConnection } from "./shared-sql-connection";

/**
 * Database files in the origin private file system, under "/databases", beside the documents; each
 * file has one connection for all of the origin's processes (see SharedSqlConnection).
 */
export class BrowserSqlStorage implements SqlStorage {
  readonly databasesDirectory = "/databases";

  connect(path: string): SharedSqlConnection {
    return new SharedSqlConnection(path);
  }

  changes(path: string): BroadcastTableChanges {
    return new BroadcastTableChanges(path);
  }
}

BrowserSqlStorage satisfies new () => SqlStorage;
