import type { Cancel } from "./disposables";
import { ListenerSet } from "./listener-set";

/** What a view can follow with `useObservable`: a current value and a watch of its changes. */
export interface Watchable<T> {
  readonly value: T;
  watch(watcher: () => void): Cancel;
}

/** A value that tells its watchers when it changes (set to an equal value: no notice). */
export class Observable<T> implements Watchable<T> {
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
