import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { notesDatabasePath, routePage, settle, startNotesApp, stopNotesApp, type NotesApp } from "../../test/notes-app";
import { waitForController } from "../../test/open-route";
import { SystemChannels } from "../../platform/host/host-contract";
import { appNavigator } from "../../toolkit/navigation/app-navigator";
import { currentToast } from "../../platform/system/toast";
import type { NoteModel } from "../data/note-model";
import { NoteEditorController } from "./note-editor-controller";

/**
 * Set anew by each test, through openEditor or directly; the helpers and afterEach read it.
 */
let app: NotesApp;
/**
 * Months count from zero, so 2 is March: at(8, 30) is 10 March 2027, 08:30 local time.
 */
const at = (hours: number, minutes = 0) => new Date(2027, 2, 10, hours, minutes);
const notesDirectory = "/documents/OrvelNotes";

beforeEach(() => {
  // The fake clock also moves along with real time, so waiting for a timer can end without a
  // manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(at(8));
});
afterEach(() => {
  // Checked while the app is still there: an error that nothing caught fails the test even when
  // its own expectations held.
  expect(app.platform.uncaught).toEqual([]);
  stopNotesApp();
  vi.useRealTimers();
});

/** The editor of a note (a new, empty one unless `content` fills it), over the folders page and its folder's list. */
async function openEditor(content?: { title: string | null; data: string | null }, setUp?: (app: NotesApp) => Promise<void>): Promise<{ controller: NoteEditorController; note: NoteModel }> {
  // Filled in by the seed, which runs during startNotesApp; that is why it is asserted as set
  // further down.
  let note: NoteModel | undefined;
  app = await startNotesApp({
    seed: async (started) => {
      note = await started.notes.createNote(started.folders.defaultFolder);
      if (content !== undefined) {
        // The first line is derived as the stored column needs it: "Milk\nBread" gives "Milk", and
        // null data gives null.
        note = note.copyWithContent({ ...content, firstLine: content.data?.split("\n")[0] ?? null });
        await started.notes.updateNote(note);
      }
      // Comes last, so that a trigger created here to block updates or deletes can't stop the
      // seeding above.
      await setUp?.(started);
    },
  });
  // Three routes are opened one over the other, so that Back from the editor has the folder's list
  // to return to.
  const folderId = app.folders.defaultFolder.id;
  act(() => void appNavigator.open("/folders"));
  act(() => void appNavigator.open(`/folders/${folderId}/notes`));
  act(() => void appNavigator.open(`/folders/${folderId}/notes/${note!.id}`));
  const controller = await waitForController(NoteEditorController);
  await settle();
  // An hour after the seed: a save from here on is stored with 09:00, an untouched note keeps its
  // earlier time.
  vi.setSystemTime(at(9));
  return { controller, note: note! };
}

/**
 * Looks up the top of the stack at each call and searches inside that page alone, so the editor
 * must be on top when a field is asked for.
 */
const editor = () => within(routePage(appNavigator.stack.at(-1)!.name));
const titleField = () => editor().getByRole("textbox", { name: "Note title" });
const bodyField = () => editor().getByRole("textbox", { name: "Note text" });
/**
 * Replaces the field's whole text with one change event; it doesn't append.
 */
const type = (field: HTMLElement, value: string) => act(() => void fireEvent.change(field, { target: { value } }));
const toast = () => currentToast.value?.message;
/**
 * Takes the first row without naming a note, which suits tests with a single note. The values come
 * in the order of the SELECT: title, first line, data, time.
 */
const stored = async () => (await app.query("SELECT title, first_line, data, last_edited_at FROM notes;"))[0];
/**
 * The notes table keeps times in whole seconds, while a Date counts milliseconds.
 */
const seconds = (date: Date) => date.getTime() / 1000;

/**
 * Sends the host's back event as the system button would, then waits for the save and the page
 * change to finish.
 */
async function goBack(): Promise<void> {
  app.platform.host.emit(SystemChannels.back, null);
  await settle();
}

async function chooseFromMenu(entry: string): Promise<void> {
  // The menu measures its button: happy-dom lays nothing out, which is enough to place it at 0.
  act(() => void fireEvent.keyDown(editor().getByRole("button", { name: "More options" }), { key: "Enter" }));
  // The menu appears after the key press has been handled, so it is awaited.
  const menu = await screen.findByRole("menu");
  // Checks the full list and its order on each use, so a changed entry fails the tests that go
  // through the menu.
  expect(within(menu).getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["Save", "Share", "Share (as file)", "Close w/o saving"]);
  act(() => void fireEvent.click(within(menu).getByRole("menuitem", { name: entry })));
  await settle();
}

/** Every statement the notes database runs from now on, inside transactions too. */
function recordStatements(): string[] {
  const connection = app.platform.sql.connections.get(notesDatabasePath)! as unknown as { run: (sql: string, parameters: unknown[]) => Promise<unknown> };
  const seen: string[] = [];
  // Bound before the spy takes its place; calling connection.run inside the replacement would call
  // the replacement again without end.
  const run = connection.run.bind(connection);
  vi.spyOn(connection, "run").mockImplementation((sql, parameters) => {
    // Noted before it runs, so a statement that fails is listed too, in the order the statements
    // were started.
    seen.push(sql);
    return run(sql, parameters);
  });
  // The same array keeps growing after it is returned, so callers can take it first and read it
  // after acting.
  return seen;
}

describe("the note editor", () => {
  it('saves "  Plan " as Plan with the body trimmed and its first line, shows "Saved", and moves the note to the top of its list', async () => {
    const { controller, note } = await openEditor(undefined, async ({ notes, folders }) => {
      // The second note is half an hour newer, so it would lead the list if the save at 09:00
      // didn't move the edited one up.
      vi.setSystemTime(at(8, 30));
      await notes.updateNote((await notes.createNote(folders.defaultFolder)).copyWithContent({ title: "Older", firstLine: null, data: null }));
    });
    // A new note has an empty body, and that is where the focus goes on opening.
    expect(document.activeElement).toBe(bodyField());
    type(titleField(), "  Plan ");
    type(bodyField(), "\n Buy milk\nCall Bob  \n");
    await goBack();
    // Trimming removes the leading line break and space and the trailing spaces and line break,
    // but keeps the break in the middle; the first line is then "Buy milk".
    expect((await app.query(`SELECT title, first_line, data, last_edited_at FROM notes WHERE id = '${note.id}';`))[0]).toEqual(["Plan", "Buy milk", "Buy milk\nCall Bob", seconds(at(9))]);
    expect(toast()).toBe("Saved");
    // The toast is checked twice: as state above, and here as the status element on the screen.
    expect(screen.getByRole("status").textContent).toBe("Saved");
    // The fields kept what was typed.
    expect([controller.titleText.text, controller.note?.title]).toEqual(["  Plan ", "Plan"]);
    // Back has finished, so the current route is the folder's list.
    const list = within(routePage(appNavigator.currentRoute!));
    // A row's text is its title directly followed by its time, hence "Plan09:00".
    expect(list.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["Plan09:00", "Older08:30"]);
  });

  it("moves to the body from the title with the keyboard's action key, and focuses nothing when the body has text", async () => {
    await openEditor({ title: "Plan", data: "Milk" });
    // The page takes the focus (its first control), but no field does: no keyboard opens over a note.
    expect([titleField(), bodyField()]).not.toContain(document.activeElement);
    expect(document.activeElement).toBe(screen.getAllByRole("button")[0]);
    act(() => titleField().focus());
    act(() => void fireEvent.keyDown(titleField(), { key: "Enter" }));
    expect(document.activeElement).toBe(bodyField());
  });

  it.each([
    ["with a title", { title: "Plan", data: "Milk" }],
    ["without a title", { title: null, data: "Milk" }],
  ])("saves nothing when it is left untouched (%s)", async (_name, content) => {
    await openEditor(content);
    // The row includes the edit time, so even a save of identical text would show. In the second
    // case a null title must count as equal to the empty field.
    const before = await stored();
    await goBack();
    expect(await stored()).toEqual(before);
    expect(toast()).toBeUndefined();
  });

  it("deletes a note whose two fields were cleared, the delete running before the save", async () => {
    await openEditor({ title: "Plan", data: "Milk" });
    // Recording starts after opening, so the statements of the seed are not in the list.
    const statements = recordStatements();
    type(titleField(), "");
    type(bodyField(), "");
    await goBack();
    expect(await app.query("SELECT count(*) FROM notes;")).toEqual([[0]]);
    const deleted = statements.indexOf("DELETE FROM notes WHERE id = ?;");
    const saved = statements.findIndex((sql) => sql.startsWith("UPDATE notes SET"));
    // Needed for the next check to mean something: a missing delete gives -1, and a save at any
    // index would be greater than that.
    expect(deleted).toBeGreaterThanOrEqual(0);
    expect(saved).toBeGreaterThan(deleted);
    // The save found no row, touched the folder and still said so.
    expect(toast()).toBe("Saved");
  });

  it('keeps the stored note after "Close w/o saving", with no toast', async () => {
    await openEditor({ title: "Plan", data: "Milk" });
    const before = await stored();
    type(bodyField(), "Milk and bread");
    await chooseFromMenu("Close w/o saving");
    // The list's path ends in "/notes", the editor's in a note id, so this shows that the editor
    // has gone.
    expect(appNavigator.stack.map((entry) => entry.name).at(-1)).toMatch(/\/notes$/);
    expect(await stored()).toEqual(before);
    expect(toast()).toBeUndefined();
  });

  it('saves what is typed when the app is paused, and shows "Saved"; once closed it stops listening', async () => {
    const { controller } = await openEditor({ title: "Plan", data: "Milk" });
    const lifecycle = app.platform.host.events(SystemChannels.lifecycle);
    // The open editor is the one listener for lifecycle events; the count falls to 0 once it is
    // closed.
    expect(lifecycle.listenerCount).toBe(1);
    type(bodyField(), "Milk\nBread");
    app.platform.host.emit(SystemChannels.lifecycle, "paused");
    await settle();
    // Stored while the editor is still open: the pause alone caused the save.
    expect(await stored()).toEqual(["Plan", "Milk", "Milk\nBread", seconds(at(9))]);
    expect(toast()).toBe("Saved");
    await goBack();
    // Closing also releases what the controller owned, so nothing of it stays subscribed.
    expect([controller.isClosed, lifecycle.listenerCount, controller.ownedCount]).toEqual([true, 0, 0]);
  });

  it('logs "Unable to save a note" and shows no toast when the save fails', async () => {
    // The trigger aborts each update of a note, so the save fails in the database itself. The
    // closing then turns the query's result into the void promise that setUp must return.
    await openEditor({ title: "Plan", data: "Milk" }, ({ query }) => query("CREATE TRIGGER keep BEFORE UPDATE ON notes BEGIN SELECT RAISE(ABORT, 'kept'); END;").then(() => undefined));
    type(bodyField(), "Bread");
    await chooseFromMenu("Save");
    expect(toast()).toBeUndefined();
    expect(app.logs.some((line) => line.includes("[E] NoteEditorController : Unable to save a note"))).toBe(true);
  });

  it('logs "Unable to delete a note" when an emptied note cannot be deleted; it stays', async () => {
    // The note is new and empty, so leaving tries to delete it, and the trigger refuses.
    await openEditor(undefined, ({ query }) => query("CREATE TRIGGER keep BEFORE DELETE ON notes BEGIN SELECT RAISE(ABORT, 'kept'); END;").then(() => undefined));
    await goBack();
    expect(await app.query("SELECT count(*) FROM notes;")).toEqual([[1]]);
    expect(app.logs.some((line) => line.includes("[E] NoteEditorController : Unable to delete a note"))).toBe(true);
  });

  it("shows its error view for a note that is not there, and deletes nothing on the way out", async () => {
    // Started without openEditor, which would create a note; here the id in the path must match
    // none.
    app = await startNotesApp();
    const folderId = app.folders.defaultFolder.id;
    act(() => void appNavigator.open("/folders"));
    act(() => void appNavigator.open(`/folders/${folderId}/notes/missing`));
    const controller = await waitForController(NoteEditorController);
    await settle();
    expect(controller.isError).toBe(true);
    const statements = recordStatements();
    await goBack();
    // Reads and the bounds of a transaction are allowed; whatever else ran would be a write and
    // show up in the list.
    expect(statements.filter((sql) => !sql.startsWith("SELECT") && sql !== "BEGIN DEFERRED;" && sql !== "COMMIT;")).toEqual([]);
  });
});

describe("the unsaved-edits journal", () => {
  // Entries are JSON under "note." plus the note's id. A missing entry gives undefined before
  // parsing, and editedAt is in milliseconds, unlike the database's seconds.
  const journalEntry = (id: string) => {
    const stored = app.platform.journal.read(`note.${id}`);
    return stored === undefined ? undefined : (JSON.parse(stored) as { title: string; body: string; editedAt: number });
  };

  it("keeps what is typed by the next frame, written once for the keys of one frame, and drops it once the save has landed", async () => {
    const { note } = await openEditor({ title: "Plan", data: "Milk" });
    const writes = vi.spyOn(app.platform.journal, "write");
    // The three changes happen in one go with no time passing between them, so they fall into the
    // same frame.
    act(() => {
      fireEvent.change(bodyField(), { target: { value: "Milk " } });
      fireEvent.change(bodyField(), { target: { value: "Milk a" } });
      fireEvent.change(titleField(), { target: { value: "Plan B" } });
    });
    // Nothing is written during the typing itself; the write waits for the frame.
    expect(writes).not.toHaveBeenCalled();
    // Fifty milliseconds are enough for a frame to pass.
    await settle(50);
    expect(writes).toHaveBeenCalledTimes(1);
    // The one write holds the last text of both fields; "Milk " was overtaken and is not written.
    expect(journalEntry(note.id)).toEqual({ title: "Plan B", body: "Milk a", editedAt: at(9).getTime() });
    // Typed back to what is stored: nothing is left unsaved.
    type(titleField(), "Plan");
    type(bodyField(), "Milk");
    await settle(50);
    expect(journalEntry(note.id)).toBeUndefined();
    type(bodyField(), "Milk and bread");
    await settle(50);
    await goBack();
    expect(await stored()).toEqual(["Plan", "Milk and bread", "Milk and bread", seconds(at(9))]);
    // No key at all is left, not just none for this note.
    expect(app.platform.journal.keys()).toEqual([]);
  });

  it("writes the entry at once when the page goes away, without waiting for the frame", async () => {
    const { note } = await openEditor({ title: "Plan", data: "Milk" });
    type(bodyField(), "Milk and bread");
    // There is no wait between this event and the read below, so the entry has to be written while
    // the event is being handled.
    act(() => void window.dispatchEvent(new Event("pagehide")));
    expect(journalEntry(note.id)).toMatchObject({ title: "Plan", body: "Milk and bread" });
  });

  it("keeps typing that goes on while a save is under way, until the next save", async () => {
    const { note } = await openEditor({ title: "Plan", data: "Milk" });
    type(bodyField(), "Milk and bread");
    // Starts a save of "Milk and bread" and doesn't wait for it, so the next change arrives while
    // it is under way.
    app.platform.host.emit(SystemChannels.lifecycle, "paused");
    type(bodyField(), "Milk and bread and eggs");
    await settle();
    expect(await stored()).toEqual(["Plan", "Milk and bread", "Milk and bread", seconds(at(9))]);
    // The finished save must not drop the entry, since the field has moved on from the text that
    // was stored.
    expect(journalEntry(note.id)).toMatchObject({ body: "Milk and bread and eggs" });
  });

  it("lets typing and saving go on when the storage is full, and says so once", async () => {
    await openEditor({ title: "Plan", data: "Milk" });
    app.platform.journal.full = true;
    // Waiting after each text gives the journal three separate frames in which to fail, yet one
    // line is logged.
    for (const text of ["Milk a", "Milk an", "Milk and"]) {
      type(bodyField(), text);
      await settle(50);
    }
    await goBack();
    expect(await stored()).toEqual(["Plan", "Milk and", "Milk and", seconds(at(9))]);
    expect(app.logs.filter((line) => line.includes("Unable to keep unsaved edits"))).toHaveLength(1);
  });

  it("starts the save when Back is pressed, before the page has slid away", async () => {
    await openEditor({ title: "Plan", data: "Milk" });
    type(bodyField(), "Milk and bread");
    app.platform.host.emit(SystemChannels.back, null);
    // Long enough for the save to land but shorter than the slide: the editor is still on top of
    // the stack, in its leaving phase.
    await settle(100);
    expect(appNavigator.stack.at(-1)).toMatchObject({ name: expect.stringMatching(/\/notes\/[^/]+$/) as unknown, phase: "leaving" });
    expect(await stored()).toEqual(["Plan", "Milk and bread", "Milk and bread", seconds(at(9))]);
  });
});

describe('"Close w/o saving"', () => {
  it("keeps a stored note whose two fields were emptied, as it was, and leaves no journal entry", async () => {
    await openEditor({ title: "Plan", data: "Milk" });
    const before = await stored();
    type(titleField(), "");
    type(bodyField(), "");
    // Lets a frame pass first, so that an entry for the emptied fields has had its chance to be
    // written and must be gone at the end.
    await settle(50);
    await chooseFromMenu("Close w/o saving");
    await settle();
    expect(await stored()).toEqual(before);
    expect(app.platform.journal.keys()).toEqual([]);
    expect(toast()).toBeUndefined();
  });

  it("removes a new note that was never saved with content", async () => {
    await openEditor();
    // Typing and clearing leaves both fields empty as in the test above, but here the stored note
    // is empty too, so it is removed.
    type(bodyField(), "x");
    type(bodyField(), "");
    await chooseFromMenu("Close w/o saving");
    await settle();
    expect(await app.query("SELECT count(*) FROM notes;")).toEqual([[0]]);
  });
});

describe("sharing a note", () => {
  // The slash after the directory keeps out a neighbour whose name merely begins the same way.
  const filesUnder = (directory: string) => [...app.platform.files.files.keys()].filter((path) => path.startsWith(`${directory}/`));

  it("shares the title, a blank line and the body as text, and as the file <title>.txt in the note's own directory, made afresh each time", async () => {
    const { note } = await openEditor({ title: "Plan", data: "Milk" });
    await chooseFromMenu("Share");
    expect(app.platform.host.device.shareSheet).toEqual({ kind: "text", text: "Plan\n\nMilk" });
    await chooseFromMenu("Share (as file)");
    const directory = `${notesDirectory}/${note.id}`;
    expect(app.platform.host.device.shareSheet).toEqual({ kind: "file", path: `${directory}/Plan.txt`, name: "Plan.txt", content: "Plan\n\nMilk" });
    type(titleField(), "Plan B");
    await chooseFromMenu("Share (as file)");
    // "Plan.txt" from the first share is gone, because the directory is deleted and made again
    // before the new file is written.
    expect(filesUnder(directory)).toEqual([`${directory}/Plan B.txt`]);
    expect(app.platform.files.files.get(`${directory}/Plan B.txt`)).toBe("Plan B\n\nMilk");
  });

  it("names the file after the first line when there is no title", async () => {
    const { note } = await openEditor({ title: null, data: "Milk\nBread" });
    await chooseFromMenu("Share (as file)");
    // The content is the body alone: without a title there is no blank line in front.
    expect(app.platform.host.device.shareSheet).toMatchObject({ kind: "file", path: `${notesDirectory}/${note.id}/Milk.txt`, content: "Milk\nBread" });
  });

  it.each(["Share", "Share (as file)"])('only says "Note is empty" for an empty note (%s)', async (entry) => {
    await openEditor();
    await chooseFromMenu(entry);
    expect(toast()).toBe("Note is empty");
    expect(app.platform.host.device.shareSheet).toBeNull();
    expect(filesUnder(notesDirectory)).toEqual([]);
  });

  it.each([
    ["../../Logging/x", ".._.._Logging_x.txt"],
    ["a\\b/c", "a_b_c.txt"],
    ["..", "__.txt"],
    [".", "_.txt"],
    ["tab\tand\u0000nul", "tab_and_nul.txt"],
    ["Plan: ünïcode 📝", "Plan: ünïcode 📝.txt"],
  ])("writes the title %j as one file inside the note's directory, named %j", async (title, fileName) => {
    const { note } = await openEditor({ title, data: "Milk" });
    await chooseFromMenu("Share (as file)");
    const directory = `${notesDirectory}/${note.id}`;
    // Searching from /documents finds a file that landed outside the note's directory. Files under
    // /documents/Logging/ are left aside; a shared file that ended up there would still fail the
    // check, since the expected one would be absent. In the first title the three slashes become
    // "_" and the dots stay.
    expect(filesUnder("/documents").filter((path) => !path.startsWith("/documents/Logging/"))).toEqual([`${directory}/${fileName}`]);
    expect(app.platform.host.device.shareSheet).toMatchObject({ name: fileName });
  });

  // A file name holds 255 bytes of UTF-8: a long title is cut to whole characters, ".txt" kept.
  it.each([
    ["300 Latin letters", "a".repeat(300), `${"a".repeat(251)}.txt`],
    ["200 Cyrillic letters", "я".repeat(200), `${"я".repeat(125)}.txt`],
    ["100 emoji", "📝".repeat(100), `${"📝".repeat(62)}.txt`],
    ["100 letters with a combining accent", "e\u0301".repeat(100), `${"e\u0301".repeat(83)}.txt`],
    ["one letter with 200 accents", `a${"\u0301".repeat(200)}`, `a${"\u0301".repeat(125)}.txt`],
  ])("cuts a title of %s to a file name of at most 255 bytes", async (_case, title, fileName) => {
    // Four bytes go to ".txt", leaving 251. Latin letters take 1 byte, so 251 fit; Cyrillic take
    // 2, so 125 fit (250); the emoji takes 4, so 62 fit (248); "e" with its accent takes 3, so 83
    // fit (249). The letter with 200 accents is one character of 401 bytes, so it is cut by code
    // points: 1 + 125 × 2 = 251.
    const { note } = await openEditor({ title, data: "Milk" });
    await chooseFromMenu("Share (as file)");
    // The cut concerns the file's name; the content still starts with the full title.
    expect(app.platform.host.device.shareSheet).toMatchObject({ kind: "file", path: `${notesDirectory}/${note.id}/${fileName}`, name: fileName, content: `${title}\n\nMilk` });
    // Counted in encoded bytes, because a string's length counts UTF-16 units and would be too low
    // here.
    expect(new TextEncoder().encode(fileName).length).toBeLessThanOrEqual(255);
  });
});
