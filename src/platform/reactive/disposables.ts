export type Cancel = () => void;

export interface Subscription {
  cancel(): void;
}

/** Collects what an owner opened (subscriptions, timers) so its close step releases all of it at once. */
export class DisposableStore {
  private readonly items: Cancel[] = [];
  private disposed = false;

  add(item: Cancel | Subscription): void {
    const cancel = typeof item === "function" ? item : () => item.cancel();
    if (this.disposed) {
      cancel();
      return;
    }
    this.items.push(cancel);
  }

  get size(): number {
    return this.items.length;
  }

  dispose(): void {
    this.disposed = true;
    for (const cancel of this.items.splice(0).reverse()) cancel();
  }
}
