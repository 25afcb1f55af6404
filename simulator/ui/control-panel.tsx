/*
 * Draws the controls beside the phone as separate sections, each inside its own boundary so that
 * one failure stays local. The sections written here read the device through useDeviceState and
 * act by calling its methods from their handlers, so what they show comes back from the device and
 * not from a local copy. Wiping is the one flow with steps of its own: the button opens a dialog,
 * a yes closes it and starts a reinstall, and the button stays disabled until that settles.
 */
import { memo, useState, type ReactNode } from "react";
import { wipeAppData } from "../device/app-data";
import { acrossTabs } from "../device/wipe-across-tabs";
import type { ProcessName } from "../device/app-process";
import { deviceLanguages, type VirtualDevice } from "../device/virtual-device";
import { appName } from "./app-name";
import { ChannelLog } from "./channel-log";
import { DocumentsBrowser } from "./documents-browser";
import { InstalledAppsPanel } from "./installed-apps-panel";
import { SectionBoundary } from "./section-boundary";
import { useDeviceState } from "./use-device";
import { WipeDataDialog } from "./wipe-data-dialog";

/**
 * The controls a phone has beside its screen: language, apps, processes, data, and what the apps did.
 * Each section draws again only when what it shows has changed.
 */
export const ControlPanel = memo(function ControlPanel({ device }: { device: VirtualDevice }): ReactNode {
  return (
    <div className="control-panel">
      {/* A section that fails to draw says so in its place; the others, and the phone, stay. */}
      <SectionBoundary name="Device">
        <DeviceSection device={device} />
      </SectionBoundary>
      <SectionBoundary name="Processes">
        <ProcessesPanel device={device} />
      </SectionBoundary>
      <SectionBoundary name="Apps">
        <InstalledAppsPanel device={device} />
      </SectionBoundary>
      <SectionBoundary name="Files">
        <DocumentsBrowser />
      </SectionBoundary>
      <SectionBoundary name="Channel log">
        <ChannelLog device={device} />
      </SectionBoundary>
    </div>
  );
});

function DeviceSection({ device }: { device: VirtualDevice }): ReactNode {
  const language = useDeviceState(device, () => device.language, "idle");
  // The count is also the key of the dot below, so each change of it mounts a new span and an
  // animation tied to the haptic-tick class starts afresh. At 0 the dot has no class.
  const hapticTicks = useDeviceState(device, () => device.hapticTicks, "idle");
  return (
    <section className="panel-section" aria-label="Device">
      <h2>Device</h2>
      <label className="field">
        Device language
        <select value={language} onChange={(event) => device.setLanguage(event.target.value)}>
          {deviceLanguages.map((language) => (
            <option key={language} value={language}>
              {language}
            </option>
          ))}
        </select>
      </label>
      <p>
        Haptic ticks: <output aria-label="Haptic ticks">{hapticTicks}</output>{" "}
        <span key={hapticTicks} className={hapticTicks > 0 ? "haptic-tick" : ""} aria-hidden>
          ●
        </span>
      </p>
    </section>
  );
}

/**
 * The running check comes first: a name that is not in the process map reads as stopped whatever
 * the foreground says.
 */
function processState(device: VirtualDevice, name: ProcessName): string {
  if (!device.processes.has(name)) return "stopped";
  return device.foreground === name ? "in front" : "in the background";
}

function ProcessRow({ device, name }: { device: VirtualDevice; name: ProcessName }): ReactNode {
  const state = useDeviceState(device, () => processState(device, name), "idle");
  // Derived from the label's own text, so the word "stopped" here must stay the same as the one
  // processState returns.
  const running = state !== "stopped";
  const app = appName(name);
  return (
    <div className="row">
      <span>
        {app}: {state}
      </span>
      <button type="button" disabled={!running} onClick={() => device.restart(name)} aria-label={`Restart ${app}`}>
        Restart
      </button>
      {name === "launcher" ? null : (
        <button type="button" disabled={!running} onClick={() => device.stop(name)} aria-label={`Stop ${app}`}>
          Stop
        </button>
      )}
    </div>
  );
}

/**
 * One row for each name, in this order, whether or not its process runs; a stopped one keeps its
 * row with the buttons disabled.
 */
const names: readonly ProcessName[] = ["launcher", "orvelNotes"];

function ProcessesPanel({ device }: { device: VirtualDevice }): ReactNode {
  const [wiping, setWiping] = useState(false);
  const [asking, setAsking] = useState(false);
  // Stays on screen after a failed wipe until the next confirmed one clears it.
  const [problem, setProblem] = useState<string | null>(null);
  return (
    <section className="panel-section" aria-label="Processes">
      <h2>Processes</h2>
      {names.map((name) => (
        <ProcessRow key={name} device={device} name={name} />
      ))}
      <button type="button" disabled={wiping || asking} onClick={() => setAsking(true)}>
        Wipe app data
      </button>
      <WipeDataDialog
        open={asking}
        onAnswer={(wipe) => {
          setAsking(false);
          // A refusal ends here: the data and any earlier problem text are left as they were.
          if (!wipe) return;
          // Set in the same batch as the closing of the dialog, so the button is not enabled for a
          // moment between asking and wiping. The finally below clears it after success and
          // failure alike.
          setWiping(true);
          setProblem(null);
          device
            .reinstall(acrossTabs(wipeAppData))
            .catch((error: unknown) => setProblem(`Unable to wipe the app's data: ${String(error)}`))
            .finally(() => setWiping(false));
        }}
      />
      {problem === null ? null : <p className="problem">{problem}</p>}
    </section>
  );
}
