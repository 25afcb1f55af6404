// What the note editor holds and the database does not yet: kept in synchronous storage as it is
// typed, because a closed tab or a removed frame gives an asynchronous save no time to land.
import { platform } from "../../platform/platform-services";
import { registerProcessSingleton } from "../../base/process-singletons";
import { JournalFullException, type JournalBackend } from "../../platform/storage/journal-backend";
import { logException } from "../../core/errors/log-exception";
import { logWriterFor, type LogWriter } from "../../core/logging/log-writer";

/** One note's fields as typed (surrounding white space included), and when they were last typed. */
export interface UnsavedEdit {
  readonly noteId: string;
  readonly title: string;
  readonly body: string;
  /** Milliseconds since the epoch. */
  readonly editedAt: number;
  /**
   * For a new note whose editor opened before the note was stored: its folder. A start that does not
   * find the note (the page went before the store landed) makes it there.
   */
  readonly newInFolder?: string | undefined;
}

/** An entry as stored, so that removing it can check that nobody has written a newer one since. */
export interface StoredUnsavedEdit extends UnsavedEdit {
  readonly stored: string;
}

const keyPrefix = "note.";

/** One entry per note. A full storage refuses entries: that is logged once, and typing and saving go on. */
export class UnsavedEditsJournal {
  private fullReported = false;
  private writer: LogWriter | undefined;

  constructor(private readonly backend: JournalBackend) {}

  private get log(): LogWriter {
    this.writer ??= logWriterFor("UnsavedEditsJournal");
    return this.writer;
  }

  /** Writes the note's entry; gives what it stored, or nothing when a full storage refused it. */
  keep(edit: UnsavedEdit): string | undefined {
    const stored = JSON.stringify({ title: edit.title, body: edit.body, editedAt: edit.editedAt, newInFolder: edit.newInFolder });
    try {
      this.backend.write(keyPrefix + edit.noteId, stored);
      return stored;
    } catch (error) {
      if (!(error instanceof JournalFullException)) throw error;
      if (this.fullReported) return undefined;
      this.fullReported = true;
      logException(this.log, "Unable to keep unsaved edits: the storage is full", error, { stackTrace: false });
      return undefined;
    }
  }

  /** Removes the note's entry; with `only`, only while it is still that entry (a newer one stays). */
  forget(noteId: string, only?: Pick<StoredUnsavedEdit, "stored">): void {
    const key = keyPrefix + noteId;
    if (only !== undefined && this.backend.read(key) !== only.stored) return;
    this.backend.remove(key);
  }

  /** Every entry; one that cannot be read is removed and logged. */
  entries(): StoredUnsavedEdit[] {
    const entries: StoredUnsavedEdit[] = [];
    for (const key of this.backend.keys()) {
      if (!key.startsWith(keyPrefix)) continue;
      const stored = this.backend.read(key);
      if (stored === undefined) continue;
      const edit = parse(key.slice(keyPrefix.length), stored);
      if (edit !== undefined) {
        entries.push(edit);
        continue;
      }
      this.log.warning(`Dropped an unreadable entry of unsaved edits: ${key}`);
      this.backend.remove(key);
    }
    return entries;
  }
}

function parse(noteId: string, stored: string): StoredUnsavedEdit | undefined {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null) return undefined;
  const { title, body, editedAt, newInFolder } = value as Record<string, unknown>;
  if (typeof title !== "string" || typeof body !== "string" || typeof editedAt !== "number") return undefined;
  if (newInFolder !== undefined && typeof newInFolder !== "string") return undefined;
  return { noteId, title, body, editedAt, newInFolder, stored };
}

let journal: UnsavedEditsJournal | undefined;

/** The process's journal, over the platform's synchronous storage, made on first use. */
export function unsavedEditsJournal(): UnsavedEditsJournal {
  journal ??= new UnsavedEditsJournal(platform().journal);
  return journal;
}

registerProcessSingleton("unsavedEditsJournal", () => {
  journal = undefined;
});
