import { useCallback, useSyncExternalStore } from "react";
import type { VirtualDevice } from "../device/virtual-device";

/** Re-renders the caller whenever the device's state changes. */
export function useDevice(device: VirtualDevice): number {
  const subscribe = useCallback((onChange: () => void) => device.watch(onChange), [device]);
  const snapshot = useCallback(() => device.stateVersion, [device]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
