import { container, type Key } from "../toolkit/container/container";
import { ProgrammingError } from "../core/errors/exception";
import { DialogPresenter } from "../ui/dialog-presenter";
import { OrvelDialogPresenter } from "../ui/orvel-dialog-presenter";
import { DeviceActionsService } from "./device-actions-service";
import { FeedbackService, type VibrationChoice } from "./feedback-service";
import { HomePressedEvents } from "./home-pressed-events";
import { ShareService } from "./share-service";
import { ToastService } from "./toast-service";
import { VibrationService } from "./vibration-service";
import { WebSearchService } from "./web-search-service";

/** The device's services an application can register. */
export type DeviceServiceKey =
  | typeof DeviceActionsService
  | typeof ToastService
  | typeof HomePressedEvents
  | typeof VibrationService
  | typeof FeedbackService
  | typeof WebSearchService
  | typeof ShareService
  | typeof DialogPresenter;

/**
 * Registers the named device services, in the order given, lazily and re-creatable: each is made on
 * its first lookup. Each application names the ones it uses. `vibration` is the user's choice the
 * haptic feedback follows (OrvelSettings).
 */
export function registerDeviceServices(services: readonly DeviceServiceKey[], vibration: VibrationChoice): void {
  const factories = new Map<Key<unknown>, () => unknown>([
    [DeviceActionsService, () => new DeviceActionsService()],
    [ToastService, () => new ToastService()],
    [HomePressedEvents, () => new HomePressedEvents()],
    [VibrationService, () => new VibrationService()],
    [FeedbackService, () => new FeedbackService(vibration, container.find(VibrationService))],
    [WebSearchService, () => new WebSearchService()],
    [ShareService, () => new ShareService()],
    [DialogPresenter, () => new OrvelDialogPresenter()],
  ]);
  for (const key of services) {
    const factory = factories.get(key);
    if (factory === undefined) throw new ProgrammingError(`${key.name} is not a device service`);
    container.registerLazy<unknown>(key, factory, { recreatable: true });
  }
}
