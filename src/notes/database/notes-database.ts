import { platform } from "../../platform/platform-services";
import { registerProcessSingleton } from "../../base/process-singletons";
import { SqlDatabase, type Schema } from "../../platform/storage/database/sql-database";
import type { SqlConnection } from "../../platform/storage/sql/sql-connection";
import type { TableChanges } from "../../platform/storage/sql/table-changes";
import { FoldersDao } from "./folders-dao";
import { foldersTable } from "./folders-table";
import { NotesDao } from "./notes-dao";
import { notesTable } from "./notes-table";

/** The notes database: the file "orvel_notes.sqlite" with its two tables and their data access. */
export class NotesDatabase {
  static readonly fileName = "orvel_notes.sqlite";
  /**
   * Version 1; the tables in their order of creation. The index on `notes` lets a folder's notes be
   * found without reading every note (the folder list's join otherwise builds a copy of all of them on
   * each run); the one on `folders` gives the folders in the folder list's order (read backwards), so
   * its thousands of joined rows, bodies and all, are not copied into a sort on every run. 64 KiB pages
   * make the file's cold read some ten times fewer storage calls than 8 KiB ones.
   */
  static readonly schema: Schema = {
    version: 1,
    tables: [notesTable, foldersTable],
    indexes: [
      { name: "notes_folder_id", table: notesTable, columns: [notesTable.folderId] },
      { name: "folders_is_default_last_edited_at", table: foldersTable, columns: [foldersTable.isDefault, foldersTable.lastEditedAt] },
    ],
    pageSize: 64 * 1024,
  };

  readonly notes = notesTable;
  readonly folders = foldersTable;
  readonly sql: SqlDatabase;
  private foldersDaoInstance: FoldersDao | undefined;
  private notesDaoInstance: NotesDao | undefined;

  constructor(connection: SqlConnection, changes: TableChanges) {
    this.sql = new SqlDatabase(connection, NotesDatabase.schema, changes);
  }

  get foldersDao(): FoldersDao {
    this.foldersDaoInstance ??= new FoldersDao(this.sql);
    return this.foldersDaoInstance;
  }

  get notesDao(): NotesDao {
    this.notesDaoInstance ??= new NotesDao(this.sql);
    return this.notesDaoInstance;
  }
}

let instance: NotesDatabase | undefined;

/** The process's notes database, created on first use; its file opens with the first statement. */
export function notesDatabase(): NotesDatabase {
  if (instance === undefined) {
    const storage = platform().sql;
    const path = `${storage.databasesDirectory}/${NotesDatabase.fileName}`;
    instance = new NotesDatabase(storage.connect(path), storage.changes(path));
  }
  return instance;
}

registerProcessSingleton("NotesDatabase", () => {
  instance = undefined;
});
