// Orvel Notes on the device page as a user sees it: the page in front, the rows of its list, the
// toast, and each of its pages. Models hold where things are and the small steps a user takes; what
// must be true is for the tests to say.
import type { FrameLocator, Locator, Page } from "playwright-core";
import { NoteEditorPage } from "./note-editor-page";
import { NotesFoldersPage } from "./notes-folders-page";
import { NotesListPage } from "./notes-list-page";

/** The notes process's frame on the device page. */
export const notesFrame = 'iframe[data-process="orvelNotes"]';

export class NotesApp {
  readonly frame: FrameLocator;
  /** The page in front (the notes process keeps the pages under it too). */
  readonly front: Locator;
  /** The rows of the list in front: folders on the folders page, notes in a folder's list. */
  readonly rows: Locator;
  /** The toast that says a note was saved. */
  readonly toast: Locator;
  readonly folders: NotesFoldersPage;
  readonly list: NotesListPage;
  readonly editor: NoteEditorPage;

  constructor(page: Page) {
    this.frame = page.frameLocator(notesFrame);
    this.front = this.frame.locator("[data-route]:not([aria-hidden=true])");
    this.rows = this.front.getByRole("listitem").getByRole("button");
    this.toast = this.frame.getByRole("status");
    this.folders = new NotesFoldersPage(this.frame);
    this.list = new NotesListPage(this.frame, this.front);
    this.editor = new NoteEditorPage(this.frame, this.front);
  }

  /** What each row of the list in front shows: a folder's name and count, a note's title and time (icons are glyphs of no letter). */
  rowNames(): Promise<string[]> {
    return this.rows.evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.replace(/[\ue000-\uf8ff]/g, "").trim().split(/\s*\n\s*/).join(" ")));
  }
}
