/*
 * Fills the container with the services that the launcher's pages and controllers look up. The
 * order matters: the plain device services and events come first, then the installed apps, and
 * last the two controllers that are constructed on the spot. It runs after the core services are
 * registered, and a failure in the awaited step rejects the returned promise.
 */
import { registerDeviceEvents } from "../device/register-device-events";
import { registerDeviceServices } from "../device/register-device-services";
import { HomePressedEvents } from "../device/home-pressed-events";
import { ShareService } from "../device/share-service";
import { ToastService } from "../device/toast-service";
import { FeedbackService } from "../device/feedback-service";
import { VibrationService } from "../device/vibration-service";
import { WebSearchService } from "../device/web-search-service";
import { InstalledAppsService } from "../device/installed-apps-service";
import { HomeAppListController } from "../apps/home-app-list-controller";
import { orvelSettings } from "../settings/orvel-settings";
import { SettingsController } from "../settings/settings-controller";
import { container } from "../toolkit/container/container";
import { DialogPresenter } from "../ui/dialog-presenter";
import { builtInPackageIndex } from "../settings_ui/built-in-packages";
import { LicenseCatalog } from "../settings_ui/license-catalog";
import { registerNotesDataServices } from "../notes/data/register-notes-data-services";

/** The launcher's global services, in the order their users need them. */
export async function registerServices(): Promise<void> {
  // Opens the notes database and makes sure the default folder exists, in the background.
  registerNotesDataServices();
  // Filled before it is registered, so whoever finds the catalog sees the built-in packages in it.
  const licenses = new LicenseCatalog();
  licenses.fill(builtInPackageIndex);
  container.register(LicenseCatalog, licenses, { permanent: true });
  // Classes are passed, not instances: a service such as ToastService is built only when something
  // first looks it up.
  registerDeviceServices([ToastService, HomePressedEvents, VibrationService, FeedbackService, WebSearchService, ShareService, DialogPresenter], orvelSettings);
  registerDeviceEvents();
  // Awaited so that the service is in the container before the two controllers below are
  // constructed. If `create` fails, neither of them is registered.
  await container.registerAsync(InstalledAppsService, () => InstalledAppsService.create());
  container.register(SettingsController, new SettingsController(), { permanent: true });
  container.register(HomeAppListController, new HomeAppListController(), { permanent: true });
}
