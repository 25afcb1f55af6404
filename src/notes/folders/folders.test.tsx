/*
 * Runs the notes application on a test platform and drives its folders page as a user would: key
 * presses, swipes and the system's back. Each test calls openFolders first, which fills the shared
 * app, and then checks the screen, the route stack, the database rows or the logs. Time is faked,
 * so animations can be stepped and note times are known. After each test the app is checked for
 * uncaught errors and stopped.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routePage, settle, startNotesApp, stopNotesApp, type NotesApp } from "../../test/notes-app";
import { click, waitForController } from "../../test/open-route";
import { container } from "../../toolkit/container/container";
import { SystemChannels } from "../../platform/host/host-contract";
import { appNavigator } from "../../toolkit/navigation/app-navigator";
import { QueryStream } from "../../platform/storage/database/query-stream";
import { Completion } from "../../core/controllers/completion";
import { FoldersController } from "./folders-controller";

/**
 * Set by openFolders and read by the helpers and the cleanup, so a test has to open the page
 * before it uses any of them.
 */
let app: NotesApp;

beforeEach(() => {
  // The fake clock also moves along with real time, so polling queries such as findByRole still
  // finish, while a test can jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Months count from 0, so this is 10 March at 08:00 local time, the hour a later test reads from
  // a note's row.
  vi.setSystemTime(new Date(2027, 2, 10, 8, 0));
});
afterEach(() => {
  // Turns an error that was only reported, not thrown, into a failure of the test that caused it.
  // It has to read the platform before the app is stopped.
  expect(app.platform.uncaught).toEqual([]);
  stopNotesApp();
  vi.useRealTimers();
});

/**
 * The seed goes in with the start options, before the route opens, so the first list already shows
 * the seeded data. The controller is awaited before settling because it exists only once the route
 * is bound.
 */
async function openFolders(options: Parameters<typeof startNotesApp>[0] = {}): Promise<FoldersController> {
  app = await startNotesApp(options);
  act(() => void appNavigator.open("/folders"));
  const controller = await waitForController(FoldersController);
  await settle();
  return controller;
}

/**
 * Limits queries to this page, since pages that cover it or lie under it can be in the document at
 * the same time.
 */
const onFolders = () => within(routePage("/folders"));
/** Each folder row's name and count, as it shows them (the icon is a glyph of no letter). */
const rowNames = () => onFolders().queryAllByRole("listitem", { hidden: true }).map((item) => item.textContent.replace(/[\ue000-\uf8ff]/g, "").replace(/(\d+)$/, " $1"));
const press = (element: HTMLElement) => act(() => void fireEvent.keyDown(element, { key: "Enter" }));
/**
 * Sends the back event as the host would, then gives the navigation a short time to run.
 */
const systemBack = async () => {
  app.platform.host.emit(SystemChannels.back, null);
  await settle(50);
};

/**
 * Presses on the element but moves and releases on the window, with one pointer id throughout so
 * the events count as a single drag. The sign of dx gives the direction.
 */
function swipe(element: Element, dx: number): void {
  act(() => void element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 9, pointerType: "touch", clientX: 200, clientY: 10 })));
  for (let step = 1; step <= 5; step += 1) {
    // Five equal steps: for dx = -220 the pointer goes from 200 to 156, 112, 68, 24 and -20.
    act(() => void window.dispatchEvent(new PointerEvent("pointermove", { bubbles: true, pointerId: 9, pointerType: "touch", clientX: 200 + (dx * step) / 5, clientY: 10 })));
  }
  act(() => void window.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 9, pointerType: "touch", clientX: 200 + dx, clientY: 10 })));
}

describe("the folders page", () => {
  it('shows a fresh database as one row, "Notes" with 0 notes, that has no swipe to delete', async () => {
    await openFolders();
    expect(onFolders().getByRole("heading").textContent).toBe("Folders");
    expect(rowNames()).toEqual(["Notes 0"]);
    // The strip belongs to the swipe wrapper, so its absence shows that the default folder's row
    // was built without one.
    expect(routePage("/folders").querySelector('[data-testid="delete-strip"]')).toBeNull();
  });

  it.each([
    ["the error's text", (app: NotesApp) => app.query("DROP TABLE notes;").then(() => undefined), /^SqlException.*no such table: notes/],
    ["List is empty!", (app: NotesApp) => app.query("DELETE FROM folders;").then(() => undefined), /^List is empty!$/],
  ])("shows %s when the list cannot be had or has nothing", async (_name, seed, text) => {
    // The two seeds lead to different branches: without the notes table the list query fails, and
    // without folder rows it succeeds with nothing.
    await openFolders({ seed });
    expect(onFolders().queryAllByRole("listitem")).toHaveLength(0);
    expect(routePage("/folders").querySelector("span")?.textContent).toMatch(text);
  });

  it("unfolds the two small buttons to 70 and 123 over 250 ms and cross-fades the main icon; back folds it first, then leaves", async () => {
    const controller = await openFolders();
    // Reads the inline transform, which the animation writes straight to the element.
    const lift = (id: string) => screen.getByTestId(id).style.transform;
    const opacity = (id: string) => Number(screen.getByTestId(id).style.opacity);
    expect([lift("new-folder-button"), lift("new-note-button"), opacity("menu-closed-icon"), opacity("menu-open-icon")]).toEqual(["translateY(0px)", "translateY(0px)", 1, 0]);
    press(screen.getByRole("button", { name: "Menu" }));
    expect(controller.isMenuOpen).toBe(true);
    // Half of the 250 ms. Only a range is checked at this point, because the clock also runs with
    // real time and the exact position can differ a little.
    await act(() => vi.advanceTimersByTimeAsync(125));
    // Takes the signed number out of a text such as "translateY(-109px)".
    const halfway = Number(/-?[\d.]+/.exec(lift("new-note-button"))?.[0]);
    expect(halfway).toBeLessThan(0);
    expect(halfway).toBeGreaterThan(-109);
    // Together 125 + 150 = 275 ms, which is past the end, so the final values can be compared
    // exactly.
    await act(() => vi.advanceTimersByTimeAsync(150));
    // 70 and 123 from the bottom, where both sat at 14.
    expect([lift("new-folder-button"), lift("new-note-button"), opacity("menu-closed-icon"), opacity("menu-open-icon")]).toEqual(["translateY(-56px)", "translateY(-109px)", 0, 1]);

    // The first back is used up by the open menu: the route stays and the host is not told that
    // back went unhandled. The second finds the menu folded on the first page, so the host gets
    // that call.
    await systemBack();
    expect(controller.isMenuOpen).toBe(false);
    expect(appNavigator.currentRoute).toBe("/folders");
    expect(app.platform.host.callsTo(SystemChannels.back, "backNotHandled")).toHaveLength(0);
    await systemBack();
    expect(app.platform.host.callsTo(SystemChannels.back, "backNotHandled")).toHaveLength(1);
  });

  it("names a new folder in the dialog, opens its empty list, and lists it second on the way back", async () => {
    await openFolders();
    press(screen.getByRole("button", { name: "Menu" }));
    press(screen.getByRole("button", { name: "New folder" }));
    const dialog = await screen.findByRole("dialog", { name: "New Folder" });
    expect(dialog.textContent).toContain("Enter a name for a new folder");
    const field = within(dialog).getByRole("textbox", { name: "Folder" });
    // Comparing the focused element with the field shows that typing can start without a tap.
    expect([document.activeElement, field.getAttribute("placeholder")]).toEqual([field, "Folder"]);
    expect(within(dialog).getAllByRole("button").map((button) => button.textContent)).toEqual(["Save", "Cancel"]);
    fireEvent.change(field, { target: { value: "Work" } });
    // The keyboard's submit closes the dialog with what was typed.
    act(() => void fireEvent.keyDown(field, { key: "Enter" }));
    await settle();
    // The default folder is filtered out, so the single row left is the new one. Rows come as
    // arrays: index 0 is the id and index 1 the title.
    const [work] = await app.query("SELECT id, title FROM folders WHERE is_default = 0;");
    expect(work?.[1]).toBe("Work");
    expect(appNavigator.currentRoute).toBe(`/folders/${String(work?.[0])}/notes`);
    expect(within(routePage(appNavigator.currentRoute!)).getByText("No notes created yet")).toBeTruthy();
    await systemBack();
    await settle();
    // The default folder keeps the first place even though the other one is newer.
    expect(rowNames()).toEqual(["Notes 0", "Work 0"]);
  });

  it.each([
    ["Save with an empty field", () => fireEvent.click(screen.getByRole("button", { name: "Save" }))],
    ["Cancel", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["a tap outside", () => click(screen.getByTestId("dialog-barrier"))],
  ])("creates nothing after %s", async (_name, close) => {
    await openFolders();
    press(screen.getByRole("button", { name: "Menu" }));
    press(screen.getByRole("button", { name: "New folder" }));
    await screen.findByRole("dialog");
    // Each case is a function because the buttons and the barrier exist only after the dialog has
    // opened.
    act(() => close());
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The one row is the default folder.
    expect(await app.query("SELECT count(*) FROM folders;")).toEqual([[1]]);
    expect(appNavigator.currentRoute).toBe("/folders");
  });

  it('creates no folder of 256 characters and logs "Unable to create new folder"', async () => {
    const controller = await openFolders();
    press(screen.getByRole("button", { name: "Menu" }));
    press(screen.getByRole("button", { name: "New folder" }));
    // A name of 256 characters is refused after the dialog has accepted it, so the failure shows
    // in the log and not in the field.
    fireEvent.change(await screen.findByRole("textbox", { name: "Folder" }), { target: { value: "x".repeat(256) } });
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Save" })));
    await settle();
    expect(await app.query("SELECT count(*) FROM folders;")).toEqual([[1]]);
    expect(app.logs.some((line) => line.includes("[E] FoldersController : Unable to create new folder"))).toBe(true);
    // A folder that could not be made must not replace the whole page with an error, as the list
    // itself is still good.
    expect(controller.isError).toBe(false);
  });

  it("writes a new note from the menu over the default folder's list: folders, list, editor", async () => {
    await openFolders();
    press(screen.getByRole("button", { name: "Menu" }));
    press(screen.getByRole("button", { name: "New note" }));
    await settle();
    const [[noteId, folderId]] = (await app.query("SELECT id, folder_id FROM notes;")) as [[string, string]];
    expect(folderId).toBe(app.folders.defaultFolder.id);
    // The default folder's list is put between the two pages, so back from the editor leads to
    // that list and not straight to the folders.
    expect(appNavigator.visible.map((entry) => entry.name)).toEqual(["/folders", `/folders/${folderId}/notes`, `/folders/${folderId}/notes/${noteId}`]);
  });

  it("fills the list under a note written from the menu while the editor covers it, then stops reading it", async () => {
    // Seeds one finished note, so the list has a row that does not depend on when the new note is
    // stored.
    await openFolders({ seed: async ({ folders, notes }) => notes.updateNote((await notes.createNote(folders.defaultFolder)).copyWithContent({ title: "Groceries", firstLine: null, data: null })) });
    // The list's notes answer only once the editor stands over it (a loaded machine).
    const answer = new Completion();
    let listening = 0;
    // The real method is bound before the spy takes its place; calling it through the object
    // afterwards would run the mock again.
    const watch = app.notes.watchFolderWithNotes.bind(app.notes);
    vi.spyOn(app.notes, "watchFolderWithNotes").mockImplementation((folderId) => {
      // Holds back the real stream until the test completes the answer, which fixes the order:
      // editor first, list data second.
      const notes = QueryStream.deferred(answer.promise.then(() => watch(folderId)));
      // The wrapper passes values and errors through and counts listeners up on listen and down on
      // stop, so the end of the test can tell whether anyone still reads.
      return new QueryStream((sink) => {
        listening += 1;
        const stop = notes.listen(
          (value) => sink.data(value),
          (error: unknown) => sink.error(error),
        );
        return () => {
          listening -= 1;
          stop();
        };
      });
    });
    press(screen.getByRole("button", { name: "Menu" }));
    press(screen.getByRole("button", { name: "New note" }));
    await settle(600);
    // The editor has to be on top before the answer is released, otherwise the test would not
    // cover the case it is about. A note id has 36 characters.
    expect(appNavigator.currentRoute).toMatch(/\/notes\/[0-9a-f-]{36}$/);
    answer.complete();
    await settle();
    const list = within(routePage(`/folders/${app.folders.defaultFolder.id}/notes`));
    // The folder's note, and the new one when it was stored first.
    expect(list.queryAllByRole("listitem", { hidden: true }).map((row) => row.textContent)).toContain("Groceries08:00");
    expect(list.queryByText("No notes created yet")).toBeNull();
    // With its notes in, the covered list listens to nothing: the editor's saves read no list.
    expect(listening).toBe(0);
    expect(appNavigator.currentRoute).toMatch(/\/notes\/[0-9a-f-]{36}$/);
  });

  it("makes one note and opens one list and one editor for a double tap on the menu's new-note button", async () => {
    await openFolders();
    press(screen.getByRole("button", { name: "Menu" }));
    // Looked up once and kept, because the first press folds the menu and a second lookup by role
    // might not find the button.
    const newNote = screen.getByRole("button", { name: "New note" });
    press(newNote);
    press(newNote);
    await settle();
    expect(await app.query("SELECT count(*) FROM notes;")).toEqual([[1]]);
    // Ids differ from run to run, so each is replaced by a fixed word before the stack is
    // compared.
    expect(appNavigator.visible.map((entry) => entry.name.replace(/[0-9a-f-]{36}/g, "id"))).toEqual(["/folders", "/folders/id/notes", "/folders/id/notes/id"]);
  });

  it("removes a swiped folder and its notes from every list; the other counts stay", async () => {
    await openFolders({
      seed: async ({ folders, notes }) => {
        await notes.createNote(folders.defaultFolder);
        // Moving the clock gives each folder its own creation time. Home is made at 09:00 and Work
        // at 10:00, and the list shows the newer one first, after the default folder.
        vi.setSystemTime(new Date(2027, 2, 10, 9, 0));
        const home = await folders.createFolder("Home");
        await notes.createNote(home);
        vi.setSystemTime(new Date(2027, 2, 10, 10, 0));
        const work = await folders.createFolder("Work");
        await notes.createNote(work);
        await notes.createNote(work);
      },
    });
    expect(rowNames()).toEqual(["Notes 1", "Work 2", "Home 1"]);
    swipe(onFolders().getByText("Work"), -220);
    await settle(600);
    expect(rowNames()).toEqual(["Notes 1", "Home 1"]);
    // All four seeded notes, 1 + 1 + 2, still have their rows: the swipe takes the folder out of
    // the list without deleting note rows from the table.
    expect(await app.query("SELECT count(*) FROM notes;")).toEqual([[4]]);
  });

  it("reads no folder list while a notes list covers it, and shows the new counts when it is on top again", async () => {
    await openFolders();
    act(() => void appNavigator.open(`/folders/${app.folders.defaultFolder.id}/notes`));
    await settle();
    // The cast reaches the connection's run method, so the statements themselves can be watched.
    const connection = app.platform.sql.connections.get("/databases/orvel_notes.sqlite")! as unknown as { run: (sql: string, parameters: unknown[]) => Promise<unknown> };
    const run = connection.run.bind(connection);
    const statements: string[] = [];
    // Records each statement and still runs it, so the app works on real data while the test
    // counts reads.
    vi.spyOn(connection, "run").mockImplementation((sql, parameters) => {
      statements.push(sql);
      return run(sql, parameters);
    });
    await app.notes.createNote(app.folders.defaultFolder);
    await settle();
    // The folder list's query is recognised by its ordering clause, so other statements on the
    // same connection do not count.
    const foldersListed = () => statements.filter((sql) => sql.includes("ORDER BY folders.is_default DESC")).length;
    expect(foldersListed()).toBe(0);
    // Meanwhile the page keeps what it showed.
    expect(rowNames()).toEqual(["Notes 0"]);
    await systemBack();
    await settle();
    // Exactly one read on the way back: enough to show the note made in the meantime, with no
    // repeated query.
    expect(foldersListed()).toBe(1);
    expect(rowNames()).toEqual(["Notes 1"]);
  });

  it('brings a swiped folder back when it cannot be deleted, and logs "Unable to remove a folder"', async () => {
    await openFolders({
      seed: async ({ folders, query }) => {
        await folders.createFolder("Work");
        // The trigger makes SQLite abort deletes on the folders table, so the removal fails in the
        // database while reads go on working.
        await query("CREATE TRIGGER keep BEFORE DELETE ON folders BEGIN SELECT RAISE(ABORT, 'kept'); END;");
      },
    });
    swipe(onFolders().getByText("Work"), 220);
    await settle(600);
    // The row is listed again after the swipe, since the folder is still stored.
    expect(rowNames()).toEqual(["Notes 0", "Work 0"]);
    expect(app.logs.some((line) => line.includes("[E] FoldersController : Unable to remove a folder"))).toBe(true);
    expect(container.find(FoldersController).isReady).toBe(true);
  });
});
