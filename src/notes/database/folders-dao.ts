import type { QueryResult } from "../../platform/storage/database/query-result";
import type { QueryStream } from "../../platform/storage/database/query-stream";
import { RowCountException } from "../../platform/storage/database/row-count-exception";
import { insertRow, singleRow } from "../../platform/storage/database/row-writes";
import type { DatabaseTransaction, SqlDatabase } from "../../platform/storage/database/sql-database";
import { prefixedColumns, validateRow, type RowValues } from "../../platform/storage/database/table-description";
import { uuidGenerator } from "../../platform/system/uuid-generator";
import { FolderModel } from "../data/folder-model";
import { FolderWithNotes } from "../data/folder-with-notes";
import { NoteModel } from "../data/note-model";
import { Folder } from "./folder";
import { FoldersCompanion } from "./folders-companion";
import { foldersTable } from "./folders-table";
import { Note } from "./note";
import { notesTable } from "./notes-table";

const folders = foldersTable.name;
const notes = notesTable.name;

/** Every folder with its notes: the default folder first, then the most recently edited. */
const foldersWithNotesQuery =
  `SELECT ${prefixedColumns(foldersTable)}, ${prefixedColumns(notesTable)} ` +
  `FROM folders LEFT OUTER JOIN notes ON notes.folder_id = folders.id ` +
  `ORDER BY folders.is_default DESC, folders.last_edited_at DESC;`;

const folderByIdQuery = "SELECT * FROM folders WHERE id = ?;";

const defaultFolderQuery = "SELECT * FROM folders WHERE is_default = 1;";

/** The SQL of the `folders` table. */
export class FoldersDao {
  constructor(private readonly db: SqlDatabase) {}

  watchFoldersWithNotes(): QueryStream<FolderWithNotes[]> {
    return this.db.watch(foldersWithNotesQuery, [], [folders, notes]).map(groupFoldersWithNotes);
  }

  /** Every emission must hold exactly one row; any other count makes that emission an error. */
  watchFolder(id: string): QueryStream<Folder> {
    return this.db.watch(folderByIdQuery, [id], [folders]).map((result) => Folder.fromRow(singleRow(result, `the folder ${id}`)));
  }

  async getFolder(id: string): Promise<Folder> {
    return Folder.fromRow(singleRow(await this.db.select(folderByIdQuery, [id]), `the folder ${id}`));
  }

  async createFolder(companion: FoldersCompanion): Promise<Folder> {
    const values = companion.toColumns();
    validateRow(foldersTable, values, "insert");
    return this.db.transaction("immediate", (transaction) => insertFolder(transaction, values));
  }

  /** Removes the folder's row only: its notes stay, with their folder id. */
  async deleteFolder(folder: Folder): Promise<void> {
    await this.db.write("DELETE FROM folders WHERE id = ?;", [folder.id], [folders]);
  }

  /**
   * The one default folder, created when there is none. Where there is none yet, the look-up is made
   * again with the insert in one write transaction: two processes starting together on a new database
   * would otherwise both create one, and every later look-up would fail on the two. Every later start
   * finds it with the plain look-up, without waiting for the file's write lock.
   */
  async getOrCreateDefaultFolder(): Promise<Folder> {
    const existing = defaultFolderOf(await this.db.select(defaultFolderQuery));
    if (existing !== undefined) return existing;
    return this.db.transaction("immediate", async (transaction) => {
      const found = defaultFolderOf(await transaction.select(defaultFolderQuery));
      if (found !== undefined) return found;
      const now = new Date();
      const companion = new FoldersCompanion({ id: uuidGenerator.v1(), title: "Default", createdAt: now, lastEditedAt: now, isDefault: true });
      const values = companion.toColumns();
      validateRow(foldersTable, values, "insert");
      return insertFolder(transaction, values);
    });
  }
}

/** The default folder of the look-up's rows, if there is one; more than one is a failure. */
function defaultFolderOf(found: QueryResult): Folder | undefined {
  if (found.rows.length > 1) throw new RowCountException("the default folder", "at most one", found.rows.length);
  const [row] = found.rows;
  return row === undefined ? undefined : Folder.fromRow(row);
}

async function insertFolder(transaction: DatabaseTransaction, values: RowValues): Promise<Folder> {
  return Folder.fromRow(await insertRow(transaction, foldersTable, values));
}

/** Rows in order, grouped by folder id in the order folders first appear; a folder without notes has all note columns NULL. */
export function groupFoldersWithNotes(result: QueryResult): FolderWithNotes[] {
  const groups = new Map<string, { folder: FolderModel; notes: NoteModel[] }>();
  for (const row of result.rows) {
    // Every row of a folder carries the same folder part: it is read in full once, for its first row.
    const id = row.read(foldersTable, foldersTable.id, folders);
    let group = groups.get(id);
    if (group === undefined) {
      group = { folder: FolderModel.fromFolder(Folder.fromRow(row, folders)), notes: [] };
      groups.set(id, group);
    }
    if (row.raw(`${notes}.${notesTable.id.name}`) !== null) group.notes.push(NoteModel.fromNote(Note.fromRow(row, notes)));
  }
  return [...groups.values()].map((group) => new FolderWithNotes(group.folder, group.notes));
}
