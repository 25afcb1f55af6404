/*
 * Drives the notes list through the whole app: routes are opened by path, the controller is
 * awaited, and results are checked both on screen and with queries on the database. `openList`
 * does the common start, with the folders page below the list so that Back has somewhere to go.
 * The clock is faked at 10 March 2027, 08:00, and tests move it to decide the order of the notes
 * and what counts as today. The `app` variable is shared: a test must assign it, directly or
 * through `openList`, because the teardown reads it.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { notesDatabasePath, routePage, settle, startNotesApp, stopNotesApp, type NotesApp } from "../../test/notes-app";
import { waitForController } from "../../test/open-route";
import { container } from "../../toolkit/container/container";
import { SystemChannels } from "../../platform/host/host-contract";
import { appNavigator } from "../../toolkit/navigation/app-navigator";
import { Exception } from "../../core/errors/exception";
import { errorViewText } from "../../core/pages/error-view";
import { FoldersRepository } from "../data/folders-repository";
import type { FolderModel } from "../data/folder-model";
import { NoteEditorController } from "../editor/note-editor-controller";
import { NotesListController } from "./notes-list-controller";

let app: NotesApp;
/**
 * Months count from zero, so 2 is March: `at(10, 8)` is 10 March 2027, 08:00.
 */
const at = (day: number, hours: number, minutes = 0) => new Date(2027, 2, day, hours, minutes);

beforeEach(() => {
  // The fake clock also moves along with real time, so waits that depend on timers can finish
  // without each test advancing them by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(at(10, 8));
});
afterEach(() => {
  // Checked after every test, so an error that escaped a handler fails the test even when its own
  // expectations held.
  expect(app.platform.uncaught).toEqual([]);
  stopNotesApp();
  vi.useRealTimers();
});

/** The notes list of a folder (the default one unless `folderOf` picks another), over the folders page. */
async function openList(options: Parameters<typeof startNotesApp>[0] & { folderOf?: (app: NotesApp) => Promise<FolderModel> } = {}): Promise<NotesListController> {
  app = await startNotesApp(options);
  const folder = options.folderOf === undefined ? app.folders.defaultFolder : await options.folderOf(app);
  act(() => void appNavigator.open("/folders"));
  act(() => void appNavigator.open(`/folders/${folder.id}/notes`));
  const controller = await waitForController(NotesListController);
  await settle();
  return controller;
}

/**
 * Looks through the whole stack, not just the current route, so the list is found even with an
 * editor above it. An editor's path goes on after "/notes", so `endsWith` does not match it.
 */
const onList = () => within(routePage(appNavigator.stack.find((entry) => entry.name.endsWith("/notes"))!.name));
/**
 * `hidden: true` includes rows outside the accessibility tree. The title and the time are joined
 * with nothing between them, so "Groceries" at 09:05 reads "Groceries09:05".
 */
const rows = () => onList().queryAllByRole("listitem", { hidden: true }).map((item) => item.querySelector('[role="button"]')!.textContent);
const press = (element: HTMLElement) => act(() => void fireEvent.keyDown(element, { key: "Enter" }));

describe("the notes list", () => {
  it('shows "📭" and "No notes created yet" for an empty folder, also while its first result is on its way', async () => {
    // Opened by hand because `openList` settles before it returns, and the first check has to come
    // before the notes are delivered.
    app = await startNotesApp();
    act(() => void appNavigator.open("/folders"));
    act(() => void appNavigator.open(`/folders/${app.folders.defaultFolder.id}/notes`));
    await waitForController(NotesListController);
    expect(onList().getByText("No notes created yet")).toBeTruthy();
    await settle();
    expect(onList().getByText("📭")).toBeTruthy();
    expect(onList().getByText("No notes created yet")).toBeTruthy();
  });

  it("titles a note by its title, else its first line, else nothing; the time for today, the date for another day", async () => {
    await openList({
      seed: async ({ folders, notes }) => {
        const folder = folders.defaultFolder;
        vi.setSystemTime(at(10, 9, 5));
        await notes.updateNote((await notes.createNote(folder)).copyWithContent({ title: "Groceries", firstLine: "Milk", data: "Milk" }));
        // 10 February has the same day of the month as today, 10 March, so a comparison of the day
        // number alone would wrongly show a time here.
        vi.setSystemTime(new Date(2027, 1, 10, 9, 5));
        await notes.updateNote((await notes.createNote(folder)).copyWithContent({ title: null, firstLine: "Buy milk", data: "Buy milk\nand bread" }));
        vi.setSystemTime(new Date(2027, 1, 10, 9, 0));
        // Left without a title or first line, so its row is expected to hold the date alone. It is
        // five minutes older than the note before it, which puts it last.
        await notes.createNote(folder);
        // Back to 10 March before the list opens, since the controller takes its `today` from the
        // clock.
        vi.setSystemTime(at(10, 12));
      },
    });
    expect(rows()).toEqual(["Groceries09:05", "Buy milkWednesday, February 10, 2027", "Wednesday, February 10, 2027"]);
  });

  it("shows a note of yesterday with its date once midnight has passed with the list open", async () => {
    await openList({
      seed: async ({ folders, notes }) => {
        vi.setSystemTime(at(10, 23, 59));
        await notes.updateNote((await notes.createNote(folders.defaultFolder)).copyWithContent({ title: "Late", firstLine: null, data: null }));
        // Ten seconds before midnight: the 20 seconds advanced below end at 00:00:10 on 11 March.
        vi.setSystemTime(new Date(2027, 2, 10, 23, 59, 50));
      },
    });
    expect(rows()).toEqual(["Late23:59"]);
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(rows()).toEqual(["LateWednesday, March 10, 2027"]);
  });

  it("lists the notes last edited first, and shows the folder's stored name in the header", async () => {
    await openList({
      folderOf: async ({ folders, notes }) => {
        const folder = await folders.createFolder("Work");
        // Neither this order nor its reverse is the expected 12, 10, 9, so only sorting by the
        // time of the edit can pass.
        for (const hour of [9, 12, 10]) {
          vi.setSystemTime(at(10, hour));
          await notes.updateNote((await notes.createNote(folder)).copyWithContent({ title: `at ${hour}`, firstLine: null, data: null }));
        }
        return folder;
      },
    });
    expect(rows()).toEqual(["at 1212:00", "at 1010:00", "at 909:00"]);
    expect(onList().getByRole("heading").textContent).toBe("Work");
  });

  it.each([
    ["en-US", "Notes", "Back"],
    ["ru-RU", "Заметки", "Назад"],
  ])("names the default folder's list and its back button for the language (%s), whatever its stored title", async (deviceLocale, title, back) => {
    await openList({ deviceLocale });
    // The stored title is "Default" in both languages, so the heading below cannot have come from
    // it.
    expect(app.folders.defaultFolder.title).toBe("Default");
    expect(onList().getByRole("heading").textContent).toBe(title);
    expect(onList().getByRole("button", { name: back })).toBeTruthy();
  });

  it("opens a new note of this folder from the add button; back without typing deletes it again", async () => {
    const controller = await openList({ folderOf: ({ folders }) => folders.createFolder("Work") });
    press(within(routePage(appNavigator.currentRoute!)).getByRole("button", { name: "New note" }));
    await settle();
    const editor = container.find(NoteEditorController);
    expect([editor.folderId, editor.note?.folderId]).toEqual([controller.folderId, controller.folderId]);
    // Shows that the note really was stored, so the count of zero after Back means a deletion and
    // not a note that was never made.
    expect(await app.query("SELECT folder_id FROM notes;")).toEqual([[controller.folderId]]);
    app.platform.host.emit(SystemChannels.back, null);
    await settle();
    expect(appNavigator.currentRoute).toBe(`/folders/${controller.folderId}/notes`);
    expect(await app.query("SELECT count(*) FROM notes;")).toEqual([[0]]);
    expect(onList().getByText("No notes created yet")).toBeTruthy();
  });

  it("makes one note and opens one editor for a double tap on the add button", async () => {
    await openList();
    // Looked up once, before the first press, because the current route may be the editor's
    // afterwards.
    const add = within(routePage(appNavigator.currentRoute!)).getByRole("button", { name: "New note" });
    press(add);
    // `createNote` sets `creating` before its first await and clears it only once the note is
    // stored, so this second press returns early.
    press(add);
    await settle();
    expect(await app.query("SELECT count(*) FROM notes;")).toEqual([[1]]);
    expect(appNavigator.visible.filter((entry) => entry.name.includes("/notes/"))).toHaveLength(1);
  });

  describe("while the new note is still on its way to the database", () => {
    /** The list, with the next note's store held back until `release`. */
    async function openListHoldingTheStore(failure?: Error): Promise<{ release: () => void; editor: () => HTMLElement }> {
      await openList();
      // Bound before the spy takes its place; calling `app.notes.createNote` from inside the mock
      // would call the mock again.
      const create = app.notes.createNote.bind(app.notes);
      let release = (): void => undefined;
      // The promise runs its callback at once, so `release` is already the real resolver when it
      // is returned below.
      const held = new Promise<void>((resolve) => (release = resolve));
      vi.spyOn(app.notes, "createNote").mockImplementation(async (folder, id) => {
        await held;
        if (failure !== undefined) throw failure;
        return create(folder, id);
      });
      press(within(routePage(appNavigator.currentRoute!)).getByRole("button", { name: "New note" }));
      // `editor` is a function so that the route is looked up when a test asks for it.
      return { release, editor: () => routePage(appNavigator.currentRoute!) };
    }

    it("opens its editor in the same moment, the body focused, and saves what was typed and left with Back once the note is there", async () => {
      const { release, editor } = await openListHoldingTheStore();
      // No wait: the fields are there as the tap ends.
      const body = within(editor()).getByRole("textbox", { name: "Note text" });
      expect(document.activeElement).toBe(body);
      act(() => void fireEvent.change(body, { target: { value: "Milk" } }));
      // Journalled with its folder: a page gone before the store lands leaves what makes the note again.
      await settle(50);
      const [key] = app.platform.journal.keys();
      // The storage has no note yet, and `newInFolder` is what lets a later start make it in the
      // right folder.
      expect(JSON.parse(app.platform.journal.read(key!)!)).toMatchObject({ body: "Milk", newInFolder: app.folders.defaultFolder.id });
      app.platform.host.emit(SystemChannels.back, null);
      await settle();
      // Back has closed the editor while the store is still held, so nothing may be in the table
      // yet.
      expect(await app.query("SELECT count(*) FROM notes;")).toEqual([[0]]);
      release();
      await settle();
      // The title was never typed and stays null; the single line "Milk" serves as both first line
      // and data.
      expect(await app.query("SELECT title, first_line, data FROM notes;")).toEqual([[null, "Milk", "Milk"]]);
      expect(rows()).toEqual([expect.stringMatching(/^Milk/)]);
    });

    it("deletes it once it is there when it was left empty", async () => {
      const { release } = await openListHoldingTheStore();
      // Back comes before the store is released, so the deletion has to wait for a note that does
      // not exist yet.
      app.platform.host.emit(SystemChannels.back, null);
      await settle();
      release();
      await settle();
      expect(await app.query("SELECT count(*) FROM notes;")).toEqual([[0]]);
      expect(onList().getByText("No notes created yet")).toBeTruthy();
    });

    it('shows the error view and logs "Unable to create a note" when it cannot be stored', async () => {
      const { release, editor } = await openListHoldingTheStore(new Exception("disk full"));
      release();
      await settle();
      // `getByText` trims the text on the page but not the string it is given, hence the `trim`
      // here.
      expect(within(editor()).getByText(errorViewText.trim())).toBeTruthy();
      expect(app.logs.some((line) => line.includes("[E] NotesListController : Unable to create a note"))).toBe(true);
      app.platform.host.emit(SystemChannels.back, null);
      await settle();
      expect(await app.query("SELECT count(*) FROM notes;")).toEqual([[0]]);
    });
  });

  it("removes a swiped note, and lets go of its folder when the route goes", async () => {
    const controller = await openList({
      seed: async ({ folders, notes }) => {
        await notes.updateNote((await notes.createNote(folders.defaultFolder)).copyWithContent({ title: "Gone", firstLine: null, data: null }));
      },
    });
    const row = onList().getByText("Gone");
    act(() => void row.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 3, pointerType: "mouse", clientX: 300, clientY: 10 })));
    // The moves go to the window with the same pointer id as the press on the row. From 300 to 60
    // the pointer travels 240 pixels to the left.
    for (const x of [260, 200, 120, 60]) act(() => void window.dispatchEvent(new PointerEvent("pointermove", { bubbles: true, pointerId: 3, pointerType: "mouse", clientX: x, clientY: 10 })));
    act(() => void window.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 3, pointerType: "mouse", clientX: 60, clientY: 10 })));
    await settle(600);
    expect(await app.query("SELECT count(*) FROM notes;")).toEqual([[0]]);
    expect(onList().getByText("No notes created yet")).toBeTruthy();

    // Shows that the folder stream had delivered, so the release checked below concerns a
    // subscription that was in use.
    expect(controller.folder?.isDefault).toBe(true);
    act(() => appNavigator.back());
    await settle();
    // `load` hands two subscriptions to `own`, the folder's and the day change's; closing must
    // leave none of them.
    expect([controller.isClosed, controller.ownedCount]).toEqual([true, 0]);
    // A change of the folder after the route has gone runs no query of the list's.
    // Every statement of the connection, inside transactions too.
    const connection = app.platform.sql.connections.get(notesDatabasePath)! as unknown as { run: (sql: string) => Promise<unknown> };
    // Spied on only after the route has gone, so the list's own earlier queries are not counted.
    const execute = vi.spyOn(connection, "run");
    await app.notes.createNote(container.find(FoldersRepository).defaultFolder);
    await settle(100);
    // The folders page is still open and may run queries of its own, so only selects that look up
    // a single row by id count against the list.
    expect(execute.mock.calls.map(([sql]) => sql).filter((sql) => sql.startsWith("SELECT") && (sql.includes("WHERE id = ?") || sql.includes("folders.id = ?")))).toEqual([]);
  });
});
