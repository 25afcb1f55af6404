import type { LogWriter } from "../logging/log-writer";
import { stackOf } from "../logging/stack-trace";
import { exceptionOrRethrow } from "./exception-or-rethrow";

/**
 * The catch of an operation's boundary: an Exception is logged at error level with the fixed
 * message (and, unless told otherwise, its stack trace), and the operation carries on; anything
 * else is a programming error and goes on up.
 *
 *     } catch (error) {
 *       logException(this.log, "Unable to launch app", error);
 *     }
 */
export function logException(log: LogWriter, message: string, error: unknown, options: { stackTrace?: boolean } = {}): void {
  const exception = exceptionOrRethrow(error);
  log.error(message, exception, options.stackTrace === false ? undefined : stackOf(exception));
}
