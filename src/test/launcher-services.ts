// Starts the launcher's global services against the test platform, as start-up registers them.
import { container } from "../platform/container/container";
import { DeviceActionsService } from "../device/device-actions-service";
import { InstalledAppsService } from "../device/installed-apps-service";
import { LocaleChangeEvents } from "../device/locale-change-events";
import { VibrationService } from "../device/vibration-service";
import { orvelSettings } from "../settings/orvel-settings";
import { SettingsController } from "../settings/settings-controller";
import { fillTestPreferences, type TestPlatform } from "./test-platform";

export async function startInstalledApps(platform: TestPlatform): Promise<InstalledAppsService> {
  await fillTestPreferences(platform);
  await orvelSettings.restore();
  container.lazyPut(VibrationService, () => new VibrationService(), { recreatable: true });
  container.lazyPut(DeviceActionsService, () => new DeviceActionsService(), { recreatable: true });
  container.put(LocaleChangeEvents, new LocaleChangeEvents(), { permanent: true });
  return container.putAsync(InstalledAppsService, () => InstalledAppsService.create());
}

export async function startSettings(platform: TestPlatform): Promise<{ apps: InstalledAppsService; settings: SettingsController }> {
  const apps = await startInstalledApps(platform);
  const settings = container.put(SettingsController, new SettingsController(), { permanent: true });
  await settings.initialized;
  return { apps, settings };
}
