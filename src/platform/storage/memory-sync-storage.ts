import type { SyncStorage } from "./sync-storage";

/** Texts kept in memory (tests); it outlives a test's "process" as long as the test keeps it. */
export class MemorySyncStorage implements SyncStorage {
  readonly data = new Map<string, string>();

  read(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  write(key: string, value: string | null): void {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
  }
}

MemorySyncStorage satisfies new () => SyncStorage;
