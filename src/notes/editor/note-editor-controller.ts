import { dependency } from "../../toolkit/container/dependency";
import { reportUncaught } from "../../base/diagnostics";
import { appNavigator } from "../../toolkit/navigation/app-navigator";
import type { Cancel } from "../../base/disposables";
import { TextEditingController } from "../../toolkit/view-state/text-editing";
import { onLifecycleChanged } from "../../platform/system/lifecycle";
import { onPageHide } from "../../platform/system/page-hide";
import { StatusController } from "../../core/controllers/status-controller";
import { logException } from "../../core/errors/log-exception";
import { translate } from "../../core/localization/translate";
import { AppDirectories } from "../../core/logging/app-directories";
import { ShareService } from "../../device/share-service";
import { ToastService } from "../../device/toast-service";
import type { AnchoredMenuEntry } from "../../ui/anchored-menu-entry";
import { FoldersRepository } from "../data/folders-repository";
import type { NoteModel } from "../data/note-model";
import { NotesRepository } from "../data/notes-repository";
import { NoteEditsRecorder, type TypedText } from "../journal/note-edits-recorder";
import { unsavedEditsJournal } from "../journal/unsaved-edits-journal";
import { composeShareText } from "./compose-share-text";
import { newNotes } from "./new-notes";
import { noteWithTypedText } from "./note-with-typed-text";
import { writeSharedNoteFile } from "./shared-note-file";

/**
 * Edits one note. There is no save button: the typed text is saved when the page is left, when the
 * app goes to the background, and from the menu; a note left with both fields empty is deleted.
 * Until a save has landed, what was typed is also kept in the unsaved-edits journal, which the next
 * start applies if the page went away first.
 */
export class NoteEditorController extends StatusController {
  readonly titleText = new TextEditingController();
  readonly bodyText = new TextEditingController();
  /** The note as last loaded or saved; the fields hold what is typed. Unset until `load` has it. */
  private current: NoteModel | undefined;
  focusBodyOnOpen = false;
  discardChanges = false;
  private stopPauseObserver: Cancel | undefined;
  /** The typed text the database holds (as loaded, or as typed when the last save started that landed). */
  private landed: TypedText | undefined;
  private recorder: NoteEditsRecorder | undefined;
  private left = false;
  /** A new note on its way to the database: its editor needs nothing loaded and opens ready to type into. */
  private readonly creation: Promise<NoteModel> | undefined;
  private readonly foldersRepository = dependency(FoldersRepository);
  private readonly notesRepository = dependency(NotesRepository);
  private readonly toasts = dependency(ToastService);
  private readonly share = dependency(ShareService);
  private readonly directories = dependency(AppDirectories);

  constructor(
    readonly folderId: string,
    readonly noteId: string,
  ) {
    super();
    this.creation = newNotes.take(noteId);
    if (this.creation === undefined) return;
    // Empty fields, the body focused, from the page's first frame: nothing typed waits for the database.
    this.focusBodyOnOpen = true;
    this.landed = { title: "", body: "" };
    this.setReady();
  }

  get note(): NoteModel | undefined {
    return this.current;
  }

  /** The four entries of the page's menu, in order. */
  get menuEntries(): readonly AnchoredMenuEntry[] {
    const run = (operation: () => Promise<void>) => () => void operation().catch(reportUncaught);
    return [
      { title: translate("orvelNotesSave"), action: run(() => this.save()) },
      { title: translate("orvelNotesShareAsText"), action: run(() => this.shareAsText()) },
      { title: translate("orvelNotesShareAsFile"), action: run(() => this.shareAsFile()) },
      { title: translate("orvelNotesCloseWithoutSaving"), action: () => this.closeWithoutSaving() },
    ];
  }

  override async load(): Promise<void> {
    if (this.creation !== undefined) {
      // What is typed before the note is stored is kept (and journalled) all the same.
      this.watchTyping();
      this.current = await this.creation;
      return;
    }
    // The folder must exist; only the note is used.
    await this.foldersRepository().getFolder(this.folderId);
    const note = await this.notesRepository().getNote(this.noteId);
    this.current = note;
    this.titleText.set(note.title ?? "");
    this.bodyText.set(note.data ?? "");
    this.focusBodyOnOpen = (note.data ?? "") === "";
    this.landed = { title: this.titleText.text, body: this.bodyText.text };
    this.watchTyping();
  }

  /** From here on what is typed goes to the journal, and a pause saves it. */
  private watchTyping(): void {
    const recorder = new NoteEditsRecorder(this.noteId, unsavedEditsJournal(), () => this.unsavedText());
    this.recorder = recorder;
    this.own(this.titleText.value.watch(() => recorder.changed()));
    this.own(this.bodyText.value.watch(() => recorder.changed()));
    this.own(onPageHide(() => recorder.flush()));
    // A phone may end a paused app without asking: what was typed is saved on the way out.
    this.stopPauseObserver = this.own(
      onLifecycleChanged((state) => {
        if (state !== "paused") return;
        recorder.flush();
        void this.save().catch(reportUncaught);
      }),
    );
  }

  /** What was typed, when the database does not hold it (and it is not to be thrown away). */
  private unsavedText(): TypedText | undefined {
    const typed = { title: this.titleText.text, body: this.bodyText.text };
    if (this.discardChanges || (this.landed?.title === typed.title && this.landed.body === typed.body)) return undefined;
    // A page that goes before the new note is stored leaves the next start what it needs to make it.
    return this.current === undefined && this.creation !== undefined ? { ...typed, newInFolder: this.folderId } : typed;
  }

  /**
   * Saves what is typed when it differs from the note: the body and title without surrounding white
   * space, and the body's first line. The fields keep what was typed.
   */
  async save(): Promise<void> {
    // A new note is saved once it is stored (a failure to store it leaves nothing to save into).
    if (this.current === undefined && this.creation !== undefined) await this.initialized;
    const note = this.current;
    if (this.discardChanges || note === undefined) return;
    const title = this.titleText.text;
    const body = this.bodyText.text;
    if ((note.title ?? "") === title && (note.data ?? "") === body) return;
    try {
      const saved = noteWithTypedText(note, title, body);
      this.current = saved;
      // Issued before any wait: the close step's delete, issued just before, runs first.
      await this.notesRepository().updateNote(saved);
      this.landed = { title, body };
      // Typing that went on during the save stays in the journal until a later save.
      if (this.titleText.text === title && this.bodyText.text === body) this.recorder?.settled();
      this.toasts().showToast(translate("orvelNotesNoteSaved"));
    } catch (error) {
      logException(this.log, "Unable to save a note", error);
    }
  }

  /** Saves, then hands the note's text to the share sheet. */
  async shareAsText(): Promise<void> {
    await this.save();
    const text = this.current === undefined ? undefined : composeShareText(this.current);
    if (text === undefined) {
      this.showNoteIsEmpty();
      return;
    }
    await this.share().shareText(text);
  }

  /** Saves, then shares the note as "<title>.txt" (or its first line), written afresh in the note's own directory. */
  async shareAsFile(): Promise<void> {
    await this.save();
    const note = this.current;
    const text = note === undefined ? undefined : composeShareText(note);
    const name = note === undefined ? "" : fileNameOf(note);
    if (note === undefined || text === undefined || name === "") {
      this.showNoteIsEmpty();
      return;
    }
    const notesDirectory = await this.directories().notesDirectory();
    const file = await writeSharedNoteFile(notesDirectory, note.id, name, text);
    await this.share().shareFile(file);
  }

  /** Leaves the page without saving what was typed. */
  closeWithoutSaving(): void {
    this.discardChanges = true;
    this.recorder?.settled();
    appNavigator.back();
  }

  /** The route has begun to leave (Back was pressed): the note is saved now, not once the slide has ended. */
  override onLeave(): void {
    this.finishEditing();
  }

  override onClose(): void {
    this.finishEditing();
    // What is still unsaved is in the journal before the page stops listening for its own end.
    this.recorder?.flush();
    super.onClose();
  }

  /**
   * Once, as the route goes: a note whose fields were both left empty is deleted, then what was typed
   * is saved. Both start without waiting, the delete first; the connection runs them in that order.
   * After "Close w/o saving" a note that holds stored content is kept as it was: only a note that was
   * never saved with content is deleted.
   */
  private finishEditing(): void {
    if (this.left) return;
    this.left = true;
    this.stopPauseObserver?.();
    // Left before the new note was stored: it is deleted or saved once it is there.
    if (this.current === undefined && this.creation !== undefined) void this.initialized.then(() => this.deleteOrSave());
    else this.deleteOrSave();
  }

  private deleteOrSave(): void {
    const note = this.current;
    // A note that never loaded has nothing typed to keep, and nothing of it may be deleted.
    if (note === undefined) return;
    const hasStoredContent = (note.title ?? "") !== "" || (note.data ?? "") !== "";
    if (this.titleText.text === "" && this.bodyText.text === "" && !(this.discardChanges && hasStoredContent)) {
      this.notesRepository()
        .deleteNote(note)
        .then(() => this.recorder?.settled())
        .catch((error: unknown) => logException(this.log, "Unable to delete a note", error));
    }
    void this.save().catch(reportUncaught);
  }

  private showNoteIsEmpty(): void {
    this.toasts().showToast(translate("orvelNotesUnableToShareEmptyNote"));
  }
}

/** A shared file is named after the note's title, or its first line when it has none. */
function fileNameOf(note: NoteModel): string {
  const title = note.title ?? "";
  return title !== "" ? title : (note.firstLine ?? "");
}
