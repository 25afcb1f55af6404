import { container } from "../platform/container/container";
import { Centered } from "../core/pages/centered";
import { ControllerPage } from "../core/pages/controller-page";
import { PageController } from "../core/controllers/page-controller";
import { translate } from "../core/localization/translate";
import { startProcess } from "../core/startup/start-process";
import { ClockTicker } from "../device/clock-ticker";
import { LocaleChangeEvents } from "../device/locale-change-events";
import { ShareService } from "../device/share-service";
import { ToastService } from "../device/toast-service";
import { VibrationService } from "../device/vibration-service";
import { orvelSettings } from "../settings/orvel-settings";
import { AppInfoService } from "../settings_ui/app-info-service";
import { DialogPresenter } from "../ui/dialog-presenter";
import { OrvelDialogPresenter } from "../ui/orvel-dialog-presenter";
import { registerNotesDataServices } from "./data/register-notes-data-services";

class NotesPlaceholderController extends PageController {}

/** The notes application's part of the first step: version information, language changes, the day ticker. */
export async function registerNotesCoreServices(): Promise<void> {
  await container.putAsync(AppInfoService, () => AppInfoService.create());
  container.put(LocaleChangeEvents, new LocaleChangeEvents(), { permanent: true });
  container.put(ClockTicker, new ClockTicker(), { permanent: true });
}

/** The notes application's own services; everything is registered when it returns. */
export function registerNotesAppServices(): Promise<void> {
  // Opens the notes database and makes sure the default folder exists, in the background.
  registerNotesDataServices();
  const recreatable = { recreatable: true };
  container.lazyPut(ToastService, () => new ToastService(), recreatable);
  container.lazyPut(VibrationService, () => new VibrationService(), recreatable);
  container.lazyPut(ShareService, () => new ShareService(), recreatable);
  container.lazyPut(DialogPresenter, () => new OrvelDialogPresenter(), recreatable);
  return Promise.resolve();
}

/** The notes application's start: for now one page that names it. */
export function startNotes(): Promise<void> {
  return startProcess({
    registerCoreServices: registerNotesCoreServices,
    registerServices: registerNotesAppServices,
    restoreSettings: () => orvelSettings.restore(),
    localeChanges: () => container.find(LocaleChangeEvents).onLocaleChanged,
    routes: () => [
      {
        path: "/",
        binding: () => container.lazyPut(NotesPlaceholderController, () => new NotesPlaceholderController()),
        page: () => <ControllerPage controllerType={NotesPlaceholderController} body={() => <Centered>{translate("orvelNotesTitle")}</Centered>} />,
      },
    ],
    firstRoute: "/",
  });
}
