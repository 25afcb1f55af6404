// Orvel Launcher on the device page as a user sees it: its pages by route, and the pages the tests
// go through most (the greeting, home, settings).
import type { FrameLocator, Locator } from "playwright-core";
import { LauncherHomePage } from "./launcher-home-page";
import { LauncherIntroPage } from "./launcher-intro-page";
import { SettingsPage } from "./settings-page";

export class LauncherApp {
  readonly frame: FrameLocator;
  readonly intro: LauncherIntroPage;
  readonly home: LauncherHomePage;
  readonly settings: SettingsPage;

  constructor(launcher: FrameLocator) {
    this.frame = launcher;
    this.intro = new LauncherIntroPage(launcher);
    this.home = new LauncherHomePage(launcher);
    this.settings = new SettingsPage(this.page("/settings"));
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
