// Named moments that the benchmarks read (scripts evaluated, host connected, the first page on
// screen, the home page usable, a route asked for ...), each marked once per process.

function canMark(): boolean {
  return typeof performance !== "undefined" && typeof performance.mark === "function" && typeof performance.getEntriesByName === "function";
}

/** Marks now under `name`, once per process. */
export function markNow(name: string): void {
  if (canMark() && performance.getEntriesByName(name).length === 0) performance.mark(name);
}

/** Marks the next frame after now under `name`, once per process. */
export function markNextFrame(name: string): () => void {
  if (!canMark() || typeof requestAnimationFrame !== "function") return () => undefined;
  const frame = requestAnimationFrame(() => markNow(name));
  return () => cancelAnimationFrame(frame);
}
