import { reportUncaught } from "./diagnostics";
import type { Cancel } from "./disposables";

/**
 * The watchers of one observable thing (a value, an animation, a scroll position, a stream, a
 * builder section, the navigator). `notify` calls every watcher that was there when it started, in
 * the order they were added. A watcher that throws is reported to the uncaught-error log and never
 * stops the other watchers or whoever called `notify`.
 */
export class ListenerSet<Args extends unknown[] = []> {
  private readonly listeners = new Set<(...args: Args) => void>();

  /** Adds a watcher; the returned cancel removes it (calling it twice is harmless). */
  add(listener: (...args: Args) => void): Cancel {
    // Wrapped, so the same function added twice is two watchers with two cancels.
    const entry = (...args: Args): void => listener(...args);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  notify(...args: Args): void {
    if (this.listeners.size === 0) return;
    for (const listener of [...this.listeners]) {
      // A watcher removed by an earlier one in this round is not called any more.
      if (!this.listeners.has(listener)) continue;
      try {
        listener(...args);
      } catch (error) {
        reportUncaught(error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}
