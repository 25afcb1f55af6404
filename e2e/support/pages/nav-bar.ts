// The phone's navigation bar on the device page.
import type { Locator, Page } from "playwright-core";

export class NavBar {
  readonly backButton: Locator;
  readonly homeButton: Locator;

  constructor(page: Page) {
    // Playwright matches a plain string name as a case-insensitive substring, so `exact` keeps out
    // any other button whose name merely contains "back"; a click on two matches would throw.
    this.backButton = page.getByRole("button", { name: "Back", exact: true });
    this.homeButton = page.getByRole("button", { name: "Home" });
  }

  back(): Promise<void> {
    return this.backButton.click();
  }

  home(): Promise<void> {
    return this.homeButton.click();
  }
}
