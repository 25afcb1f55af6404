import { BroadcastTableChanges } from "./broadcast-table-changes";
import type { SqlStorage } from "./sql-storage";
import { WorkerSqlConnection } from "./worker-sql-connection";

/** Database files in the origin private file system, under "/databases", beside the documents. */
export class BrowserSqlStorage implements SqlStorage {
  readonly databasesDirectory = "/databases";

  connect(path: string): WorkerSqlConnection {
    return new WorkerSqlConnection(path);
  }

  changes(path: string): BroadcastTableChanges {
    return new BroadcastTableChanges(path);
  }
}

BrowserSqlStorage satisfies new () => SqlStorage;
