import { useEffect, type ReactNode } from "react";
import type { VirtualDevice } from "../device/virtual-device";
import { ChannelLog } from "./channel-log";
import { NavBar } from "./nav-bar";
import { ProcessFrame } from "./process-frame";
import { StatusBar } from "./status-bar";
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
            <ProcessFrame key={process.name} device={device} process={process} front={device.front === process.name} />
          ))}
        </div>
        <NavBar device={device} />
      </div>
      <aside className="control-panel" aria-label="Control panel">
        <section className="panel-section" aria-label="Haptics">
          <h2>Haptics</h2>
          <p>
            Ticks: <output aria-label="Haptic ticks">{device.hapticTicks}</output>
          </p>
        </section>
        <ChannelLog device={device} />
      </aside>
    </main>
  );
}
