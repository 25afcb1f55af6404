import { reportUncaught } from "./diagnostics";
import type { Cancel } from "./disposables";
import { ListenerSet } from "./listener-set";

type StreamEvent<T> = { kind: "data"; value: T } | { kind: "error"; error: unknown };

/**
 * A stream with any number of listeners. A listener sees only what is emitted after it subscribed.
 * A listener that throws does not stop the stream (the rule of ListenerSet); an error emitted to a
 * listener without an error handler is reported as uncaught.
 */
export class BroadcastStream<T> {
  private readonly listeners = new ListenerSet<[StreamEvent<T>]>();
  private closed = false;

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Cancel {
    return this.listeners.add((event) => {
      if (event.kind === "data") onData(event.value);
      else if (onError === undefined) reportUncaught(event.error);
      else onError(event.error);
    });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(value: T): void {
    if (this.closed) return;
    this.listeners.notify({ kind: "data", value });
  }

  emitError(error: unknown): void {
    if (this.closed) return;
    this.listeners.notify({ kind: "error", error });
  }

  /** Lets every listener go; nothing emitted afterwards reaches anyone. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
