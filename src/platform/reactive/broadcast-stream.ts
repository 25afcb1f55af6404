import { reportUncaught } from "../diagnostics";
import type { Subscription } from "./disposables";

type Listener<T> = { onData: (value: T) => void; onError?: ((error: unknown) => void) | undefined };

/**
 * A stream with any number of listeners. A listener sees only what is emitted after it subscribed.
 * A listener that throws does not stop the stream: the error is reported as uncaught.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    const listener: Listener<T> = { onData, onError };
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener.onData(value);
      } catch (error) {
        reportUncaught(error);
      }
    }
  }

  emitError(error: unknown): void {
    for (const listener of [...this.listeners]) {
      if (listener.onError === undefined) {
        reportUncaught(error);
        continue;
      }
      try {
        listener.onError(error);
      } catch (thrown) {
        reportUncaught(thrown);
      }
    }
  }
}
