// The share sheet the device page shows when an app shares text or a file.
import type { Locator, Page } from "playwright-core";

export class ShareSheet {
  readonly dialog: Locator;
  /** The shared file's name (only when a file is shared). */
  readonly fileName: Locator;
  /** What is shared, as text. */
  readonly text: Locator;
  readonly closeButton: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole("dialog", { name: "Share" });
    this.fileName = this.dialog.getByLabel("Shared file");
    this.text = this.dialog.locator("pre");
    this.closeButton = this.dialog.getByRole("button", { name: "Close" });
  }
}
