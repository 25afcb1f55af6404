import type { QueryResult } from "../../platform/storage/database/query-result";
import type { QueryStream } from "../../platform/storage/database/query-stream";
import { RowCountException } from "../../platform/storage/database/row-count-exception";
import { insertRow, singleRow } from "../../platform/storage/database/row-writes";
import type { DatabaseTransaction, SqlDatabase } from "../../platform/storage/database/sql-database";
import { prefixedColumns, validateRow, type RowValues } from "../../platform/storage/database/table-description";
import { uuidGenerator } from "../../platform/system/uuid-generator";
import type { FolderWithNotes } from "../data/folder-with-notes";
import { Folder } from "./folder";
import { FoldersCompanion } from "./folders-companion";
import { foldersTable } from "./folders-table";
import { FoldersWithNotesGrouping } from "./folders-with-notes-grouping";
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
    // Each listening keeps what it gave last: a save re-reads every row, but only the changed ones are mapped anew.
    return this.db.watch(foldersWithNotesQuery, [], [folders, notes]).mapEach(() => {
      const grouping = new FoldersWithNotesGrouping();
      return (result) => grouping.group(result);
    });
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
