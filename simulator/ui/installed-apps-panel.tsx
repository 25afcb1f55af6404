import { useState, type ReactNode } from "react";
import type { VirtualDevice } from "../device/virtual-device";

/** Installs, updates and uninstalls apps, as the Play Store or adb would. */
export function InstalledAppsPanel({ device }: { device: VirtualDevice }): ReactNode {
  const [name, setName] = useState("");
  const [packageName, setPackageName] = useState("");
  const [isSystem, setIsSystem] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const attempt = (action: () => void): void => {
    try {
      action();
      setProblem(null);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  };
  const apps = device.packages.list(device.languageCode).sort((a, b) => a.name.localeCompare(b.name));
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
      <ul className="app-list" aria-label="Installed apps">
        {apps.map((app) => (
          <li key={app.package}>
            <span className="app-name">{app.name}</span> <span className="hint">{app.package}</span>
            {app.isSystem ? <span className="badge">system</span> : null}
            <button type="button" aria-label={`Update ${app.name}`} onClick={() => attempt(() => device.updateApp(app.package))}>
              Update
            </button>
            {app.isSystem ? null : (
              <button type="button" aria-label={`Uninstall ${app.name}`} onClick={() => attempt(() => device.uninstallApp(app.package))}>
                Uninstall
              </button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
