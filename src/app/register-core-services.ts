import { fillPreferencesStore } from "../core/preferences/preferences-store-slot";
import { AppDirectories } from "../core/logging/app-directories";
import { LogFileProvider } from "../core/logging/log-file-provider";
import { DeviceActionsService } from "../device/device-actions-service";
import { container } from "../platform/container/container";
import { platform } from "../platform/platform-services";
import { PreferencesStore } from "../platform/storage/preferences-store";
import { AppInfoService } from "../settings_ui/app-info-service";

/** What everything else needs first: preferences, directories, version information, logs, device actions. */
export async function registerCoreServices(): Promise<void> {
  fillPreferencesStore(await PreferencesStore.obtain(platform().preferences));
  await container.putAsync(AppDirectories, () => AppDirectories.create());
  await container.putAsync(AppInfoService, () => AppInfoService.create());
  container.lazyPut(LogFileProvider, () => new LogFileProvider(), { recreatable: true });
  container.lazyPut(DeviceActionsService, () => new DeviceActionsService(), { recreatable: true });
}
