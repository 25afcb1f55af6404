import type { ReactNode } from "react";
import type { AppProcess } from "../device/app-process";
import type { VirtualDevice } from "../device/virtual-device";
import { appName } from "./app-name";
import { listenForDeviceKeys } from "./device-keys";

/** The iframe a process runs in; hidden, not unloaded, while another process is in front. */
export function ProcessFrame({ device, process, front }: { device: VirtualDevice; process: AppProcess; front: boolean }): ReactNode {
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
        if (frameWindow !== null) listenForDeviceKeys(frameWindow, { isOnPhone: () => true, press: (button) => device.pressButton(button) });
      }}
      style={{ visibility: front ? "visible" : "hidden", zIndex: front ? 1 : 0 }}
    />
  );
}
