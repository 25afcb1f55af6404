import { Exception } from "../../../base/exception";

/** A statement SQLite refused or failed: SQLite's own message and result codes. */
export class SqlException extends Exception {
  constructor(
    message: string,
    /** The primary result code (19 for any constraint violation). */
    readonly resultCode: number,
    /** The extended result code (1299 for a NOT NULL constraint); equals `resultCode` when there is none. */
    readonly extendedResultCode: number,
    /** SQLite's name of the extended code ("SQLITE_CONSTRAINT_NOTNULL"). */
    readonly codeName: string,
    /** The statement's text (values are bound, so it holds none of them). */
    readonly statement: string | undefined,
  ) {
    super(message);
  }

  override toString(): string {
    const statement = this.statement === undefined ? "" : `; statement: ${this.statement}`;
    return `SqlException(${this.codeName} ${this.extendedResultCode}): ${this.message}${statement}`;
  }
}

/** The plain form a failure crosses the worker boundary in. */
export interface SqlFailure {
  message: string;
  resultCode: number;
  extendedResultCode: number;
  codeName: string;
  statement?: string;
}

export function sqlExceptionFrom(failure: SqlFailure): SqlException {
  return new SqlException(failure.message, failure.resultCode, failure.extendedResultCode, failure.codeName, failure.statement);
}
