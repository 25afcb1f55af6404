// The two kinds of failure the program tells apart. Exceptions are expected failures that boundary
// handlers catch and log; programming errors are never caught. The classes live in base because
// the platform and the toolkit raise exceptions too (host calls, storage, SQL); core re-exports them.

/** An expected failure: boundary handlers catch these, log them and carry on. */
export class Exception extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** A mistake in the program (an unknown enumeration value, a slot filled twice). Nothing catches it. */
export class ProgrammingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

export function isException(error: unknown): error is Exception {
  return error instanceof Exception;
}

/**
 * For a failure nobody needs to hear about (a haptic tick the host refused): an Exception is
 * dropped, anything else is a programming error and goes on up. Used as `.catch(ignoreException)`
 * or inside a catch block, in place of a catch that swallows everything.
 */
export function ignoreException(error: unknown): void {
  if (!isException(error)) throw error;
}

/** The text form of anything thrown, as log lines and error views show it. */
export function describeError(error: unknown): string {
  if (error instanceof Exception) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
