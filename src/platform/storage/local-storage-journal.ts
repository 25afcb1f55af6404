/*
 * Keeps journal entries in localStorage under a common prefix, which is added on every access and
 * stripped again when keys are listed. The calls are synchronous, so a write is done when it
 * returns.
 */
import { JournalFullException, type JournalBackend } from "./journal-backend";

const prefix = "orvel.journal.";

/** Journal entries in the browser's localStorage, each under a prefixed key (app data, which a wipe removes). */
export class LocalStorageJournal implements JournalBackend {
  constructor(private readonly storage: Storage = localStorage) {}

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const storedKey = this.storage.key(i);
      // Other stored values share this storage, so keys without the prefix are skipped;
      // "orvel.journal.n1" is listed as "n1".
      if (storedKey !== null && storedKey.startsWith(prefix)) keys.push(storedKey.slice(prefix.length));
    }
    return keys;
  }

  read(key: string): string | undefined {
    // `getItem` gives null for a missing key; an empty text is kept as an entry.
    return this.storage.getItem(prefix + key) ?? undefined;
  }

  write(key: string, text: string): void {
    try {
      this.storage.setItem(prefix + key, text);
    } catch (error) {
      // Only a used-up quota becomes a `JournalFullException`; other errors pass on unchanged.
      if (isQuotaExceeded(error)) throw new JournalFullException(`No room in localStorage for the journal entry "${key}"`, { cause: error });
      throw error;
    }
  }

  remove(key: string): void {
    this.storage.removeItem(prefix + key);
  }
}

function isQuotaExceeded(error: unknown): boolean {
  // Firefox names it differently.
  return error instanceof DOMException && (error.name === "QuotaExceededError" || error.name === "NS_ERROR_DOM_QUOTA_REACHED");
}

LocalStorageJournal satisfies new (storage?: Storage) => JournalBackend;
