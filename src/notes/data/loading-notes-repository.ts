/*
 * Forwards each note operation to the real repository once its promise resolves. Calls made
 * earlier wait, and a failed load rejects them.
 */
import { QueryStream } from "../../platform/storage/database/query-stream";
import type { FolderModel } from "./folder-model";
import type { FolderWithNotes } from "./folder-with-notes";
import type { NoteModel } from "./note-model";
import { NotesRepository } from "./notes-repository";

/** The notes repository registered at start, before its database code has loaded: each use waits for it. */
export class LoadingNotesRepository extends NotesRepository {
  constructor(private readonly repository: Promise<NotesRepository>) {
    super();
  }

  async getNote(id: string): Promise<NoteModel> {
    return (await this.repository).getNote(id);
  }

  watchFolderWithNotes(folderId: string): QueryStream<FolderWithNotes> {
    // Returns a stream synchronously although the real one exists only after loading.
    return QueryStream.deferred(this.repository.then((loaded) => loaded.watchFolderWithNotes(folderId)));
  }

  async createNote(folder: FolderModel, id?: string): Promise<NoteModel> {
    // An omitted id is passed on as undefined, which lets a default parameter in the loaded
    // repository apply, such as a generated id.
    return (await this.repository).createNote(folder, id);
  }

  async updateNote(note: NoteModel): Promise<void> {
    return (await this.repository).updateNote(note);
  }

  async deleteNote(note: NoteModel): Promise<void> {
    return (await this.repository).deleteNote(note);
  }
}
