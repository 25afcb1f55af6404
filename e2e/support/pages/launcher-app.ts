// Orvel Launcher on the device page as a user sees it: its pages by route, and the pages the tests
// go through most (the greeting, the tutorial, home, settings).
import type { FrameLocator, Locator } from "playwright-core";
import { LauncherHomePage } from "./launcher-home-page";
import { LauncherIntroPage } from "./launcher-intro-page";
import { SettingsPage } from "./settings-page";
import { TutorialPage } from "./tutorial-page";

export class LauncherApp {
  readonly frame: FrameLocator;
  readonly intro: LauncherIntroPage;
  readonly home: LauncherHomePage;
  readonly settings: SettingsPage;
  readonly tutorial: TutorialPage;

  constructor(launcher: FrameLocator) {
    this.frame = launcher;
    this.intro = new LauncherIntroPage(launcher);
    this.home = new LauncherHomePage(launcher);
    this.settings = new SettingsPage(this.page("/settings"));
    this.tutorial = new TutorialPage(this.page("/tutorial"));
  }

  /** A route's page, once it is the one in front. */
  page(route: string): Locator {
    return this.frame.locator(`[data-route="${route}"][aria-hidden="false"]`);
  }

  /** The routes of the pages the launcher holds, from the bottom up. */
  routes(): Promise<(string | null)[]> {
    return this.frame.locator("[data-route]").evaluateAll((pages) => pages.map((page) => page.getAttribute("data-route")));
  }
}
