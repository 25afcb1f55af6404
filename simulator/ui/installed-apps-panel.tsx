import { memo, useCallback, useState, type ReactNode } from "react";
import type { VirtualDevice } from "../device/virtual-device";
import { useDeviceState } from "./use-device";
import { useRowsInView } from "./use-rows-in-view";

interface ListedApp {
  name: string;
  package: string;
  isSystem: boolean;
}

/** The order `localeCompare` gives, without making a collator for every comparison. */
const byName = new Intl.Collator();

const sorted = new WeakMap<VirtualDevice, { version: number; language: string; apps: readonly ListedApp[] }>();

/** The installed apps by name, the same list until an app comes, changes or goes, or the language changes. */
function sortedApps(device: VirtualDevice): readonly ListedApp[] {
  const last = sorted.get(device);
  const version = device.packages.version;
  const language = device.languageCode;
  if (last?.version === version && last.language === language) return last.apps;
  const apps = device.packages.list(language).sort((a, b) => byName.compare(a.name, b.name));
  sorted.set(device, { version, language, apps });
  return apps;
}

/** Installs, updates and uninstalls apps, as the Play Store or adb would. */
export const InstalledAppsPanel = memo(function InstalledAppsPanel({ device }: { device: VirtualDevice }): ReactNode {
  const [name, setName] = useState("");
  const [packageName, setPackageName] = useState("");
  const [isSystem, setIsSystem] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const attempt = useCallback((action: () => void): void => {
    try {
      action();
      setProblem(null);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  }, []);
  const apps = useDeviceState(device, () => sortedApps(device), "idle");

  return (
    <section className="panel-section" aria-label="Apps">
      <h2>Apps ({apps.length})</h2>
      <form
        className="install-form"
        onSubmit={(event) => {
          event.preventDefault();
          attempt(() => {
            device.installApp({ name, package: packageName.trim(), isSystem });
            setName("");
            setPackageName("");
          });
        }}
      >
        <label className="field">
          App name
          <input value={name} onChange={(event) => setName(event.target.value)} />
        </label>
        <label className="field">
          Package name
          <input value={packageName} placeholder="com.example.app" onChange={(event) => setPackageName(event.target.value)} />
        </label>
        <label className="check">
          <input type="checkbox" checked={isSystem} onChange={(event) => setIsSystem(event.target.checked)} />
          System app
        </label>
        <button type="submit">Install</button>
      </form>
      {problem === null ? null : (
        <p role="alert" className="problem">
          {problem}
        </p>
      )}
      <AppRows device={device} apps={apps} attempt={attempt} />
    </section>
  );
});

/** Rows drawn at first and added per scroll near the end, and a row's height (the spacer's estimate). */
const rowsPerBatch = 40;
const rowHeight = 36;

const AppRows = memo(function AppRows({ device, apps, attempt }: { device: VirtualDevice; apps: readonly ListedApp[]; attempt: (action: () => void) => void }): ReactNode {
  const { count, spacerHeight, onScroll } = useRowsInView(apps.length, rowsPerBatch, rowHeight);
  return (
    <ul className="app-list" aria-label="Installed apps" onScroll={onScroll}>
      {apps.slice(0, count).map((app) => (
        <AppRow key={app.package} device={device} name={app.name} packageName={app.package} isSystem={app.isSystem} attempt={attempt} />
      ))}
      {spacerHeight > 0 ? <li aria-hidden className="list-spacer" style={{ height: spacerHeight }} /> : null}
    </ul>
  );
});

/** A package name that a narrow row wraps after its dots ("com.example." / "app"), not inside a word. */
function breakableAtDots(packageName: string): ReactNode[] {
  return packageName.split(".").flatMap((part, index) => (index === 0 ? [part] : [".", <wbr key={index} />, part]));
}

/** A row draws again only when its app does (a new name); the rest of the list leaves it be. */
const AppRow = memo(function AppRow({ device, name, packageName, isSystem, attempt }: { device: VirtualDevice; name: string; packageName: string; isSystem: boolean; attempt: (action: () => void) => void }): ReactNode {
  return (
    <li>
      <span className="app-name">{name}</span> <span className="hint package-name">{breakableAtDots(packageName)}</span>
      {isSystem ? <span className="badge">system</span> : null}
      <button type="button" aria-label={`Update ${name}`} onClick={() => attempt(() => device.updateApp(packageName))}>
        Update
      </button>
      {isSystem ? null : (
        <button type="button" aria-label={`Uninstall ${name}`} onClick={() => attempt(() => device.uninstallApp(packageName))}>
          Uninstall
        </button>
      )}
    </li>
  );
});
