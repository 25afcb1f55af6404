import type { SqlConnection } from "./sql-connection";
import type { TableChanges } from "./table-changes";

/** Where this process keeps its database files and how it reaches them. */
export interface SqlStorage {
  /** The application's databases directory (a path in the app's private storage). */
  readonly databasesDirectory: string;
  /** A connection to the file at `path`; it opens the file with its first statement. */
  connect(path: string): SqlConnection;
  /** How this process hears of writes that other processes make to the file at `path`. */
  changes(path: string): TableChanges;
}
