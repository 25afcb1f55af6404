import { useCallback, useSyncExternalStore } from "react";
import type { VirtualDevice } from "../device/virtual-device";
import { whenIdle } from "./when-idle";

/**
 * When a view follows the device: "frame" views (the phone's screen) draw again before the next frame;
 * "idle" views (the control panel) when the thread has time left after the apps' frames.
 */
export type DeviceViewPriority = "frame" | "idle";

/** Asks `run` once, at the next frame or idle moment; a second request before then is the same one. */
function scheduler(priority: DeviceViewPriority, run: () => void): { request: () => void; cancel: () => void } {
  let pending: (() => void) | undefined;
  const fire = (): void => {
    pending = undefined;
    run();
  };
  const start = (): (() => void) => {
    if (priority === "frame") {
      const frame = requestAnimationFrame(fire);
      return () => cancelAnimationFrame(frame);
    }
    return whenIdle(fire, 500);
  };
  return {
    request: () => {
      pending ??= start();
    },
    cancel: () => {
      pending?.();
      pending = undefined;
    },
  };
}

/**
 * What `select` reads from the device, drawn again when it changes. The apps share this thread, so the
 * device's own drawing must stay out of their frames: the device may change many times in one frame
 * (every call, answer and event), the caller is asked at most once per frame (or idle moment), and it
 * re-renders only when what it reads is different (so `select` gives the same object while nothing changed).
 */
export function useDeviceState<T>(device: VirtualDevice, select: () => T, priority: DeviceViewPriority = "frame"): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const next = scheduler(priority, onChange);
      const stop = device.watch(next.request);
      return () => {
        stop();
        next.cancel();
      };
    },
    [device, priority],
  );
  return useSyncExternalStore(subscribe, select, select);
}
