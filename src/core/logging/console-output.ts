import { consolePrefixes, type LogLevel } from "./log-level";

export interface LogOutput {
  write(level: LogLevel, lines: string[], time: Date): void;
}

/** The console: the level's prefix on the first line, each line printed on its own. */
export class ConsoleOutput implements LogOutput {
  write(level: LogLevel, lines: string[]): void {
    lines.forEach((line, index) => {
      // The one place that writes to the console.
      // eslint-disable-next-line no-console
      console.log(index === 0 ? consolePrefixes[level] + line : line);
    });
  }
}

/** Prints a failure of an output itself; it never goes back through the outputs. */
export function printOutputFailure(error: unknown): void {
  // eslint-disable-next-line no-console
  console.log("Log output failed:", error instanceof Error ? (error.stack ?? error.message) : String(error));
}
