import type { ReactNode } from "react";
import type { AppProcess } from "../device/app-process";
import type { VirtualDevice } from "../device/virtual-device";

/** The iframe a process runs in; hidden, not unloaded, while another process is in front. */
export function ProcessFrame({ device, process, front }: { device: VirtualDevice; process: AppProcess; front: boolean }): ReactNode {
  return (
    <iframe
      key={process.generation}
      title={process.name === "launcher" ? "Orvel Launcher" : "Orvel Notes"}
      data-process={process.name}
      src={device.urlFor(process)}
      ref={(frame) => process.attachFrame(frame)}
      className="process-frame"
      style={{ visibility: front ? "visible" : "hidden", zIndex: front ? 1 : 0 }}
    />
  );
}
