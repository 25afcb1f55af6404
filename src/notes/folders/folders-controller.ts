import { dependency } from "../../toolkit/container/dependency";
import type { QueryStream } from "../../platform/storage/database/query-stream";
import { ScrollingPageController } from "../../core/controllers/scrolling-page-controller";
import { logException } from "../../core/errors/log-exception";
import { translate } from "../../core/localization/translate";
import { DialogPresenter } from "../../ui/dialog-presenter";
import type { FolderModel } from "../data/folder-model";
import type { FolderWithNotes } from "../data/folder-with-notes";
import { FoldersRepository } from "../data/folders-repository";
import { notesDataReady } from "../data/notes-data-ready";
import { newNotes } from "../editor/new-notes";
import { NotesRepository } from "../data/notes-repository";
import { openNoteEditor, openNotesList } from "../notes-navigation";

export const fabBuilderId = "fabBuilderId";

/** The folders page: the live folder list, the floating menu, and creating and removing folders. */
export class FoldersController extends ScrollingPageController {
  private readonly foldersRepository = dependency(FoldersRepository);
  private readonly notesRepository = dependency(NotesRepository);
  private readonly dialogs = dependency(DialogPresenter);
  private stream: QueryStream<FolderWithNotes[]> | undefined;
  isMenuOpen = false;
  /** A new note is being written: a second tap on the new-note button meanwhile makes no second note. */
  private creatingNote = false;

  /** Every folder with its notes, live; unset until `load` has found the default folder. */
  get foldersStream(): QueryStream<FolderWithNotes[]> | undefined {
    return this.stream;
  }

  /** The list waits for the default folder, so that it is there (first) from the list's first event. */
  override async load(): Promise<void> {
    await super.load();
    await notesDataReady();
    this.stream = this.foldersRepository().watchFoldersWithNotes();
    // The new-folder dialog opens in the moment of the tap: the name typed straight after it goes in.
    this.dialogs().prepareTextInputDialog();
  }

  toggleMenu(): void {
    this.isMenuOpen = !this.isMenuOpen;
    this.update([fabBuilderId]);
  }

  closeMenu(): void {
    this.isMenuOpen = false;
    this.update([fabBuilderId]);
  }

  /** Back folds an open menu and stays on the page. */
  override canGoBack(): Promise<boolean> {
    if (this.isMenuOpen) {
      this.closeMenu();
      return Promise.resolve(false);
    }
    return super.canGoBack();
  }

  openFolder(folder: FolderModel): void {
    void openNotesList(folder.id);
  }

  /** Deletes the folder; its notes stay in the database, listed nowhere. The swipe was the confirmation. */
  async removeFolder(folder: FolderModel): Promise<void> {
    try {
      await this.foldersRepository().deleteFolder(folder);
    } catch (error) {
      logException(this.log, "Unable to remove a folder", error);
    }
  }

  /** Asks for a name and opens the new folder; an empty name or a cancel creates nothing. */
  async createFolderFromDialog(): Promise<void> {
    const title = await this.dialogs().showTextInputDialog(translate("orvelNotesNewFolderDialogTitle"), translate("orvelNotesNewFolderDialogMessage"), translate("actionSave"));
    if (title === undefined || title === "") return;
    try {
      // As typed: a name of spaces is a name.
      const folder = await this.foldersRepository().createFolder(title);
      this.openFolder(folder);
    } catch (error) {
      logException(this.log, "Unable to create new folder", error);
    }
  }

  /**
   * A new note in the default folder, opened over that folder's list (folders, list, editor) in the
   * same moment as the tap, before the note is stored (its editor waits for it before it saves): the
   * keys typed straight after the tap go into the note. One at a time.
   */
  async createNoteInDefaultFolder(): Promise<void> {
    if (this.creatingNote) return;
    this.creatingNote = true;
    try {
      const folder = this.foldersRepository().defaultFolder;
      const note = newNotes.start(this.notesRepository(), folder);
      void openNotesList(folder.id);
      void openNoteEditor(folder.id, note.id);
      await note.stored;
    } finally {
      this.creatingNote = false;
    }
  }
}
