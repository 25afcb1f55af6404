// The moment the process's first page is on screen. What a process does only after it (the launcher
// opens the notes file then) starts as soon as it has come, not at some later idle moment.
import { registerProcessSingleton } from "../../base/process-singletons";
import { scheduleFrame } from "../../platform/system/frame";
import { markNow } from "../../platform/system/performance-marks";

export const firstRouteMark = "orvel:first-route-painted";

let painted: { promise: Promise<void>; resolve: () => void } | undefined;

function signal(): { promise: Promise<void>; resolve: () => void } {
  if (painted === undefined) {
    let resolve: () => void = () => undefined;
    const promise = new Promise<void>((settle) => (resolve = settle));
    painted = { promise, resolve };
  }
  return painted;
}

/** Resolves once the frame that first showed a page has been painted; never, in a process that shows none. */
export function firstRoutePainted(): Promise<void> {
  return signal().promise;
}

/**
 * The navigator's first page is in the frame now being prepared: the mark is set in it, and those
 * waiting hear of it once it has been painted. Returns how to call it off.
 */
export function markFirstRouteOnNextFrame(): () => void {
  const { resolve } = signal();
  return scheduleFrame(() => {
    markNow(firstRouteMark);
    setTimeout(resolve, 0);
  });
}

registerProcessSingleton("firstRoutePainted", () => {
  painted = undefined;
});
