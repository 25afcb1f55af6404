import { navigator } from "../platform/navigation/navigator-instance";
import { runApp } from "../platform/render";
import { routeSystemBack } from "../platform/navigation/route-system-back";
import { Centered } from "../core/pages/centered";
import { ControllerPage } from "../core/pages/controller-page";
import { PageController } from "../core/controllers/page-controller";
import { container } from "../platform/container/container";
import { translate } from "../core/localization/translate";
import { AppRootView } from "../ui/app-root-view";

class NotesPlaceholderController extends PageController {}

/** The notes application's start: for now one page that names it. */
export function startNotes(): Promise<void> {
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
  return Promise.resolve();
}
