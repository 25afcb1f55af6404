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
    if (typed === undefined) this.journal.forget(this.noteId);
    else this.journal.keep({ noteId: this.noteId, title: typed.title, body: typed.body, editedAt: this.typedAt, newInFolder: typed.newInFolder });
  }

  /** The database holds what was typed (or it is to be thrown away): no entry is left behind. */
  settled(): void {
    this.cancelPending();
    this.journal.forget(this.noteId);
  }

  /** Stops without writing anything more (the entry written so far stays). */
  cancelPending(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }
}
