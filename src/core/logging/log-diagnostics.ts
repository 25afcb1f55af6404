import { setProblemHandler, setUncaughtHandler } from "../../base/diagnostics";
import { onUnhandledFailure } from "../../platform/system/unhandled-failures";
import { describeError } from "../errors/exception";
import { stackOf } from "./stack-trace";
import { logWriterFor } from "./log-writer";

let stopUnhandled: (() => void) | undefined;

/**
 * Sends what the platform reports (bad stored data, errors escaping event handlers) and every
 * failure nothing handled (a rejection nobody awaited, an error out of a timer) to the log.
 */
export function routePlatformDiagnosticsToLog(): void {
  const uncaught = logWriterFor("Uncaught");
  setProblemHandler((source, message, error) => logWriterFor(source).warning(error === undefined ? message : `${message}: ${describeError(error)}`));
  setUncaughtHandler((error) => uncaught.error("Uncaught error", error, stackOf(error)));
  stopUnhandled?.();
  stopUnhandled = onUnhandledFailure((error, kind) => uncaught.error(kind === "rejection" ? "Unhandled rejection" : "Uncaught error", error, stackOf(error)));
}
