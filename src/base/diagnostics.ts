// Where failures that nobody awaits end up (a throwing stream listener, a platform stand-in that
// had to drop bad data). Start-up points these at the logging facility; tests collect them.

import { registerProcessSingleton } from "./process-singletons";

export type UncaughtHandler = (error: unknown) => void;
export type ProblemHandler = (source: string, message: string, error?: unknown) => void;

const rethrowLater: UncaughtHandler = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

let uncaughtHandler: UncaughtHandler = rethrowLater;
let problemHandler: ProblemHandler = () => {};

/** Reports an error that escaped an event handler; the stream that called the handler keeps running. */
export function reportUncaught(error: unknown): void {
  uncaughtHandler(error);
}

/** Reports a recoverable problem a stand-in worked around (for example unreadable stored data). */
export function reportProblem(source: string, message: string, error?: unknown): void {
  problemHandler(source, message, error);
}

export function setUncaughtHandler(handler: UncaughtHandler | null): void {
  uncaughtHandler = handler ?? rethrowLater;
}

export function setProblemHandler(handler: ProblemHandler | null): void {
  problemHandler = handler ?? (() => {});
}

registerProcessSingleton("diagnostics", () => {
  setUncaughtHandler(null);
  setProblemHandler(null);
});
