// The launcher's settings page: a list of rows, each a button named for its setting.
import type { Locator } from "playwright-core";

export class SettingsPage {
  readonly page: Locator;
  readonly heading: Locator;
  readonly themeRow: Locator;
  readonly languageRow: Locator;
  /** Opens the home page's elements ("Widgets"). */
  readonly configureButton: Locator;
  readonly aboutButton: Locator;

  constructor(page: Locator) {
    this.page = page;
    this.heading = page.getByRole("heading", { name: "Settings" });
    this.themeRow = page.getByRole("button", { name: "Theme" });
    this.languageRow = page.getByRole("button", { name: "Language" });
    this.configureButton = page.getByRole("button", { name: "Configure" });
    this.aboutButton = page.getByRole("button", { name: "About Orvel" });
  }

  /** A row by its setting's name ("To Left", "Open" ...). */
  row(name: string | RegExp): Locator {
    return this.page.getByRole("button", { name });
  }
}
