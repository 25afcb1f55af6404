import { DeviceActionsService } from "../device/device-actions-service";
import { container } from "../platform/container/container";
import { AppInfoService } from "../settings_ui/app-info-service";

/** The launcher's part of the first step, after the preferences, directories and log file every process has. */
export async function registerCoreServices(): Promise<void> {
  await container.putAsync(AppInfoService, () => AppInfoService.create());
  container.lazyPut(DeviceActionsService, () => new DeviceActionsService(), { recreatable: true });
}
