// Waits owned by something that goes away (a route's controller): when it goes, its pending waits
// are dropped with their timers, so what was waiting never resumes.

/** Timed waits that `cancelAll` drops: a sequence awaiting one of them then simply never goes on. */
export class Delays {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private cancelled = false;

  /** Resolves after `ms`; never, once `cancelAll` has run (before or during the wait). */
  wait(ms: number): Promise<void> {
    if (this.cancelled) return new Promise<void>(() => undefined);
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  get pendingCount(): number {
    return this.timers.size;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancelAll(): void {
    this.cancelled = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
