import type { QueryResult } from "../../platform/storage/database/query-result";
import type { QueryStream } from "../../platform/storage/database/query-stream";
import { RowCountException } from "../../platform/storage/database/row-count-exception";
import { insertRow, singleRow } from "../../platform/storage/database/row-writes";
import type { DatabaseTransaction, SqlDatabase } from "../../platform/storage/database/sql-database";
import { prefixedColumns, updateStatement, validateRow, type RowValues } from "../../platform/storage/database/table-description";
import { FolderModel } from "../data/folder-model";
import { FolderWithNotes } from "../data/folder-with-notes";
import { NoteModel } from "../data/note-model";
import { Folder } from "./folder";
import { foldersTable } from "./folders-table";
import { Note } from "./note";
import type { NotesCompanion } from "./notes-companion";
import { notesTable } from "./notes-table";

const folders = foldersTable.name;
const notes = notesTable.name;

/** One folder with its notes, the most recently edited first. */
const folderWithNotesQuery =
  `SELECT ${prefixedColumns(foldersTable)}, ${prefixedColumns(notesTable)} ` +
  `FROM folders LEFT OUTER JOIN notes ON notes.folder_id = folders.id ` +
  `WHERE folders.id = ? ORDER BY notes.last_edited_at DESC;`;

/**
 * The SQL of the `notes` table. Every note write also moves the note's folder to the top of the
 * folder list (its last-edited time becomes now), in the same transaction.
 */
export class NotesDao {
  constructor(private readonly db: SqlDatabase) {}

  /** An id that matches no folder makes that emission an error; the stream goes on. */
  watchFolderWithNotes(folderId: string): QueryStream<FolderWithNotes> {
    return this.db.watch(folderWithNotesQuery, [folderId], [folders, notes]).map((result) => folderWithNotesOf(result, folderId));
  }

  async getNote(id: string): Promise<Note> {
    return Note.fromRow(singleRow(await this.db.select("SELECT * FROM notes WHERE id = ?;", [id]), `the note ${id}`));
  }

  /** Insert, read back, then the folder touch, in this order and in one transaction. */
  async createNote(companion: NotesCompanion): Promise<Note> {
    const values = companion.toColumns();
    validateRow(notesTable, values, "insert");
    return this.db.transaction("immediate", async (transaction) => {
      const note = Note.fromRow(await insertRow(transaction, notesTable, values));
      await touchFolderIn(transaction, values);
      return note;
    });
  }

  /** Writes every column but the key (nothing as NULL); a note that is gone updates no row, which is no failure. */
  async updateNote(note: Note): Promise<void> {
    const values = note.toColumns(false);
    validateRow(notesTable, values, "insert");
    const update = updateStatement(notesTable, values, notesTable.id, note.id);
    await this.db.transaction("immediate", async (transaction) => {
      await transaction.write(update.sql, update.parameters, [notes]);
      await touchFolderIn(transaction, values);
    });
  }

  async deleteNote(note: Note): Promise<void> {
    await this.db.transaction("immediate", async (transaction) => {
      await transaction.write("DELETE FROM notes WHERE id = ?;", [note.id], [notes]);
      await touchFolderIn(transaction, note.toColumns(false));
    });
  }

  /** Sets the last-edited time of the record's folder to now. */
  async touchFolder(record: Note | NotesCompanion): Promise<void> {
    const values = record instanceof Note ? record.toColumns(false) : record.toColumns();
    await this.db.transaction("immediate", (transaction) => touchFolderIn(transaction, values));
  }
}

async function touchFolderIn(transaction: DatabaseTransaction, values: RowValues): Promise<void> {
  const folderId = values.get(notesTable.folderId.name);
  if (typeof folderId !== "string") return;
  const touch = updateStatement(foldersTable, new Map([[foldersTable.lastEditedAt.name, new Date()]]), foldersTable.id, folderId);
  await transaction.write(touch.sql, touch.parameters, [folders]);
}

function folderWithNotesOf(result: QueryResult, folderId: string): FolderWithNotes {
  const [first] = result.rows;
  if (first === undefined) throw new RowCountException(`the folder ${folderId}`, "at least one", 0);
  const noteRows = result.rows.filter((row) => row.raw(`${notes}.${notesTable.id.name}`) !== null);
  return new FolderWithNotes(
    FolderModel.fromFolder(Folder.fromRow(first, folders)),
    noteRows.map((row) => NoteModel.fromNote(Note.fromRow(row, notes))),
  );
}
