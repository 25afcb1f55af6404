// Synchronous storage for what must outlive the page at any moment (a closed tab, a removed frame):
// a write has landed when it returns, so nothing waits on an asynchronous step that may never run.
import { Exception } from "../../base/exception";

export interface JournalBackend {
  /** The keys of every entry, in no particular order. */
  keys(): string[];
  read(key: string): string | undefined;
  /** Stores the text under the key; a full storage throws a JournalFullException and keeps what it had. */
  write(key: string, text: string): void;
  remove(key: string): void;
}

/** The storage has no room for the entry (the browser's quota for the origin is used up). */
export class JournalFullException extends Exception {}
