// Starts the launcher's global services against the test platform, as start-up registers them.
import { container } from "../toolkit/container/container";
import { HomeAppListController } from "../apps/home-app-list-controller";
import { ClockTicker } from "../device/clock-ticker";
import { HomePressedEvents } from "../device/home-pressed-events";
import { registerDeviceServices } from "../device/register-device-services";
import { WebSearchService } from "../device/web-search-service";
import { DeviceActionsService } from "../device/device-actions-service";
import { InstalledAppsService } from "../device/installed-apps-service";
import { LocaleChangeEvents } from "../device/locale-change-events";
import { FeedbackService } from "../device/feedback-service";
import { VibrationService } from "../device/vibration-service";
import { orvelSettings } from "../settings/orvel-settings";
import { SettingsController } from "../settings/settings-controller";
import { DialogPresenter } from "../ui/dialog-presenter";
import { fillTestPreferences, type TestPlatform } from "./test-platform";

/**
 * Keep the order: the preferences are filled before `orvelSettings` is restored, and the device
 * services are registered with the restored settings. The service is returned without waiting for
 * its app list; a caller that needs the list awaits `initialized`, as `startSettings` does.
 */
export async function startInstalledApps(platform: TestPlatform): Promise<InstalledAppsService> {
  await fillTestPreferences(platform);
  await orvelSettings.restore();
  registerDeviceServices([VibrationService, FeedbackService, DeviceActionsService, DialogPresenter], orvelSettings);
  // `showLauncher` later finds this same instance in the container and restores the language with
  // its `onLocaleChanged`.
  container.register(LocaleChangeEvents, new LocaleChangeEvents(), { permanent: true });
  return container.registerAsync(InstalledAppsService, () => InstalledAppsService.create());
}

/**
 * Adds the settings controller on top of `startInstalledApps` and resolves once both the settings
 * and the app list are ready.
 */
export async function startSettings(platform: TestPlatform): Promise<{ apps: InstalledAppsService; settings: SettingsController }> {
  const apps = await startInstalledApps(platform);
  const settings = container.register(SettingsController, new SettingsController(), { permanent: true });
  // With no stored slot the settings are ready before the app list; tests want both.
  await settings.initialized;
  await apps.initialized;
  return { apps, settings };
}

/** Everything the home page finds in the container, started; the HomeController is made by "/home". */
export async function startHomeServices(platform: TestPlatform): Promise<{ apps: InstalledAppsService; settings: SettingsController; appList: HomeAppListController }> {
  // Settings and installed apps are ready from here on, so the home app list below is built over
  // finished services.
  const started = await startSettings(platform);
  registerDeviceServices([WebSearchService, HomePressedEvents], orvelSettings);
  // Registered as a factory, so no ticker is made here; a test that never asks for one has none to
  // stop.
  container.registerLazy(ClockTicker, () => new ClockTicker(), { recreatable: true });
  const appList = container.register(HomeAppListController, new HomeAppListController(), { permanent: true });
  // Without this wait a test could draw the home page before its list is ready.
  await appList.initialized;
  return { ...started, appList };
}
