import { Exception } from "../../../base/exception";

/**
 * The process that owned the database file ended (restarted, stopped, its tab closed) while a
 * statement sent to it had no answer yet. Whether a lone write was written cannot be known; a
 * transaction that had not sent its COMMIT was undone by SQLite's journal.
 */
export class SqlOwnerEndedException extends Exception {
  constructor(readonly statement: string) {
    super(`The process that had the database open ended before it answered; statement: ${statement}`);
  }
}
