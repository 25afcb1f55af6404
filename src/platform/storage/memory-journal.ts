import { JournalFullException, type JournalBackend } from "./journal-backend";

/** Journal entries in memory (tests); `full` makes every write fail as a full storage does. */
export class MemoryJournal implements JournalBackend {
  readonly entries = new Map<string, string>();
  full = false;

  keys(): string[] {
    return [...this.entries.keys()];
  }

  read(key: string): string | undefined {
    return this.entries.get(key);
  }

  write(key: string, text: string): void {
    if (this.full) throw new JournalFullException(`No room for the journal entry "${key}"`);
    this.entries.set(key, text);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }
}

MemoryJournal satisfies new () => JournalBackend;
