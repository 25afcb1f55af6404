// The editor of one note: its title and text, and its menu.
import type { FrameLocator, Locator } from "playwright-core";

export class NoteEditorPage {
  /** Every editor's page, in front or under another. */
  readonly pages: Locator;
  readonly title: Locator;
  readonly text: Locator;
  readonly moreOptions: Locator;
  readonly menu: Locator;
  readonly shareItem: Locator;
  readonly shareAsFileItem: Locator;

  constructor(notes: FrameLocator, front: Locator) {
    this.pages = notes.locator('[data-route*="/notes/"]');
    this.title = front.getByRole("textbox", { name: "Note title" });
    this.text = front.getByRole("textbox", { name: "Note text" });
    this.moreOptions = front.getByRole("button", { name: "More options" });
    this.menu = notes.getByRole("menu");
    this.shareItem = notes.getByRole("menuitem", { name: "Share", exact: true });
    this.shareAsFileItem = notes.getByRole("menuitem", { name: "Share (as file)" });
  }

  /** Whether the text field has the focus (where typed keys go). */
  textHasFocus(): Promise<boolean> {
    return this.text.evaluate((element) => element === document.activeElement);
  }

  /** The note shared as a file, from the editor's menu. */
  async shareAsFile(): Promise<void> {
    await this.moreOptions.click();
    await this.shareAsFileItem.click();
  }
}
