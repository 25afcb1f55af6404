import type { QueryResult, QueryRow } from "../../platform/storage/database/query-result";
import type { SqlValue } from "../../platform/storage/sql/sql-value";
import { FolderModel } from "../data/folder-model";
import { FolderWithNotes } from "../data/folder-with-notes";
import { NoteModel } from "../data/note-model";
import { Folder } from "./folder";
import { foldersTable } from "./folders-table";
import { Note } from "./note";
import { notesTable } from "./notes-table";

const folders = foldersTable.name;
const notes = notesTable.name;
const folderCells = foldersTable.columns.map((column) => `${folders}.${column.name}`);
const noteCells = notesTable.columns.map((column) => `${notes}.${column.name}`);
const noteIdCell = `${notes}.${notesTable.id.name}`;
const folderIdCell = `${folders}.${foldersTable.id.name}`;

/** What was made from a row's cells, kept with them. */
interface Made<T> {
  cells: readonly SqlValue[];
  value: T;
}

/**
 * Groups the folder list's rows: in order, by folder id in the order folders first appear; a folder
 * without notes has all note columns NULL. It remembers what it gave last: a folder or a note whose
 * cells are those of the previous result is given as the same (equal) object again, and a folder
 * whose notes are all the same as the same FolderWithNotes. A save runs the query again over every
 * row, but only the rows it changed are mapped anew, and a list drawn from the result can tell the
 * rows it has already drawn.
 */
export class FoldersWithNotesGrouping {
  private folders = new Map<SqlValue | undefined, Made<FolderModel>>();
  private notes = new Map<SqlValue | undefined, Made<NoteModel>>();
  private lists = new Map<SqlValue | undefined, FolderWithNotes>();

  group(result: QueryResult): FolderWithNotes[] {
    const folderPositions = positionsIn(result, folderCells);
    const notePositions = positionsIn(result, noteCells);
    const folderIdAt = result.positionOf(folderIdCell);
    const noteIdAt = result.positionOf(noteIdCell);
    const folderModels = new Map<SqlValue | undefined, Made<FolderModel>>();
    const noteModels = new Map<SqlValue | undefined, Made<NoteModel>>();
    const groups = new Map<SqlValue | undefined, { folder: FolderModel; notes: NoteModel[] }>();
    for (const row of result.rows) {
      // Every row of a folder carries the same folder part: it is read once, for its first row (and
      // checked when a model is made of it).
      const id = folderIdAt === undefined ? undefined : row.at(folderIdAt);
      let group = groups.get(id);
      if (group === undefined) {
        group = { folder: made(this.folders, folderModels, id, row, folderPositions, () => FolderModel.fromFolder(Folder.fromRowAt(row, folderPositions, folders))), notes: [] };
        groups.set(id, group);
      }
      const noteId = noteIdAt === undefined ? undefined : row.at(noteIdAt);
      if (noteId !== null) group.notes.push(made(this.notes, noteModels, noteId, row, notePositions, () => NoteModel.fromNote(Note.fromRowAt(row, notePositions, notes))));
    }
    const lists = new Map<SqlValue | undefined, FolderWithNotes>();
    for (const [id, group] of groups) {
      const before = this.lists.get(id);
      lists.set(id, before !== undefined && before.folder === group.folder && sameItems(before.notes, group.notes) ? before : new FolderWithNotes(group.folder, group.notes));
    }
    // Only a result that was grouped in full replaces what is remembered.
    this.folders = folderModels;
    this.notes = noteModels;
    this.lists = lists;
    return [...lists.values()];
  }
}

/** The positions of the named cells in the result's rows; a name the result lacks reads as nothing. */
function positionsIn(result: QueryResult, names: readonly string[]): (number | undefined)[] {
  return names.map((name) => result.positionOf(name));
}

/** The value made before from the same cells, or a new one; kept in `next` either way. */
function made<T>(previous: ReadonlyMap<SqlValue | undefined, Made<T>>, next: Map<SqlValue | undefined, Made<T>>, key: SqlValue | undefined, row: QueryRow, positions: readonly (number | undefined)[], make: () => T): T {
  const before = previous.get(key);
  let entry = before;
  if (before !== undefined) {
    for (let index = 0; index < positions.length; index += 1) {
      if (cellAt(row, positions[index]) !== before.cells[index]) {
        entry = undefined;
        break;
      }
    }
  }
  entry ??= { cells: positions.map((position) => cellAt(row, position)), value: make() };
  next.set(key, entry);
  return entry.value;
}

function cellAt(row: QueryRow, position: number | undefined): SqlValue {
  return position === undefined ? null : (row.at(position) ?? null);
}

function sameItems<T>(before: readonly T[], now: readonly T[]): boolean {
  return before.length === now.length && before.every((item, index) => item === now[index]);
}
