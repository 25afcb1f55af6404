import { reportUncaught } from "../platform/diagnostics";
import { container } from "../platform/container/container";
import { navigator } from "../platform/navigation/navigator-instance";
import { runApp } from "../platform/render";
import { routeSystemBack } from "../platform/navigation/route-system-back";
import { localeService } from "../core/localization/locale-service";
import { themeService } from "../core/theme/theme-service";
import { LocaleChangeEvents } from "../device/locale-change-events";
import { orvelSettings } from "../settings/orvel-settings";
import { launcherRoutes } from "./launcher-routes";
import { AppRootView } from "../ui/app-root-view";
import { registerCoreServices } from "./register-core-services";
import { registerServices } from "./register-services";

/** The launcher's start-up: services, then theme, settings and language, then the first route. */
export async function startLauncher(): Promise<void> {
  await registerCoreServices();
  // Not awaited: the app list loads in the background while the first page comes up.
  registerServices().catch(reportUncaught);
  themeService.restoreTheme();
  await orvelSettings.restore();
  localeService.restore(container.find(LocaleChangeEvents).onLocaleChanged);
  navigator.setRoutes(launcherRoutes());
  routeSystemBack(navigator);
  runApp(<AppRootView />);
  void navigator.toNamed("/");
}
