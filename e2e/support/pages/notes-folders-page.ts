// The notes app's first page: the folders, and the floating menu that makes a note or a folder.
import type { FrameLocator, Locator } from "playwright-core";

export class NotesFoldersPage {
  readonly heading: Locator;
  /** The floating menu's main button, and the icon it shows while the menu is open. */
  readonly menuButton: Locator;
  readonly menuOpenIcon: Locator;
  readonly newNoteButton: Locator;
  readonly newFolderButton: Locator;
  /** The dialog that names a new folder. */
  readonly newFolderDialog: Locator;
  readonly folderNameField: Locator;
  readonly saveFolderButton: Locator;

  constructor(notes: FrameLocator) {
    this.heading = notes.getByRole("heading", { name: "Folders" });
    this.menuButton = notes.getByRole("button", { name: "Menu" });
    this.menuOpenIcon = notes.getByTestId("menu-open-icon");
    this.newNoteButton = notes.getByRole("button", { name: "New note" });
    this.newFolderButton = notes.getByRole("button", { name: "New folder" });
    this.newFolderDialog = notes.getByRole("dialog", { name: "New Folder" });
    this.folderNameField = notes.getByRole("textbox", { name: "Folder" });
    this.saveFolderButton = notes.getByRole("button", { name: "Save" });
  }

  /** A new note in the default folder, from the menu. */
  async newNote(): Promise<void> {
    await this.menuButton.click();
    await this.newNoteButton.click();
  }

  /** A new folder from the menu, named in its dialog and saved. */
  async newFolder(name: string): Promise<void> {
    await this.menuButton.click();
    await this.newFolderButton.click();
    await this.folderNameField.fill(name);
    await this.saveFolderButton.click();
  }
}
