import { container } from "../toolkit/container/container";
import { loadFont } from "../platform/system/typeface";
import { registerProcessCoreServices } from "../core/startup/register-process-core-services";
import { startProcess } from "../core/startup/start-process";
import { LocaleChangeEvents } from "../device/locale-change-events";
import { registerDeviceEvents } from "../device/register-device-events";
import { registerDeviceServices } from "../device/register-device-services";
import { ShareService } from "../device/share-service";
import { ToastService } from "../device/toast-service";
import { VibrationService } from "../device/vibration-service";
import { orvelSettings } from "../settings/orvel-settings";
import { DialogPresenter } from "../ui/dialog-presenter";
import { materialIconsFamily, materialIconsSample } from "../ui/icons/material-icon-glyphs";
import { registerNotesDataServices } from "./data/register-notes-data-services";
import { foldersRoute } from "./notes-navigation";
import { notesRoutes } from "./notes-routes";

/**
 * The notes application's first step: preferences, directories, version information and log file,
 * then the device-language changes and the day ticker.
 */
export async function registerNotesCoreServices(): Promise<void> {
  await registerProcessCoreServices();
  registerDeviceEvents();
}

/** The notes application's own services; everything is registered when it returns. */
export function registerNotesAppServices(): Promise<void> {
  // Opens the notes database and makes sure the default folder exists, in the background: at once,
  // since the first page is the folder list.
  registerNotesDataServices("at once");
  registerDeviceServices([ToastService, VibrationService, ShareService, DialogPresenter], orvelSettings);
  return Promise.resolve();
}

/** The notes application's start: its services, theme, settings and language, then the folders page. */
export function startNotes(): Promise<void> {
  return startProcess({
    name: "orvelNotes",
    registerCoreServices: registerNotesCoreServices,
    registerServices: registerNotesAppServices,
    restoreSettings: () => orvelSettings.restore(),
    localeChanges: () => container.find(LocaleChangeEvents).onLocaleChanged,
    routes: notesRoutes,
    firstRoute: foldersRoute,
    // The icons are in a font of their own: the first page waits for it, so no icon comes in late.
    firstPageNeeds: () => loadFont(materialIconsFamily, materialIconsSample),
  });
}
