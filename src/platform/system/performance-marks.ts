// Named moments that the benchmarks read (the first page on screen, the home page usable, a route asked for).

/** Marks the next frame after now under `name`, once per process. */
export function markNextFrame(name: string): () => void {
  if (typeof performance === "undefined" || typeof performance.mark !== "function" || typeof requestAnimationFrame !== "function") return () => undefined;
  const frame = requestAnimationFrame(() => {
    if (performance.getEntriesByName(name).length === 0) performance.mark(name);
  });
  return () => cancelAnimationFrame(frame);
}

/** Marks now under `name`, once per process. */
export function markNow(name: string): void {
  if (typeof performance === "undefined" || typeof performance.mark !== "function") return;
  if (performance.getEntriesByName(name).length === 0) performance.mark(name);
}
