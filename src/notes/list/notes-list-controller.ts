import { dependency } from "../../toolkit/container/dependency";
import { ignoreException } from "../../core/errors/exception";
import type { QueryStream } from "../../platform/storage/database/query-stream";
import { ScrollingPageController } from "../../core/controllers/scrolling-page-controller";
import { logException } from "../../core/errors/log-exception";
import { ClockTicker } from "../../device/clock-ticker";
import type { FolderModel } from "../data/folder-model";
import type { FolderWithNotes } from "../data/folder-with-notes";
import { FoldersRepository } from "../data/folders-repository";
import type { NoteModel } from "../data/note-model";
import { NotesRepository } from "../data/notes-repository";
import { newNotes } from "../editor/new-notes";
import { openNoteEditor } from "../notes-navigation";

/** Redrawn when the calendar day changes: a row shows a time for today, a date for another day. */
export const noteRowsBuilderId = "noteRowsBuilderId";

/** The notes of one folder, live, last edited first; writing a new note and removing one. */
export class NotesListController extends ScrollingPageController {
  private readonly foldersRepository = dependency(FoldersRepository);
  private readonly notesRepository = dependency(NotesRepository);
  private readonly clock = dependency(ClockTicker);
  private notes: QueryStream<FolderWithNotes> | undefined;
  private folderUpdates: QueryStream<FolderModel> | undefined;
  /** The folder as last delivered by its stream; nothing until the first event. */
  folder: FolderModel | undefined;
  /** The moment the rows call today: set at load, and again each time the calendar day changes. */
  today = new Date();
  /** A new note is being written: a second tap on the add button meanwhile makes no second note. */
  private creating = false;

  constructor(readonly folderId: string) {
    super();
  }

  get notesStream(): QueryStream<FolderWithNotes> | undefined {
    return this.notes;
  }

  get folderStream(): QueryStream<FolderModel> | undefined {
    return this.folderUpdates;
  }

  /** Nothing is awaited: the page shows at once and fills in as the streams deliver. */
  override async load(): Promise<void> {
    await super.load();
    this.notes = this.notesRepository().watchFolderWithNotes(this.folderId);
    const folderUpdates = this.foldersRepository().watchFolder(this.folderId);
    this.folderUpdates = folderUpdates;
    // A folder that is not there is an error event; the header shows no name, and `folder` stays as it was.
    this.own(
      folderUpdates.listen(
        (folder) => (this.folder = folder),
        (error: unknown) => ignoreException(error),
      ),
    );
    // A list left open across midnight shows yesterday's notes with their dates.
    this.own(
      this.clock().onDayChanged.listen(() => {
        this.today = new Date();
        this.update([noteRowsBuilderId]);
      }),
    );
  }

  /**
   * A new note in this folder, its editor opened in the same moment (the editor waits for the note to
   * be stored before it saves), so that the keys typed straight after the tap go into it. Nothing
   * before the folder has been delivered, or while one is being made.
   */
  async createNote(): Promise<void> {
    const folder = this.folder;
    if (folder === undefined || this.creating) return;
    this.creating = true;
    try {
      const note = newNotes.start(this.notesRepository(), folder);
      void openNoteEditor(this.folderId, note.id);
      await note.stored;
    } catch (error) {
      logException(this.log, "Unable to create a note", error);
    } finally {
      this.creating = false;
    }
  }

  async removeNote(note: NoteModel): Promise<void> {
    if (this.folder === undefined) return;
    try {
      await this.notesRepository().deleteNote(note);
    } catch (error) {
      logException(this.log, "Unable to remove a note", error);
    }
  }

  openNote(note: NoteModel): void {
    void openNoteEditor(this.folderId, note.id);
  }
}
