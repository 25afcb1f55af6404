// A folder's list of notes.
import type { FrameLocator, Locator } from "playwright-core";

export class NotesListPage {
  /** The list's page whether it is in front or under an editor. */
  readonly page: Locator;
  readonly newNoteButton: Locator;
  /** What an empty folder says instead of rows. */
  readonly emptyMessage: Locator;
  private readonly front: Locator;

  constructor(notes: FrameLocator, front: Locator) {
    this.front = front;
    this.page = notes.locator('[data-route$="/notes"]');
    this.newNoteButton = front.getByRole("button", { name: "New note" });
    this.emptyMessage = front.getByText("No notes created yet");
  }

  /** The folder's name at the top of its list. */
  heading(folder: string): Locator {
    return this.front.getByRole("heading", { name: folder });
  }
}
