import { Exception } from "../../../base/exception";

export interface InvalidDataProblem {
  /** The column ("title"), or the table when the problem is not one column's. */
  column: string;
  text: string;
}

/** Data that the layer refuses to write (before any SQL is sent) or cannot read back from a row. */
export class InvalidDataException extends Exception {
  constructor(
    readonly table: string,
    readonly problems: readonly InvalidDataProblem[],
  ) {
    super(problems.map((problem) => `${problem.column}: ${problem.text}`).join("; "));
  }

  override toString(): string {
    return `InvalidDataException(${this.table}): ${this.message}`;
  }
}
