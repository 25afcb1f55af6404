// The device page draws its own controls in the moments the apps leave free: it shares their thread.

/** Calls `callback` once the thread is idle, or after `longestWaitMs` at the latest; the result cancels it. */
export function whenIdle(callback: () => void, longestWaitMs: number): () => void {
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(callback, Math.min(50, longestWaitMs));
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(() => callback(), { timeout: longestWaitMs });
  return () => cancelIdleCallback(handle);
}
