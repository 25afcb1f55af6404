import { registerProcessCoreServices } from "../core/startup/register-process-core-services";
import { DeviceActionsService } from "../device/device-actions-service";
import { registerDeviceServices } from "../device/register-device-services";
import { orvelSettings } from "../settings/orvel-settings";

/** The launcher's first step: preferences, directories, version information and log file, then the device actions. */
export async function registerCoreServices(): Promise<void> {
  await registerProcessCoreServices();
  registerDeviceServices([DeviceActionsService], orvelSettings);
}
