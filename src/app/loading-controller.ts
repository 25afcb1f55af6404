import { dependency, resolveNow } from "../toolkit/container/dependency";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { StatusController } from "../core/controllers/status-controller";
import { InstalledAppsService } from "../device/installed-apps-service";
import { SettingsController } from "../settings/settings-controller";

/** Holds the first page until the app list is loaded and the slots are restored, then goes home. */
export class LoadingController extends StatusController {
  private readonly installedApps = dependency(InstalledAppsService);
  private readonly settings = dependency(SettingsController);

  override resolveDependencies(): Promise<void> {
    return resolveNow(this.installedApps, this.settings);
  }

  override async load(): Promise<void> {
    await this.installedApps().initialized;
    await this.settings().initialized;
    void appNavigator.replace("/home");
  }
}
