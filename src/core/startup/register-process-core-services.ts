import { container } from "../../toolkit/container/container";
import { platform } from "../../platform/platform-services";
import { PreferencesStore } from "../../platform/storage/preferences-store";
import { markNow } from "../../platform/system/performance-marks";
import { AppDirectories } from "../logging/app-directories";
import { AppInfoService } from "./app-info-service";
import { LogFileProvider } from "../logging/log-file-provider";
import { logOutputs } from "../logging/log-writer";
import { fillPreferencesStore } from "../preferences/preferences-store-slot";

/**
 * What every process needs before anything else, whichever application it runs: the preferences
 * (held in the process slot), the application directories, the version information, then the daily
 * log file.
 */
export async function registerProcessCoreServices(): Promise<void> {
  fillPreferencesStore(await PreferencesStore.obtain(platform().preferences));
  markNow("orvel:preferences");
  await container.registerAsync(AppDirectories, () => AppDirectories.create());
  markNow("orvel:directories");
  await container.registerAsync(AppInfoService, () => AppInfoService.create());
  container.registerLazy(LogFileProvider, () => new LogFileProvider(), { recreatable: true });
  // Lines logged until now (a preference that could not be read) waited for the file.
  logOutputs.file.resume();
}
