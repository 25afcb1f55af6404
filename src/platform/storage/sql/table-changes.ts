import type { Cancel } from "../../../base/disposables";

/**
 * Tells the other processes that use the same database file which tables a committed write touched,
 * so their watched queries run again. A process does not hear its own posts.
 */
export interface TableChanges {
  post(tables: readonly string[]): void;
  listen(listener: (tables: readonly string[]) => void): Cancel;
}
