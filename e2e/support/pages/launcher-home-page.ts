// The launcher's home page: the quick-launch slots, the date and its calendar, the search field and
// the app list it pulls up.
import type { FrameLocator, Locator } from "playwright-core";

export class LauncherHomePage {
  /** The Select buttons of the quick-launch slots no app is in yet. */
  readonly emptySlots: Locator;
  readonly loadingMessage: Locator;
  readonly dateButton: Locator;
  readonly calendar: Locator;
  readonly previousMonthButton: Locator;
  readonly nextMonthButton: Locator;
  readonly searchField: Locator;
  readonly appListPanel: Locator;
  private readonly launcher: FrameLocator;

  constructor(launcher: FrameLocator) {
    this.launcher = launcher;
    this.emptySlots = launcher.getByRole("button", { name: "Select" });
    this.loadingMessage = launcher.getByText("Loading applications ...");
    this.dateButton = launcher.getByRole("button", { name: /^\d\d\/\d\d\/\d{4}$/ });
    this.calendar = launcher.getByTestId("calendar-layer");
    this.previousMonthButton = launcher.getByRole("button", { name: "Previous month" });
    this.nextMonthButton = launcher.getByRole("button", { name: "Next month" });
    this.searchField = launcher.getByRole("textbox", { name: "Search apps" });
    this.appListPanel = launcher.getByTestId("app-list-panel");
  }

  /** A quick-launch slot no app is in yet, by its place (from 1). */
  emptySlot(place: number): Locator {
    return this.launcher.getByRole("button", { name: `Select, empty quick-launch slot ${place}` });
  }

  /** An app's button, in a slot, in the list or in the picker. */
  app(name: string): Locator {
    return this.launcher.getByRole("button", { name });
  }

  /** The dialog of an app's actions, opened by a long press on it. */
  appDialog(name: string): Locator {
    return this.launcher.getByRole("dialog", { name });
  }

  /** The title of the picker that fills a slot ("First", "To Left" ...). */
  pickerTitle(slot: string): Locator {
    return this.launcher.getByText(`Select ${slot} App`);
  }
}
