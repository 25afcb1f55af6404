/*
 * Makes the log writer on the first read of `log` and keeps it, named by `constructor.name`, so
 * each subclass logs as itself.
 */
import { ReactiveController } from "../../base/reactive-controller";
import { logWriterFor, type LogWriter } from "../logging/log-writer";

/** A controller that logs under its class name. */
export abstract class LoggingController extends ReactiveController {
  private writer: LogWriter | undefined;

  get log(): LogWriter {
    this.writer ??= logWriterFor(this.constructor.name);
    return this.writer;
  }

  override toString(): string {
    return this.constructor.name;
  }
}
