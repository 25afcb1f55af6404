/*
 * Exercises the deferred and per-listening streams against a hand-made source that sends its
 * values synchronously and counts the listenings still open. Each test can thus check what reached
 * the listener and, where it matters, whether cancelling got through to the source.
 */
import { describe, expect, it } from "vitest";
import { QueryStream } from "./query-stream";

/** A stream that sends `values` to each listener and counts the listenings still open. */
function source(values: number[]) {
  const state = { open: 0 };
  const stream = new QueryStream<number>((sink) => {
    state.open += 1;
    // Sent while `start` is still running, so these values arrive before the listener holds its
    // cancel.
    for (const value of values) sink.data(value);
    return () => (state.open -= 1);
  });
  return { stream, state };
}

/**
 * A timer runs after the promise callbacks already queued, so a resolved or rejected source has
 * been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("QueryStream.deferred", () => {
  it("listens to the stream once it is there, and stops it on cancel", async () => {
    const { stream, state } = source([1, 2]);
    let give!: (stream: QueryStream<number>) => void;
    // The promise executor runs at once, so `give` is assigned before it is called below.
    const deferred = QueryStream.deferred(new Promise<QueryStream<number>>((resolve) => (give = resolve)));
    const seen: number[] = [];
    const stopListening = deferred.listen((value) => seen.push(value));
    expect(seen).toEqual([]);
    give(stream);
    await settle();
    expect(seen).toEqual([1, 2]);
    expect(state.open).toBe(1);
    stopListening();
    expect(state.open).toBe(0);
  });

  it("never listens when cancelled before the stream is there", async () => {
    const { stream, state } = source([1]);
    // The stream arrives only after a timer, so the cancel on the next line comes first.
    const stopListening = QueryStream.deferred(settle().then(() => stream)).listen(() => undefined);
    stopListening();
    await settle();
    await settle();
    expect(state.open).toBe(0);
  });

  it("makes a source that fails one error event", async () => {
    const errors: unknown[] = [];
    QueryStream.deferred(Promise.reject(new Error("no database code"))).listen(
      () => undefined,
      (error) => errors.push(error),
    );
    await settle();
    expect(errors).toEqual([new Error("no database code")]);
  });
});

describe("QueryStream.mapEach", () => {
  it("gives each listening a transform of its own", () => {
    const { stream } = source([1, 2]);
    // Each listening calls this factory, so each total starts at 0 and gives 1, then 1 + 2 = 3;
    // one shared total would give the second listener 4 and 6.
    const running = stream.mapEach(() => {
      let total = 0;
      return (value) => (total += value);
    });
    const first: number[] = [];
    const second: number[] = [];
    running.listen((value) => first.push(value));
    running.listen((value) => second.push(value));
    expect([first, second]).toEqual([
      [1, 3],
      [1, 3],
    ]);
  });
});
