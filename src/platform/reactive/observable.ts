import type { Cancel } from "./disposables";

/** A value that tells its watchers when it changes (set to an equal value: no notice). */
export class Observable<T> {
  private current: T;
  private readonly watchers = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const watcher of [...this.watchers]) watcher();
  }

  watch(watcher: () => void): Cancel {
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }
}
