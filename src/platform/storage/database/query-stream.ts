import { BroadcastStream } from "../../../base/broadcast-stream";
import type { Cancel } from "../../../base/disposables";

export interface StreamSink<T> {
  data(value: T): void;
  error(error: unknown): void;
}

/**
 * A live result: each listener gets the current value first, then a fresh one after every change
 * of what it reads (each listening runs its own query). An error is one event among the others: the
 * stream goes on after it. Each listening delivers through a broadcast stream of its own, so a
 * listener that throws, or an error without a handler, is reported as a broadcast stream reports it.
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
    const events = new BroadcastStream<T>();
    events.listen(onData, onError);
    const stop = this.start({
      data: (value) => events.emit(value),
      error: (error) => events.emitError(error),
    });
    return () => {
      if (events.listenerCount === 0) return;
      events.close();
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

  /**
   * Every value transformed by a transform of the listening's own, made when it starts listening: one
   * that remembers what it gave before. A transform that throws makes that event an error.
   */
  mapEach<R>(createTransform: () => (value: T) => R): QueryStream<R> {
    return new QueryStream<R>((sink) => this.map(createTransform()).start(sink));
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
