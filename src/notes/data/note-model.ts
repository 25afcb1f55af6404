import { recordFields, withChanges } from "../../platform/storage/database/record-fields";
import { Note, type NoteFields } from "../database/note";
import { notesTable } from "../database/notes-table";

/** A note as the notes screens see it; `title`, `firstLine` and `data` (the body) may be nothing. */
export class NoteModel extends recordFields(notesTable) {
  static fromNote(note: Note): NoteModel {
    return new NoteModel(note);
  }

  toNote(): Note {
    return new Note(this);
  }

  /** The same note with another body, first line and title (all three replaced together). */
  copyWithContent(content: { data: string | null; firstLine: string | null; title: string | null }): NoteModel {
    return this.with(content);
  }

  /** The same note with some fields replaced (a field given as undefined keeps its value). */
  with(changes: Partial<NoteFields>): NoteModel {
    return new NoteModel(withChanges(notesTable, this, changes));
  }
}
