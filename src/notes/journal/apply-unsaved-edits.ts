import { RowCountException } from "../../platform/storage/database/row-count-exception";
import { logException } from "../../core/errors/log-exception";
import { logWriterFor } from "../../core/logging/log-writer";
import type { FoldersRepository } from "../data/folders-repository";
import type { NoteModel } from "../data/note-model";
import type { NotesRepository } from "../data/notes-repository";
import { noteWithTypedText } from "../editor/note-with-typed-text";
import type { UnsavedEditsJournal } from "./unsaved-edits-journal";

/**
 * What an editor kept in the journal and the page went away before saving: an entry newer than its
 * stored note is saved, as the editor would have saved it, and removed; one for a note that is gone,
 * or older than the stored note, is dropped. A new note that the page left before it was stored is
 * made in its folder (while that folder is there) and saved. An entry that cannot be applied now (a
 * busy or failing database) stays for the next start.
 */
export async function applyUnsavedEdits(notes: NotesRepository, folders: FoldersRepository, journal: UnsavedEditsJournal): Promise<void> {
  const log = logWriterFor("UnsavedEditsJournal");
  for (const edit of journal.entries()) {
    try {
      let note: NoteModel;
      let made = false;
      try {
        note = await notes.getNote(edit.noteId);
      } catch (error) {
        if (!isNotFound(error)) throw error;
        const folder = edit.newInFolder === undefined ? undefined : await folderOrNothing(folders, edit.newInFolder);
        if (folder === undefined) {
          journal.forget(edit.noteId, edit);
          log.info(`Dropped unsaved edits of note ${edit.noteId}: the note is gone`);
          continue;
        }
        note = await notes.createNote(folder, edit.noteId);
        made = true;
      }
      if (!made && edit.editedAt <= note.lastEditedAt.getTime()) {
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

function isNotFound(error: unknown): boolean {
  return error instanceof RowCountException && error.found === 0;
}

async function folderOrNothing(folders: FoldersRepository, id: string) {
  try {
    return await folders.getFolder(id);
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
}
