import type { SyncStorage } from "./sync-storage";

const prefix = "orvel.journal.";

/** Texts in the browser's localStorage, under a prefix of their own (apart from the preferences). */
export class LocalSyncStorage implements SyncStorage {
  constructor(private readonly storage: Storage = localStorage) {}

  read(key: string): string | null {
    return this.storage.getItem(prefix + key);
  }

  write(key: string, value: string | null): void {
    if (value === null) this.storage.removeItem(prefix + key);
    else this.storage.setItem(prefix + key, value);
  }
}

LocalSyncStorage satisfies new (storage?: Storage) => SyncStorage;
