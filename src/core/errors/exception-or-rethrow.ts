import { isException, type Exception } from "./exception";

/** A boundary catch: hands back an Exception to log, and lets anything else go on up. */
export function exceptionOrRethrow(error: unknown): Exception {
  if (isException(error)) return error;
  throw error;
}
