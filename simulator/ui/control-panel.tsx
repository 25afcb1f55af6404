import { useState, type ReactNode } from "react";
import { wipeAppData } from "../device/app-data";
import type { ProcessName } from "../device/app-process";
import { deviceLanguages, type VirtualDevice } from "../device/virtual-device";
import { ChannelLog } from "./channel-log";
import { DocumentsBrowser } from "./documents-browser";
import { InstalledAppsPanel } from "./installed-apps-panel";
import { WipeDataDialog } from "./wipe-data-dialog";

/** The controls a phone has beside its screen: language, apps, processes, data, and what the apps did. */
export function ControlPanel({ device }: { device: VirtualDevice }): ReactNode {
  return (
    <div className="control-panel">
      <section className="panel-section" aria-label="Device">
        <h2>Device</h2>
        <label className="field">
          Device language
          <select value={device.language} onChange={(event) => device.setLanguage(event.target.value)}>
            {deviceLanguages.map((language) => (
              <option key={language} value={language}>
                {language}
              </option>
            ))}
          </select>
        </label>
        <p>
          Haptic ticks: <output aria-label="Haptic ticks">{device.hapticTicks}</output>{" "}
          <span key={device.hapticTicks} className={device.hapticTicks > 0 ? "haptic-tick" : ""} aria-hidden>
            ●
          </span>
        </p>
      </section>
      <ProcessesPanel device={device} />
      <InstalledAppsPanel device={device} />
      <DocumentsBrowser />
      <ChannelLog device={device} />
    </div>
  );
}

function ProcessesPanel({ device }: { device: VirtualDevice }): ReactNode {
  const [wiping, setWiping] = useState(false);
  const [asking, setAsking] = useState(false);
  const names: ProcessName[] = ["launcher", "orvelNotes"];
  return (
    <section className="panel-section" aria-label="Processes">
      <h2>Processes</h2>
      {names.map((name) => {
        const running = device.processes.has(name);
        return (
          <div key={name} className="row">
            <span>
              {name === "launcher" ? "Orvel Launcher" : "Orvel Notes"}: {running ? (device.foreground === name ? "in front" : "in the background") : "stopped"}
            </span>
            <button type="button" disabled={!running} onClick={() => device.restart(name)} aria-label={`Restart ${name}`}>
              Restart
            </button>
            {name === "launcher" ? null : (
              <button type="button" disabled={!running} onClick={() => device.stop(name)} aria-label={`Stop ${name}`}>
                Stop
              </button>
            )}
          </div>
        );
      })}
      <button type="button" disabled={wiping || asking} onClick={() => setAsking(true)}>
        Wipe app data
      </button>
      <WipeDataDialog
        open={asking}
        onAnswer={(wipe) => {
          setAsking(false);
          if (!wipe) return;
          setWiping(true);
          void device.reinstall(wipeAppData).finally(() => setWiping(false));
        }}
      />
    </section>
  );
}
