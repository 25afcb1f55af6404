/*
 * Carries notes between the screens' models and the DAO's rows. This layer supplies the ids and
 * timestamps, and turns empty texts into nulls on update.
 */
import type { QueryStream } from "../../platform/storage/database/query-stream";
import { uuidGenerator } from "../../platform/system/uuid-generator";
import { NotesCompanion } from "../database/notes-companion";
import type { NotesDao } from "../database/notes-dao";
import type { FolderModel } from "./folder-model";
import type { FolderWithNotes } from "./folder-with-notes";
import { NoteModel } from "./note-model";
import { NotesRepository } from "./notes-repository";

/**
 * Gives null and not undefined, because `with` reads undefined as "keep the old value" and the
 * empty text would survive.
 */
const nothingWhenEmpty = (text: string | null): string | null => (text === "" ? null : text);

export class DatabaseNotesRepository extends NotesRepository {
  constructor(private readonly dao: NotesDao) {
    super();
  }

  async getNote(id: string): Promise<NoteModel> {
    return NoteModel.fromNote(await this.dao.getNote(id));
  }

  watchFolderWithNotes(folderId: string): QueryStream<FolderWithNotes> {
    return this.dao.watchFolderWithNotes(folderId);
  }

  /**
   * A caller may choose the id itself; the default is generated anew for each call that leaves it
   * out.
   */
  async createNote(folder: FolderModel, id = uuidGenerator.v1()): Promise<NoteModel> {
    const now = new Date();
    // Title, first line and body take the column default, the empty string.
    const companion = new NotesCompanion({ id, folderId: folder.id, createdAt: now, lastEditedAt: now });
    return NoteModel.fromNote(await this.dao.createNote(companion));
  }

  updateNote(note: NoteModel): Promise<void> {
    // The changes go into a new model, so the caller's note keeps its own texts and its old edit
    // time.
    const updated = note.with({
      title: nothingWhenEmpty(note.title),
      data: nothingWhenEmpty(note.data),
      firstLine: nothingWhenEmpty(note.firstLine),
      lastEditedAt: new Date(),
    });
    return this.dao.updateNote(updated.toNote());
  }

  deleteNote(note: NoteModel): Promise<void> {
    return this.dao.deleteNote(note.toNote());
  }
}
