// Ids reach the DAOs' statements as bound parameters, never as SQL text: an id that is SQL (a quote, a
// condition) must find, change or remove only the row that has exactly that id.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestNotesDatabase, type TestNotesDatabase } from "../../test/notes-database";
import { Folder } from "./folder";
import { FoldersCompanion } from "./folders-companion";
import { Note } from "./note";
import { NotesCompanion } from "./notes-companion";

const noon = new Date(2027, 0, 1, 12, 0, 0);
/**
 * Put between single quotes after `id =`, the first would read `id = 'x' OR '1'='1'`, true of
 * every row; the second would end the literal early and leave broken SQL; the third would close it
 * and add a DELETE. The last tries the same with double quotes.
 */
const hostileIds = ["x' OR '1'='1", "it's", "'; DELETE FROM notes; --", 'a" OR "1"="1'];

let db: TestNotesDatabase;

beforeEach(async () => {
  // Only Date is faked: timers stay real, so work that waits on them can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(noon);
  db = openTestNotesDatabase();
  for (const id of ["work", "home"]) {
    await db.database.foldersDao.createFolder(new FoldersCompanion({ id, title: id, createdAt: noon, lastEditedAt: noon }));
    await db.database.notesDao.createNote(new NotesCompanion({ id: `${id}-note`, title: id, createdAt: noon, lastEditedAt: noon, folderId: id }));
  }
  // Forgets the statements of the set-up, so expectBound looks only at what the test itself ran.
  db.recorded.clear();
});
afterEach(() => vi.useRealTimers());

const count = async (table: string) => (await db.connection.execute(`SELECT COUNT(*) FROM ${table};`)).rows[0]?.[0];
const folder = (id: string) => new Folder({ id, title: "t", createdAt: noon, lastEditedAt: noon, isDefault: false, isArchived: false, isPinned: false });
const note = (id: string, folderId = "work") => new Note({ id, title: "t", firstLine: null, data: null, createdAt: noon, lastEditedAt: noon, folderId, isArchived: false, isPinned: false });

/** No statement carried the id in its text: it went as a parameter. */
function expectBound(id: string): void {
  expect(db.recorded.texts.filter((text) => text.includes(id))).toEqual([]);
  // Without this, the check above would pass even if no statement had used the id at all.
  expect(db.recorded.statements.some((statement) => statement.parameters.includes(id))).toBe(true);
}

describe.each(hostileIds)("an id that is SQL (%s)", (id) => {
  it("finds no note and no folder that has another id", async () => {
    // A condition matching both seeded rows would be rejected too, since the look-up wants exactly
    // one row; expectBound below is what tells that case from finding none.
    await expect(db.database.notesDao.getNote(id)).rejects.toThrow();
    await expect(db.database.foldersDao.getFolder(id)).rejects.toThrow();
    expectBound(id);
  });

  it("deletes, and updates, no row but its own", async () => {
    await db.database.foldersDao.deleteFolder(folder(id));
    await db.database.notesDao.deleteNote(note(id));
    // Updating a note that has no row is no failure. This one's title is "t", so an id taken as a
    // condition would overwrite the title "work" read back below.
    await db.database.notesDao.updateNote(note(id));
    expect([await count("folders"), await count("notes")]).toEqual([2, 2]);
    expect((await db.database.notesDao.getNote("work-note")).title).toBe("work");
    expectBound(id);
  });

  it("is an id like any other: its own folder and note are found, and removed alone", async () => {
    await db.database.foldersDao.createFolder(new FoldersCompanion({ id, title: "odd", createdAt: noon, lastEditedAt: noon }));
    await db.database.notesDao.createNote(new NotesCompanion({ id, title: "odd", createdAt: noon, lastEditedAt: noon, folderId: id }));
    expect((await db.database.foldersDao.getFolder(id)).title).toBe("odd");
    expect((await db.database.notesDao.getNote(id)).folderId).toBe(id);
    // The note goes first: deleteFolder would leave it behind, and deleteNote also touches the
    // folder, here under the odd id. Each table goes from three rows back to two.
    await db.database.notesDao.deleteNote(note(id, id));
    await db.database.foldersDao.deleteFolder(folder(id));
    expect([await count("folders"), await count("notes")]).toEqual([2, 2]);
    expectBound(id);
  });
});
