/**
 * Small texts written at once, that outlive the process however it ends: what must not wait for an
 * asynchronous write (a process killed in its first frame gives none the time to finish).
 */
export interface SyncStorage {
  read(key: string): string | null;
  /** Writes the text, or removes the key for null; a storage that refuses (full, forbidden) throws. */
  write(key: string, value: string | null): void;
}
