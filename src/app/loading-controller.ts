import { container } from "../platform/container/container";
import { navigator } from "../platform/navigation/navigator-instance";
import { StatusController } from "../core/controllers/status-controller";
import { InstalledAppsService } from "../device/installed-apps-service";
import { SettingsController } from "../settings/settings-controller";

/** Holds the first page until the app list is loaded and the slots are restored, then goes home. */
export class LoadingController extends StatusController {
  private installedApps!: InstalledAppsService;
  private settings!: SettingsController;

  override resolveDependencies(): Promise<void> {
    this.installedApps = container.find(InstalledAppsService);
    this.settings = container.find(SettingsController);
    return Promise.resolve();
  }

  override async load(): Promise<void> {
    await this.installedApps.initialized;
    await this.settings.initialized;
    void navigator.offNamed("/home");
  }
}
