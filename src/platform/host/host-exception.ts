import { Exception } from "../../base/exception";

/** A method call the host answered with an error: its code and message. */
export class HostException extends Exception {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `HostException(${this.code}, ${this.message})`;
  }
}
