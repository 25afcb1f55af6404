// A notes database in memory for tests, with its statements recorded.
import { NotesDatabase } from "../notes/database/notes-database";
import { MemoryTableChanges } from "../platform/storage/sql/memory-table-changes";
import { NodeSqlConnection } from "../platform/storage/sql/node-sql-connection";
import type { TableChanges } from "../platform/storage/sql/table-changes";
import { RecordingSqlConnection } from "./recording-sql-connection";

export interface TestNotesDatabase {
  database: NotesDatabase;
  connection: NodeSqlConnection;
  recorded: RecordingSqlConnection;
}

/**
 * `bytes` opens an existing file (as after a restart); `shared` opens the database by name that other
 * test processes open too; `changes` links it to them.
 */
export function openTestNotesDatabase(options: { bytes?: Uint8Array; shared?: string; changes?: TableChanges } = {}): TestNotesDatabase {
  const connection = new NodeSqlConnection({ bytes: options.bytes, shared: options.shared });
  const recorded = new RecordingSqlConnection(connection);
  return { database: new NotesDatabase(recorded, options.changes ?? new MemoryTableChanges()), connection, recorded };
}
