// A new note's editor opens in the same moment as the tap that asked for it, before the note is in
// the database: keys typed straight after the tap land in its fields instead of nowhere.
import { registerProcessSingleton } from "../../base/process-singletons";
import { uuidGenerator } from "../../platform/system/uuid-generator";
import type { FolderModel } from "../data/folder-model";
import type { NoteModel } from "../data/note-model";
import type { NotesRepository } from "../data/notes-repository";

/** A note being written: its id, for the editor's route at once, and the stored note once it is there. */
export interface NewNote {
  readonly id: string;
  readonly stored: Promise<NoteModel>;
}

/** The new notes still on their way to the database, by id, until their editor takes them. */
export class NewNotes {
  private readonly pending = new Map<string, Promise<NoteModel>>();

  /** Starts storing a new, empty note in the folder. */
  start(repository: NotesRepository, folder: FolderModel): NewNote {
    const id = uuidGenerator.v1();
    const stored = repository.createNote(folder, id);
    this.pending.set(id, stored);
    // An editor that comes later (or never) loads the note as it would any other.
    const forget = (): void => void this.pending.delete(id);
    stored.then(forget, forget);
    return { id, stored };
  }

  /** The store of a new note, for its editor: once only, and nothing for a note that is already stored. */
  take(noteId: string): Promise<NoteModel> | undefined {
    const stored = this.pending.get(noteId);
    this.pending.delete(noteId);
    return stored;
  }

  /** Forgets every pending note, as a fresh process has none (tests). */
  reset(): void {
    this.pending.clear();
  }
}

export const newNotes = new NewNotes();

registerProcessSingleton("newNotes", () => newNotes.reset());
