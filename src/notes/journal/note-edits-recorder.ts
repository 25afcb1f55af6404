import { scheduleFrame } from "../../platform/system/frame";
import type { UnsavedEditsJournal } from "./unsaved-edits-journal";

export interface TypedText {
  readonly title: string;
  readonly body: string;
  /** The folder of a new note not stored yet (see `UnsavedEdit`). */
  readonly newInFolder?: string | undefined;
}

/**
 * Keeps one note's typed text in the journal while the database does not hold it. Keystrokes are
 * coalesced: the entry is written once the next frame after a change has been painted (a long body is
 * serialized once a frame, not once a key, and the write does not hold up the frame that shows the
 * key), or at once by `flush` when the page goes away.
 */
export class NoteEditsRecorder {
  private cancelFrame: (() => void) | undefined;
  private typedAt = 0;
  /**
   * The entry this recorder wrote last and that may still stand. It removes only that one: another
   * tab's editor on the same note writes the same entry, and its text is not this page's to drop.
   */
  private written: string | undefined;

  /** `unsaved` gives the typed text when the database does not hold it, nothing when it does. */
  constructor(
    private readonly noteId: string,
    private readonly journal: UnsavedEditsJournal,
    private readonly unsaved: () => TypedText | undefined,
  ) {}

  /** A field changed: the entry follows as soon as the next frame has been painted. */
  changed(): void {
    this.typedAt = Date.now();
    if (this.cancelFrame !== undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = scheduleFrame(() => {
      timer = setTimeout(() => this.flush(), 0);
    });
    this.cancelFrame = () => {
      cancelFrame();
      clearTimeout(timer);
    };
  }

  /** Writes the entry now (or removes it when nothing is unsaved), in place of the one due after the next frame. */
  flush(): void {
    if (this.cancelFrame === undefined) return;
    this.cancelPending();
    const typed = this.unsaved();
    if (typed === undefined) {
      this.forgetWritten();
      return;
    }
    // A full storage keeps the entry written before, if there was one: it is still this page's.
    this.written = this.journal.keep({ noteId: this.noteId, title: typed.title, body: typed.body, editedAt: this.typedAt, newInFolder: typed.newInFolder }) ?? this.written;
  }

  /** The database holds what was typed (or it is to be thrown away): this page leaves no entry behind. */
  settled(): void {
    this.cancelPending();
    this.forgetWritten();
  }

  private forgetWritten(): void {
    if (this.written !== undefined) this.journal.forget(this.noteId, { stored: this.written });
    this.written = undefined;
  }

  /** Stops without writing anything more (the entry written so far stays). */
  cancelPending(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }
}
