import { useMemo, useSyncExternalStore } from "react";
import type { Cancel } from "../../base/disposables";
import { ListenerSet } from "../../base/listener-set";

/** Anything that delivers values and errors to listeners (a watched query, a broadcast stream). */
export interface Listenable<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Cancel;
}

/** What a view built on a stream shows: nothing yet, the latest value, or the latest error. */
export type StreamSnapshot<T> = { state: "waiting" } | { state: "data"; value: T } | { state: "error"; error: unknown };

const waiting: StreamSnapshot<never> = { state: "waiting" };

/** Listens while at least one view watches; the latest event is kept for the views' snapshots. */
function streamStore<T>(stream: Listenable<T> | undefined) {
  let snapshot: StreamSnapshot<T> = waiting;
  let stopListening: Cancel | undefined;
  const views = new ListenerSet();
  return {
    subscribe: (onChange: () => void): (() => void) => {
      const cancel = views.add(onChange);
      stopListening ??= stream?.listen(
        (value) => {
          snapshot = { state: "data", value };
          views.notify();
        },
        (error: unknown) => {
          snapshot = { state: "error", error };
          views.notify();
        },
      );
      return () => {
        cancel();
        if (views.size > 0) return;
        stopListening?.();
        stopListening = undefined;
      };
    },
    snapshot: (): StreamSnapshot<T> => snapshot,
  };
}

/**
 * Re-renders the calling component on every event of the stream, like a stream builder: "waiting"
 * until the first event, then the latest value or error. Another stream starts again from "waiting".
 */
export function useStream<T>(stream: Listenable<T> | undefined): StreamSnapshot<T> {
  const store = useMemo(() => streamStore(stream), [stream]);
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
