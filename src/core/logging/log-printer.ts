/*
 * Turns one log entry into its printed lines, a headline and, when there is a stack trace, the
 * formatted frames below it.
 */
import { describeError } from "../errors/exception";
import { formatDate } from "../../platform/intl/date-format";
import { levelTags, type LogLevel } from "./log-level";
import { formatStackTrace } from "./stack-trace";

export interface LogEntry {
  level: LogLevel;
  message: string;
  error?: unknown;
  stackTrace?: string | undefined;
  time: Date;
}

/** The lines of one entry: "HH:mm:ss [I] Name : message  ERROR: ...", then the numbered frames. */
export function formatEntry(name: string, entry: LogEntry): string[] {
  // Only undefined means no error: a thrown null still gets its ERROR part.
  const errorPart = entry.error === undefined ? "" : `  ERROR: ${describeError(entry.error)}`;
  const first = `${formatDate(entry.time, "HH:mm:ss")} ${levelTags[entry.level]} ${name} : ${entry.message}${errorPart}`;
  // The frames are separate lines, so an output can treat the first one differently.
  return entry.stackTrace === undefined ? [first] : [first, ...formatStackTrace(entry.stackTrace)];
}
