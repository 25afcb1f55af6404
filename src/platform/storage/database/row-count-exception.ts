import { Exception } from "../../../base/exception";

/** A query gave another number of rows than the operation needs (a row that is gone, a duplicate). */
export class RowCountException extends Exception {
  constructor(
    readonly what: string,
    readonly expected: "exactly one" | "at most one" | "at least one",
    readonly found: number,
  ) {
    super(`Expected ${expected} row for ${what}, found ${found}`);
  }
}
