import { navigator } from "../platform/navigation/navigator-instance";
import { platform } from "../platform/platform-services";
import { PreferencesStore } from "../platform/storage/preferences-store";
import { AppDirectories } from "../core/logging/app-directories";
import { LogFileProvider } from "../core/logging/log-file-provider";
import { fillPreferencesStore } from "../core/preferences/preferences-store-slot";
import { runApp } from "../platform/render";
import { routeSystemBack } from "../platform/navigation/route-system-back";
import { Centered } from "../core/pages/centered";
import { ControllerPage } from "../core/pages/controller-page";
import { PageController } from "../core/controllers/page-controller";
import { container } from "../platform/container/container";
import { translate } from "../core/localization/translate";
import { AppRootView } from "../ui/app-root-view";

class NotesPlaceholderController extends PageController {}

/** The notes application's start: for now its preferences, its log and one page that names it. */
export async function startNotes(): Promise<void> {
  fillPreferencesStore(await PreferencesStore.obtain(platform().preferences));
  await container.putAsync(AppDirectories, () => AppDirectories.create());
  container.lazyPut(LogFileProvider, () => new LogFileProvider(), { recreatable: true });
  navigator.setRoutes([
    {
      path: "/",
      binding: () => container.lazyPut(NotesPlaceholderController, () => new NotesPlaceholderController()),
      page: () => (
        <ControllerPage controllerType={NotesPlaceholderController} body={() => <Centered>{translate("orvelNotesTitle")}</Centered>} />
      ),
    },
  ]);
  routeSystemBack(navigator);
  runApp(<AppRootView />);
  void navigator.toNamed("/");
}
