import { useEffect, useRef, type ReactNode } from "react";
import type { VirtualDevice } from "../device/virtual-device";
import { ControlPanel } from "./control-panel";
import { listenForDeviceKeys } from "./device-keys";
import { GesturesCard } from "./gestures-card";
import { NavBar } from "./nav-bar";
import { phoneSize } from "./phone-fit";
import { ProcessFrame } from "./process-frame";
import { ScreenView } from "./screen-views";
import { ShareSheetView } from "./share-sheet-view";
import { StatusBar } from "./status-bar";
import { UninstallPromptView } from "./uninstall-prompt";
import { useDevice } from "./use-device";
import { usePhoneFit } from "./use-phone-fit";

/** The virtual device: the phone, scaled to the window, and beside or below it the gestures and the control panel. */
export function DevicePage({ device }: { device: VirtualDevice }): ReactNode {
  useDevice(device);
  const fit = usePhoneFit();
  useEffect(() => {
    const onMessage = (event: MessageEvent): void => device.acceptConnection(event, window.location.origin);
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [device]);
  const phone = useRef<HTMLElement | null>(null);
  useEffect(
    () =>
      listenForDeviceKeys(window, {
        isOnPhone: (target) => target instanceof Node && phone.current?.contains(target) === true,
        press: (button) => device.pressButton(button),
        // While the page shows a modal dialog of its own, its keys are the dialog's.
        isBlocked: () => document.querySelector("dialog[open]") !== null,
      }),
    [device],
  );
  return (
    <main className="device-page" data-layout={fit.layout}>
      <div className="phone-slot" style={{ width: phoneSize.width * fit.scale, height: phoneSize.height * fit.scale }}>
        <section ref={phone} className="phone" aria-label="Phone" data-scale={fit.scale} style={{ transform: `scale(${String(fit.scale)})` }}>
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
        </section>
      </div>
      <div className="side-column">
        <header className="device-header">
          <h1>Orvel virtual device</h1>
          <p className="hint">A phone running Orvel Launcher, and the controls a phone has.</p>
        </header>
        <GesturesCard />
        <ControlPanel device={device} />
      </div>
    </main>
  );
}
