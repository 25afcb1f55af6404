/*
 * Draws one device screen: a focusable section, labelled by `titleOf` and filled by `ScreenBody`,
 * which both choose by `screen.kind`. App names and details are read from the device's package
 * manager at each drawing, so an app's screen copes with its package being gone. Buttons act by
 * calling the device, which owns the stack of screens; what is chosen in the home chooser or typed
 * into the search lives in those components alone and is lost when they are removed.
 */
import { useState, type ReactNode } from "react";
import type { InstalledPackage } from "../device/package-manager";
import type { Screen } from "../device/screens";
import type { VirtualDevice } from "../device/virtual-device";
import { AppIcon } from "./app-icon";

/** One device screen over the app processes: a stand-in app, app info, the home chooser, search, a URL. */
export function ScreenView({ device, screen }: { device: VirtualDevice; screen: Screen }): ReactNode {
  // Only an "app" screen carries its own transition; the others fade, so a "url" screen gets the
  // class `enter-fade`.
  const transition = screen.kind === "app" ? screen.transition : "fade";
  return (
    // Focusable from code: a screen without a control of its own still takes the phone's focus when it opens.
    <section className={`device-screen enter-${transition}`} data-transition={transition} aria-label={titleOf(device, screen)} tabIndex={-1}>
      <ScreenBody device={device} screen={screen} />
    </section>
  );
}

/**
 * Neither this switch nor the one in `ScreenBody` has a default: a new kind of screen needs a case
 * in both, or its title and its body come out undefined.
 */
function titleOf(device: VirtualDevice, screen: Screen): string {
  switch (screen.kind) {
    case "app":
      // The package is looked up before its label is asked for: once the app is uninstalled, its
      // bare package name serves as the title.
      return device.packages.has(screen.package) ? device.packages.label(screen.package, device.languageCode) : screen.package;
    case "appInfo":
      return "App info";
    case "homeChooser":
      return "Default home app";
    case "webSearch":
      return "Web search";
    case "url":
      return "Browser";
  }
}

function ScreenBody({ device, screen }: { device: VirtualDevice; screen: Screen }): ReactNode {
  switch (screen.kind) {
    case "app":
    case "appInfo": {
      // An app's screen can still be drawn after its package has gone, so this check has to come
      // before `get` and `label` below; past it, `StandInApp` and `AppInfo` can count on an
      // installed app.
      if (!device.packages.has(screen.package)) return <p className="hint">This app was uninstalled.</p>;
      const app = { package: device.packages.get(screen.package), label: device.packages.label(screen.package, device.languageCode) };
      return screen.kind === "app" ? <StandInApp app={app} /> : <AppInfo device={device} app={app} />;
    }
    case "homeChooser":
      return <HomeChooser device={device} />;
    case "webSearch":
      return <WebSearch />;
    case "url":
      return (
        <div className="screen-body">
          <div className="address-bar" role="textbox" aria-label="Address" aria-readonly>
            {screen.url}
          </div>
          <p className="hint">A browser would open this address.</p>
        </div>
      );
  }
}

interface ShownApp {
  package: InstalledPackage;
  label: string;
}

/**
 * The `package` property is renamed while destructuring because `package` is a reserved word in a
 * module and cannot name a variable.
 */
function StandInApp({ app: { package: app, label } }: { app: ShownApp }): ReactNode {
  const packageName = app.package;
  return (
    <div className="screen-body stand-in">
      <AppIcon icon={app.icon} label={label} size={96} />
      <h1>{label}</h1>
      <p className="hint">{packageName}</p>
      <p className="hint">A stand-in for this app. Press Home or Back to return.</p>
    </div>
  );
}

function AppInfo({ device, app: { package: app, label } }: { device: VirtualDevice; app: ShownApp }): ReactNode {
  const packageName = app.package;
  return (
    <div className="screen-body">
      <h1 className="screen-title">App info</h1>
      <div className="info-head">
        <AppIcon icon={app.icon} label={label} size={64} />
        <div>
          <div className="info-name">{label}</div>
          <div className="hint">{packageName}</div>
        </div>
      </div>
      <dl className="info-list">
        <dt>Version</dt>
        <dd>{app.version}.0</dd>
        <dt>Type</dt>
        <dd>{app.isSystem ? "System app" : "Installed by the user"}</dd>
      </dl>
      <div className="info-actions">
        <button type="button" onClick={() => device.openScreen({ kind: "app", package: packageName, transition: "fade" })}>
          Open
        </button>
        <button
          type="button"
          disabled={app.isSystem}
          onClick={() =>
            void device.askToUninstall(packageName).then((confirmed) => {
              // The answer comes later, and the app may have been removed while the question was
              // open, so its presence is checked again. A refusal changes nothing.
              if (confirmed && device.packages.has(packageName)) device.uninstallApp(packageName);
            })
          }
        >
          Uninstall
        </button>
      </div>
    </div>
  );
}

function HomeChooser({ device }: { device: VirtualDevice }): ReactNode {
  const [choice, setChoice] = useState("Orvel Launcher");
  return (
    <div className="screen-body">
      <h1 className="screen-title">Default home app</h1>
      <div role="radiogroup" aria-label="Default home app" className="chooser">
        {["Orvel Launcher", "Pixel Launcher"].map((name) => (
          <label key={name} className="chooser-row">
            <input type="radio" name="home-app" checked={choice === name} onChange={() => setChoice(name)} />
            {name}
          </label>
        ))}
      </div>
      <button type="button" onClick={() => device.closeTopScreen()}>
        Done
      </button>
    </div>
  );
}

function WebSearch(): ReactNode {
  const [query, setQuery] = useState("");
  // Null until the first submit. Kept apart from `query` so that the results line follows what was
  // submitted, not the typing: after searching for "cats", typing "cats and dogs" leaves the line
  // at "cats" until the next submit.
  const [searched, setSearched] = useState<string | null>(null);
  return (
    <div className="screen-body">
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the state held in it.
          event.preventDefault();
          setSearched(query);
        }}
      >
        <input className="search-input" aria-label="Search the web" placeholder="Search the web" autoFocus value={query} onChange={(event) => setQuery(event.target.value)} />
      </form>
      {searched === null ? null : <p className="hint">Results for “{searched}” would show here.</p>}
    </div>
  );
}
