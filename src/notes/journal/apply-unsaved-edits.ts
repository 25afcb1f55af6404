import { RowCountException } from "../../platform/storage/database/row-count-exception";
import { logException } from "../../core/errors/log-exception";
import { logWriterFor } from "../../core/logging/log-writer";
import type { NotesRepository } from "../data/notes-repository";
import { noteWithTypedText } from "../editor/note-with-typed-text";
import type { UnsavedEditsJournal } from "./unsaved-edits-journal";

/**
 * What an editor kept in the journal and the page went away before saving: an entry newer than its
 * stored note is saved, as the editor would have saved it, and removed; one for a note that is gone,
 * or older than the stored note, is dropped. An entry that cannot be applied now (a busy or failing
 * database) stays for the next start.
 */
export async function applyUnsavedEdits(notes: NotesRepository, journal: UnsavedEditsJournal): Promise<void> {
  const log = logWriterFor("UnsavedEditsJournal");
  for (const edit of journal.entries()) {
    try {
      let note;
      try {
        note = await notes.getNote(edit.noteId);
      } catch (error) {
        if (!(error instanceof RowCountException && error.found === 0)) throw error;
        journal.forget(edit.noteId, edit);
        log.info(`Dropped unsaved edits of note ${edit.noteId}: the note is gone`);
        continue;
      }
      if (edit.editedAt <= note.lastEditedAt.getTime()) {
        journal.forget(edit.noteId, edit);
        log.info(`Dropped unsaved edits of note ${edit.noteId}: the stored note is newer`);
        continue;
      }
      const saved = noteWithTypedText(note, edit.title, edit.body);
      if (saved.title !== (note.title ?? "") || saved.data !== (note.data ?? "") || saved.firstLine !== (note.firstLine ?? "")) await notes.updateNote(saved);
      journal.forget(edit.noteId, edit);
      log.info(`Saved unsaved edits of note ${edit.noteId}, left behind when its editor went away`);
    } catch (error) {
      logException(log, `Unable to apply unsaved edits of note ${edit.noteId}`, error);
    }
  }
}
