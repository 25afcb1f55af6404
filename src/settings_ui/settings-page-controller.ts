import { appNavigator } from "../toolkit/navigation/app-navigator";
import { ScrollingPageController } from "../core/controllers/scrolling-page-controller";

/** The settings page's own state: its list's scroll position, and the way to the about page. */
export class SettingsPageController extends ScrollingPageController {
  openAbout(): Promise<unknown> {
    return appNavigator.open("/settings/about");
  }
}
