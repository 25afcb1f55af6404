// The device page's own controls beside the phone: the processes, the app data, the files and the log.
import type { Locator, Page } from "playwright-core";

export class DevicePanel {
  readonly wipeAppDataButton: Locator;
  readonly wipeDialog: Locator;
  readonly files: Locator;
  readonly refreshFilesButton: Locator;
  readonly channelLog: Locator;
  private readonly page: Page;

  constructor(page: Page) {
    this.page = page;
    this.wipeAppDataButton = page.getByRole("button", { name: "Wipe app data" });
    this.wipeDialog = page.getByRole("dialog", { name: "Wipe app data?" });
    this.files = page.getByRole("region", { name: "Files" });
    this.refreshFilesButton = this.files.getByRole("button", { name: "Refresh" });
    this.channelLog = page.getByRole("region", { name: "Channel log" });
  }

  /** The panel's button that restarts an app's process ("Orvel Notes", "Orvel Launcher"). */
  restartButton(app: string): Locator {
    return this.page.getByRole("button", { name: `Restart ${app}` });
  }

  stopButton(app: string): Locator {
    return this.page.getByRole("button", { name: `Stop ${app}` });
  }

  /** The file browser's button that downloads the file at `path`. */
  downloadButton(path: string): Locator {
    return this.files.getByRole("button", { name: `Download ${path}`, exact: true });
  }

  /** Wipes the app's data, confirmed in the dialog that asks. */
  async wipeAppData(): Promise<void> {
    await this.wipeAppDataButton.click();
    await this.wipeDialog.getByRole("button", { name: "Wipe", exact: true }).click();
  }
}
