import type { Cancel } from "../../base/disposables";

/**
 * Calls back with every failure nothing handled in this process: a rejected promise nobody awaited,
 * an error thrown out of an event handler or a timer. The browser then leaves them to us (it does
 * not print them itself).
 */
export function onUnhandledFailure(report: (error: unknown, kind: "rejection" | "error") => void): Cancel {
  if (typeof window === "undefined") return () => undefined;
  const rejected = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    report(event.reason, "rejection");
  };
  const thrown = (event: ErrorEvent): void => {
    event.preventDefault();
    report(event.error ?? new Error(event.message), "error");
  };
  window.addEventListener("unhandledrejection", rejected);
  window.addEventListener("error", thrown);
  return () => {
    window.removeEventListener("unhandledrejection", rejected);
    window.removeEventListener("error", thrown);
  };
}
