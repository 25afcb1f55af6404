import type { Cancel } from "./disposables";
import { ListenerSet } from "./listener-set";

/** A value that tells its watchers when it changes (set to an equal value: no notice). */
export class Observable<T> {
  private current: T;
  private readonly watchers = new ListenerSet();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.watchers.notify();
  }

  watch(watcher: () => void): Cancel {
    return this.watchers.add(watcher);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }
}
