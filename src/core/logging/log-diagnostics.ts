import { setProblemHandler, setUncaughtHandler } from "../../platform/diagnostics";
import { describeError } from "../errors/exception";
import { stackOf } from "./stack-trace";
import { logWriterFor } from "./log-writer";

/** Sends what the platform reports (bad stored data, errors escaping event handlers) to the log. */
export function routePlatformDiagnosticsToLog(): void {
  setProblemHandler((source, message, error) => logWriterFor(source).warning(error === undefined ? message : `${message}: ${describeError(error)}`));
  setUncaughtHandler((error) => logWriterFor("Uncaught").error("Uncaught error", error, stackOf(error)));
}
