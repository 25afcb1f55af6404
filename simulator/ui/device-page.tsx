import { useEffect, type ReactNode } from "react";
import type { VirtualDevice } from "../device/virtual-device";
import { ControlPanel } from "./control-panel";
import { NavBar } from "./nav-bar";
import { ProcessFrame } from "./process-frame";
import { ScreenView } from "./screen-views";
import { ShareSheetView } from "./share-sheet-view";
import { StatusBar } from "./status-bar";
import { UninstallPromptView } from "./uninstall-prompt";
import { useDevice } from "./use-device";

/** The virtual device: the phone on the left, its control panel on the right. */
export function DevicePage({ device }: { device: VirtualDevice }): ReactNode {
  useDevice(device);
  useEffect(() => {
    const onMessage = (event: MessageEvent): void => device.acceptConnection(event, window.location.origin);
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [device]);
  return (
    <main className="device-page">
      <div className="phone" aria-label="Phone">
        <StatusBar />
        <div className="screen" data-testid="screen">
          {[...device.processes.values()].map((process) => (
            <ProcessFrame key={process.name} device={device} process={process} front={device.frontProcess === process.name} />
          ))}
          {device.screens.map((screen) => (
            <ScreenView key={screen.id} device={device} screen={screen} />
          ))}
          <ShareSheetView device={device} />
          <UninstallPromptView device={device} />
        </div>
        <NavBar device={device} />
      </div>
      <ControlPanel device={device} />
    </main>
  );
}
