import { reportUncaught } from "../../diagnostics";
import type { Cancel } from "../../reactive/disposables";
import { ListenerSet } from "../../reactive/listener-set";

export interface StreamSink<T> {
  data(value: T): void;
  error(error: unknown): void;
}

type StreamEvent<T> = { kind: "data"; value: T } | { kind: "error"; error: unknown };

/**
 * A live result: each listener gets the current value first, then a fresh one after every change
 * of what it reads (each listening runs its own query). An error is one event among the others: the
 * stream goes on after it. A listener that throws is reported as uncaught (the rule of ListenerSet)
 * and does not stop the stream.
 */
export class QueryStream<T> {
  constructor(private readonly start: (sink: StreamSink<T>) => Cancel) {}

  /**
   * The stream `source` gives once it is there (a query of code still loading): each listener listens
   * to it from then on; a source that fails is one error event.
   */
  static deferred<T>(source: Promise<QueryStream<T>>): QueryStream<T> {
    return new QueryStream<T>((sink) => {
      let stopListening: Cancel | undefined;
      let cancelled = false;
      source.then(
        (stream) => {
          if (!cancelled) stopListening = stream.listen((value) => sink.data(value), (error: unknown) => sink.error(error));
        },
        (error: unknown) => {
          if (!cancelled) sink.error(error);
        },
      );
      return () => {
        cancelled = true;
        stopListening?.();
      };
    });
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Cancel {
    const listener = new ListenerSet<[StreamEvent<T>]>();
    listener.add((event) => {
      if (event.kind === "data") onData(event.value);
      else if (onError === undefined) reportUncaught(event.error);
      else onError(event.error);
    });
    const stop = this.start({
      data: (value) => listener.notify({ kind: "data", value }),
      error: (error) => listener.notify({ kind: "error", error }),
    });
    return () => {
      if (listener.size === 0) return;
      listener.clear();
      stop();
    };
  }

  /** Every value transformed; a transform that throws makes that event an error. */
  map<R>(transform: (value: T) => R): QueryStream<R> {
    return new QueryStream<R>((sink) =>
      this.start({
        data: (value) => {
          let mapped: R;
          try {
            mapped = transform(value);
          } catch (error) {
            sink.error(error);
            return;
          }
          sink.data(mapped);
        },
        error: (error) => sink.error(error),
      }),
    );
  }

  /** The first event: its value, or its error as a rejection. Listening stops after it. */
  first(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const state: { settled: boolean; stopListening?: Cancel } = { settled: false };
      const settle = (finish: () => void) => {
        if (state.settled) return;
        state.settled = true;
        finish();
        state.stopListening?.();
      };
      state.stopListening = this.listen(
        (value) => settle(() => resolve(value)),
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the stream's own error, whatever it is
        (error: unknown) => settle(() => reject(error)),
      );
      // An event delivered during `listen` settled before its cancel existed.
      if (state.settled) state.stopListening();
    });
  }
}
