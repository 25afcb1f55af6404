import { logWriterFor, type LogWriter } from "../logging/log-writer";

/** A service that logs under its class name. */
export abstract class LoggingService {
  private writer: LogWriter | undefined;

  protected get log(): LogWriter {
    this.writer ??= logWriterFor(this.constructor.name);
    return this.writer;
  }

  toString(): string {
    return this.constructor.name;
  }
}
