import { reportUncaught } from "./diagnostics";

/**
 * The one release of whatever a watcher, a listener or a timer opened: every `listen`, `watch` and
 * `add` hands one back. Calling it a second time does nothing.
 */
export type Cancel = () => void;

/**
 * What an owner opened (subscriptions, watchers, timers), released together in its close step, the
 * last opened first. A failing release is reported to the uncaught-error log and the rest still
 * run. Whatever is added after the store was disposed is released at once: a load that finishes
 * after its controller closed leaves nothing behind.
 */
export class DisposableStore {
  private items: Cancel[] = [];
  private disposed = false;

  /** Takes a release; hands it back, so it can be kept as well. */
  add(cancel: Cancel): Cancel {
    if (this.disposed) release(cancel);
    else this.items.push(cancel);
    return cancel;
  }

  get size(): number {
    return this.items.length;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    const items = this.items;
    this.items = [];
    for (const cancel of items.reverse()) release(cancel);
  }
}

function release(cancel: Cancel): void {
  try {
    cancel();
  } catch (error) {
    reportUncaught(error);
  }
}
