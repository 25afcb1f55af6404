/**
 * Whoever follows the device (its views, its state store), under the rule the app's listener sets
 * keep: a watcher that throws never stops the others, nor the change that called them. Its error is
 * thrown again on its own, so the page's error log still shows it.
 */
export class DeviceWatchers {
  private readonly watchers = new Set<() => void>();

  /** The returned cancel removes this watcher (calling it twice is harmless). */
  add(watcher: () => void): () => void {
    // Wrapped, so the same function added twice is two watchers with two cancels.
    const entry = (): void => watcher();
    this.watchers.add(entry);
    return () => void this.watchers.delete(entry);
  }

  notify(): void {
    for (const watcher of [...this.watchers]) {
      // A watcher removed by an earlier one in this round is not called any more.
      if (!this.watchers.has(watcher)) continue;
      try {
        watcher();
      } catch (error) {
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }
}
