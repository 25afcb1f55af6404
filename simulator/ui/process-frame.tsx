import type { ReactNode } from "react";
import type { AppProcess } from "../device/app-process";
import type { VirtualDevice } from "../device/virtual-device";
import { appName } from "./app-name";
import { listenForDeviceKeys } from "./device-keys";
import type { EmulatedGesture } from "./emulated-gestures";

/** The iframe a process runs in; hidden, not unloaded, while another process is in front. */
export function ProcessFrame({
  device,
  process,
  front,
  perform,
}: {
  device: VirtualDevice;
  process: AppProcess;
  front: boolean;
  /** Performs an emulator key's gesture on the app in front. */
  perform: (gesture: EmulatedGesture) => void;
}): ReactNode {
  return (
    <iframe
      key={process.generation}
      title={appName(process.name)}
      data-process={process.name}
      src={device.urlFor(process)}
      ref={(frame) => process.attachFrame(frame)}
      className="process-frame"
      // Each load is a fresh window (a restart, a reload): it gets the device's keys anew, and they go with it.
      onLoad={(event) => {
        const frameWindow = event.currentTarget.contentWindow;
        if (frameWindow !== null) listenForDeviceKeys(frameWindow, { isOnPhone: () => true, press: (button) => device.pressButton(button), perform });
      }}
      style={{ visibility: front ? "visible" : "hidden", zIndex: front ? 1 : 0 }}
    />
  );
}
