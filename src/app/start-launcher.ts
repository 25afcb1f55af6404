import { container } from "../toolkit/container/container";
import { startProcess } from "../core/startup/start-process";
import { LocaleChangeEvents } from "../device/locale-change-events";
import { orvelSettings } from "../settings/orvel-settings";
import { launcherRoutes } from "./launcher-routes";
import { registerCoreServices } from "./register-core-services";
import { registerServices } from "./register-services";

/** The launcher's start-up: services, then theme, settings and language, then the first route. */
export function startLauncher(): Promise<void> {
  return startProcess({
    name: "launcher",
    registerCoreServices,
    // The app list loads in the background while the first page comes up.
    registerServices,
    restoreSettings: () => orvelSettings.restore(),
    localeChanges: () => container.find(LocaleChangeEvents).onLocaleChanged,
    routes: launcherRoutes,
    firstRoute: "/",
  });
}
