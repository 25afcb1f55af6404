import { registerProcessCoreServices } from "../core/startup/register-process-core-services";
import { DeviceActionsService } from "../device/device-actions-service";
import { container } from "../platform/container/container";

/** The launcher's first step: preferences, directories, version information and log file, then the device actions. */
export async function registerCoreServices(): Promise<void> {
  await registerProcessCoreServices();
  container.lazyPut(DeviceActionsService, () => new DeviceActionsService(), { recreatable: true });
}
