import { useCallback, useSyncExternalStore } from "react";
import type { Watchable } from "../../base/observable";
import type { ReactiveController } from "../../base/reactive-controller";

/** Re-renders the calling component when the controller refreshes this builder id. */
export function useBuilder(controller: ReactiveController, id: string): number {
  const subscribe = useCallback((onChange: () => void) => controller.watchSection(id, onChange), [controller, id]);
  const snapshot = useCallback(() => controller.sectionVersion(id), [controller, id]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Re-renders the calling component when the value changes; returns the current value. */
export function useObservable<T>(observable: Watchable<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.watch(onChange), [observable]);
  const snapshot = useCallback(() => observable.value, [observable]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
