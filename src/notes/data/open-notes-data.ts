// The notes data on the database: the code a process loads only when it first needs its notes.
import { notesDatabase } from "../database/notes-database";
import { DatabaseFoldersRepository } from "./database-folders-repository";
import { DatabaseNotesRepository } from "./database-notes-repository";

export interface NotesData {
  notes: DatabaseNotesRepository;
  folders: DatabaseFoldersRepository;
}

/** The repositories on the process's notes database (its file opens with the first statement). */
export function openNotesData(): NotesData {
  const database = notesDatabase();
  return { notes: new DatabaseNotesRepository(database.notesDao), folders: new DatabaseFoldersRepository(database.foldersDao) };
}
