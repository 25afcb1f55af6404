import type { QueryStream } from "../../platform/storage/database/query-stream";
import type { FolderModel } from "./folder-model";
import type { FolderWithNotes } from "./folder-with-notes";
import type { NoteModel } from "./note-model";

/** The notes as the notes screens use them: models and live streams of models. */
export abstract class NotesRepository {
  abstract getNote(id: string): Promise<NoteModel>;
  /** The folder with its notes, the most recently edited first; an unknown folder is an error event. */
  abstract watchFolderWithNotes(folderId: string): QueryStream<FolderWithNotes>;
  /** A new, empty note in the folder; under `id` when the caller has chosen it (to open its editor before the note is stored). */
  abstract createNote(folder: FolderModel, id?: string): Promise<NoteModel>;
  /** Stores the note's fields (empty texts as nothing) with the last-edited time now; the model given is not changed. */
  abstract updateNote(note: NoteModel): Promise<void>;
  abstract deleteNote(note: NoteModel): Promise<void>;
}
