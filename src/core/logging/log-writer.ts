/*
 * Turns a call such as `info` or `error` into formatted lines and hands them to each output in
 * turn. The level methods differ in the level they pass on and in whether they take an error; all
 * end in `write`, which drops entries below the minimum, formats once, and gives every output the
 * same lines and time. Writers built without outputs of their own share the pair in `logOutputs`.
 */
import { registerProcessSingleton } from "../../base/process-singletons";
import { ConsoleOutput, printOutputFailure, type LogOutput } from "./console-output";
import { FileOutput } from "./file-output";
import { LogLevel, minimumLevel } from "./log-level";
import { formatEntry } from "./log-printer";

/** The two outputs every writer shares: the file first, then the console. */
export const logOutputs = { file: new FileOutput(), console: new ConsoleOutput() };
registerProcessSingleton("logOutputs", () => logOutputs.file.reset());

/** Writes one object's log lines, named after the object. */
export class LogWriter {
  constructor(
    readonly name: string,
    private readonly outputs: readonly LogOutput[] = [logOutputs.file, logOutputs.console],
  ) {}

  verbose(message: string): void {
    this.write(LogLevel.verbose, message);
  }

  debug(message: string): void {
    this.write(LogLevel.debug, message);
  }

  info(message: string): void {
    this.write(LogLevel.info, message);
  }

  warning(message: string): void {
    this.write(LogLevel.warning, message);
  }

  error(message: string, error?: unknown, stackTrace?: string): void {
    this.write(LogLevel.error, message, error, stackTrace);
  }

  wtf(message: string, error?: unknown, stackTrace?: string): void {
    this.write(LogLevel.wtf, message, error, stackTrace);
  }

  private write(level: LogLevel, message: string, error?: unknown, stackTrace?: string): void {
    if (level < minimumLevel) return;
    const time = new Date();
    const lines = formatEntry(this.name, { level, message, error, stackTrace, time });
    for (const output of this.outputs) {
      // Caught per output: a throw from the file output neither keeps the entry from the console
      // nor reaches the code that logged.
      try {
        output.write(level, lines, time);
      } catch (failure) {
        printOutputFailure(failure);
      }
    }
  }
}

/** A new writer named after the object: its class name, or its text form for anything else. */
export function logWriterFor(object: object | string): LogWriter {
  if (typeof object === "string") return new LogWriter(object);
  const prototype = Object.getPrototypeOf(object) as object | null;
  // Only a `toString` on the direct prototype counts. A class that declares one is named by its
  // text, a subclass that merely inherits it by its class name, and a plain object becomes
  // "Object".
  const ownToString = prototype !== null && prototype !== Object.prototype && Object.prototype.hasOwnProperty.call(prototype, "toString");
  return new LogWriter(ownToString ? (object as { toString(): string }).toString() : object.constructor.name);
}
