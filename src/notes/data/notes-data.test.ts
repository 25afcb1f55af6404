/*
 * Exercises the notes data from its registration down to the stored rows, on test databases. Most
 * tests go through `start`, which plays one process start and hands out the repositories along
 * with a raw query function, so that results can be checked behind the repositories' backs. Others
 * open a test database directly to control sharing, recorded statements or rows the repositories
 * would not create. Exported bytes carry a database from one start to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { container } from "../../toolkit/container/container";
import { ProgrammingError } from "../../core/errors/exception";
import type { QueryStream } from "../../platform/storage/database/query-stream";
import { RowCountException } from "../../platform/storage/database/row-count-exception";
import { installTestPlatform } from "../../test/test-platform";
import { NotesDatabase } from "../database/notes-database";
import { FoldersCompanion } from "../database/folders-companion";
import { NotesCompanion } from "../database/notes-companion";
import { openTestNotesDatabase } from "../../test/notes-database";
import type { FolderWithNotes } from "./folder-with-notes";
import { FoldersRepository } from "./folders-repository";
import { notesDataReady } from "./notes-data-ready";
import { NotesRepository } from "./notes-repository";
import { markFirstRouteOnNextFrame } from "../../toolkit/react/first-route-painted";
import { registerNotesDataServices } from "./register-notes-data-services";

const path = `/databases/${NotesDatabase.fileName}`;
/**
 * The third group starts with the version digit 1, and the fourth with 8, 9, a or b, the variant
 * bits of a standard UUID.
 */
const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const at = (hours: number, minutes = 0) => new Date(2027, 0, 1, hours, minutes);

beforeEach(() => {
  // Only Date is faked: `settle` and the other waits need a real setTimeout to fire.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(at(8));
});
afterEach(() => {
  vi.useRealTimers();
});

/** One start of a process: the notes data registered and ready, on a new file or on `bytes`. */
async function start(bytes?: Uint8Array) {
  const platform = installTestPlatform();
  // The file must be in place before the registration, which may open the database at once.
  if (bytes !== undefined) platform.sql.files.set(path, bytes);
  registerNotesDataServices();
  await notesDataReady();
  const connection = platform.sql.connections.get(path)!;
  const query = async (sql: string) => (await connection.execute(sql)).rows;
  return { platform, connection, query, folders: container.find(FoldersRepository), notes: container.find(NotesRepository) };
}

/** The events of a stream, from now on. */
function events<T>(stream: QueryStream<T>) {
  // Values and errors share one list in order of arrival, so a test can show that a value followed
  // an error.
  const seen: (T | { error: unknown })[] = [];
  const stopListening = stream.listen(
    (value) => seen.push(value),
    (error: unknown) => seen.push({ error }),
  );
  return { seen, stopListening };
}

/**
 * A real pause of 5 ms that lets pending queries and stream events come through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const shape = (list: FolderWithNotes[]) => list.map((entry) => `${entry.folder.title}:${entry.notes.length}`);

describe("registerNotesDataServices", () => {
  it("creates exactly one default folder on a new database, and none on the next start", async () => {
    const first = await start();
    // The comparison of the two times runs in SQL and comes back as 1 when they are equal.
    const rows = await first.query("SELECT id, title, is_default, created_at = last_edited_at FROM folders;");
    expect(rows).toEqual([[first.folders.defaultFolder.id, "Default", 1, 1]]);
    expect(first.folders.defaultFolder.id).toMatch(uuidV1);
    // The second start gets the first one's file, so an equal id proves that the row was found and
    // not created again.
    const second = await start(await first.connection.exportBytes());
    expect(await second.query("SELECT id FROM folders;")).toEqual([[first.folders.defaultFolder.id]]);
    expect(second.folders.defaultFolder.id).toBe(first.folders.defaultFolder.id);
  });

  it("completes notesDataReady even when the default folder cannot be had; reading it then is a programming error", async () => {
    const seed = openTestNotesDatabase();
    // Two default rows make the look-up throw. The signal completes all the same, the error is
    // reported once as uncaught, and the getter has no folder to return.
    for (const id of ["a", "b"]) await seed.database.foldersDao.createFolder(new FoldersCompanion({ id, title: "Default", createdAt: at(8), lastEditedAt: at(8), isDefault: true }));
    const { folders, platform } = await start(await seed.connection.exportBytes());
    expect(() => folders.defaultFolder).toThrow(ProgrammingError);
    expect(platform.uncaught).toEqual([expect.any(RowCountException)]);
  });

  it("opens the database at once for a first page that shows notes, and after a painted frame for another", async () => {
    const frames: (() => void)[] = [];
    // Frames are collected and not run, so the test decides when a paint happens. `push` returns
    // the new length, which serves as the frame handle.
    vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
    try {
      const folderList = installTestPlatform();
      registerNotesDataServices("at once");
      await notesDataReady();
      // The database is already open although no frame was asked for.
      expect({ frames: frames.length, connections: folderList.sql.connections.size }).toEqual({ frames: 0, connections: 1 });

      const homePage = installTestPlatform();
      registerNotesDataServices("after the first paint");
      await new Promise((resolve) => setTimeout(resolve, 20));
      // After 20 ms one frame has been requested and nothing opened; running that frame is what
      // lets the database open.
      expect({ frames: frames.length, connections: homePage.sql.connections.size }).toEqual({ frames: 1, connections: 0 });
      frames[0]?.();
      await notesDataReady();
      expect(homePage.sql.connections.size).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("opens it once the first page has been painted, without waiting for an idle moment of a busy page", async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
    // A page that another process keeps busy: no idle moment comes.
    vi.stubGlobal("requestIdleCallback", () => 0);
    try {
      const homePage = installTestPlatform();
      registerNotesDataServices("after the first paint");
      // Runs a frame, if one is queued, before the first route is marked. The count of 0 below
      // shows that this does not open the database.
      frames.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(homePage.sql.connections.size).toBe(0);
      // The mark alone is not enough either: the connection appears only after the next queued
      // frame has run.
      markFirstRouteOnNextFrame();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(homePage.sql.connections.size).toBe(0);
      frames.shift()?.();
      await notesDataReady();
      expect(homePage.sql.connections.size).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("two processes starting together on a new database", () => {
  it("end up with one default folder, the same for both", async () => {
    // The same `shared` name puts both databases on one store, as two processes would have it.
    const first = openTestNotesDatabase({ shared: "starting-together" });
    const second = openTestNotesDatabase({ shared: "starting-together" });
    // Both files open first, so that the two look-ups meet.
    await Promise.all([first.database.sql.select("SELECT 1;"), second.database.sql.select("SELECT 1;")]);
    // Both look-ups start before either is awaited, so each may find no default folder at first.
    // Equal results and a count of 1 show that only one row was inserted.
    const found = await Promise.all([first.database.foldersDao.getOrCreateDefaultFolder(), second.database.foldersDao.getOrCreateDefaultFolder()]);
    expect(found[0].equals(found[1])).toBe(true);
    expect((await first.connection.execute("SELECT count(*) FROM folders;")).rows).toEqual([[1]]);
  });

  it("find the default folder on every later start without a write transaction", async () => {
    const first = openTestNotesDatabase();
    const created = await first.database.foldersDao.getOrCreateDefaultFolder();
    const later = openTestNotesDatabase({ bytes: await first.connection.exportBytes() });
    // This query gets the opening of the database over with, so that its statements are cleared
    // from the record before the look-up.
    await later.database.sql.select("SELECT 1;");
    later.recorded.clear();
    expect((await later.database.foldersDao.getOrCreateDefaultFolder()).equals(created)).toBe(true);
    // A single SELECT without a BEGIN: a start that finds the folder takes no write lock.
    expect(later.recorded.texts).toEqual(["SELECT * FROM folders WHERE is_default = 1;"]);
  });
});

describe("two default folders", () => {
  it("make every later look-up fail", async () => {
    const { database } = openTestNotesDatabase();
    for (const id of ["a", "b"]) await database.foldersDao.createFolder(new FoldersCompanion({ id, title: "Default", createdAt: at(8), lastEditedAt: at(8), isDefault: true }));
    // Asked twice, to show that the failure repeats and that a look-up does not repair the table;
    // the first call checks the message, the second the type.
    await expect(database.foldersDao.getOrCreateDefaultFolder()).rejects.toThrow("Expected at most one row for the default folder, found 2");
    await expect(database.foldersDao.getOrCreateDefaultFolder()).rejects.toThrow(RowCountException);
  });
});

describe("FoldersRepository and NotesRepository", () => {
  it("list the default folder first, then folders by last edit; a new note moves its folder up", async () => {
    const { folders, notes } = await start();
    // The clock is moved before each write, as the edit times decide the order: Ten at 10:00, then
    // Eleven at 11:00.
    vi.setSystemTime(at(10));
    const ten = await folders.createFolder("Ten");
    vi.setSystemTime(at(11));
    await folders.createFolder("Eleven");
    const list = events(folders.watchFoldersWithNotes());
    // The first list has to arrive before the note is created, or the stream might show only the
    // later state.
    await settle();
    vi.setSystemTime(at(12));
    // Creating the note at 12:00 also stamps its folder, so Ten passes Eleven. The default folder
    // stays first although its edit time of 8:00 is the oldest.
    await notes.createNote(ten);
    await settle();
    expect(list.seen.map((value) => shape(value as FolderWithNotes[]))).toEqual([
      ["Default:0", "Eleven:0", "Ten:0"],
      ["Default:0", "Ten:1", "Eleven:0"],
    ]);
  });

  it("list a folder's notes newest first, an empty folder with no notes, and an unknown folder as an error that keeps the stream open", async () => {
    const { folders, notes, connection } = await start();
    const folder = await folders.createFolder("Work");
    // The hours are out of order on purpose: insertion order would give 9, 12, 10, and only
    // sorting by time gives 12, 10, 9.
    for (const hour of [9, 12, 10]) {
      vi.setSystemTime(at(hour));
      const note = await notes.createNote(folder);
      await notes.updateNote(note.copyWithContent({ title: `at ${hour}`, firstLine: null, data: null }));
    }
    const listed = await notes.watchFolderWithNotes(folder.id).first();
    expect(listed.notes.map((note) => note.title)).toEqual(["at 12", "at 10", "at 9"]);
    const empty = await notes.watchFolderWithNotes(folders.defaultFolder.id).first();
    expect([empty.folder.isDefault, empty.notes]).toEqual([true, []]);

    // Listening starts before the folder exists, so the first event is an error.
    const unknown = events(notes.watchFolderWithNotes("later"));
    await settle();
    await connection.execute("INSERT INTO folders (id, title, created_at, last_edited_at) VALUES ('later', 'Later', 0, 0);");
    // A note in another folder is written through the repository after the raw INSERT; by then the
    // stream has queried again and delivers the new folder.
    await notes.createNote(folder);
    await settle();
    expect((unknown.seen[0] as { error: unknown }).error).toBeInstanceOf(RowCountException);
    expect((unknown.seen[1] as FolderWithNotes).folder.title).toBe("Later");
  });

  it("store empty texts of an update as nothing, keep the creation time and stamp the update time", async () => {
    const { folders, notes, query } = await start();
    const note = await notes.createNote(folders.defaultFolder);
    vi.setSystemTime(at(9, 30));
    await notes.updateNote(note.copyWithContent({ title: "", firstLine: "Milk", data: "Milk" }));
    // The times are stored in whole seconds, hence the division by 1000. The creation time stays
    // at 8:00 while the edit time moves to 9:30.
    expect(await query("SELECT title, first_line, data, created_at, last_edited_at FROM notes;")).toEqual([[null, "Milk", "Milk", at(8).getTime() / 1000, at(9, 30).getTime() / 1000]]);
    // A new note's title is the empty string from the column default, and the update leaves this
    // model as it was; only the stored row has null.
    expect(note.title).toBe("");
  });

  it("touch the folder when deleting or updating a note whose row is already gone, and fail neither", async () => {
    const { folders, notes, query } = await start();
    const folder = await folders.createFolder("Work");
    const note = await notes.createNote(folder);
    await notes.deleteNote(note);
    // Queries afresh on each call and returns the folder's stored edit time in seconds.
    const touched = async () => (await query(`SELECT last_edited_at FROM folders WHERE title = 'Work';`))[0]?.[0];
    vi.setSystemTime(at(13));
    // No row matches any more, yet the folder's time moves to 13:00.
    await notes.deleteNote(note);
    expect(await touched()).toBe(at(13).getTime() / 1000);
    vi.setSystemTime(at(14));
    // The update also matches no row. The folder is stamped 14:00, and the count of 0 shows that
    // the note was not inserted again.
    await notes.updateNote(note.copyWithContent({ title: "Gone", firstLine: null, data: null }));
    expect(await touched()).toBe(at(14).getTime() / 1000);
    expect(await query("SELECT count(*) FROM notes;")).toEqual([[0]]);
  });

  it("store a folder title exactly as typed, and give it a version-1 id", async () => {
    const { folders, query } = await start();
    const folder = await folders.createFolder("  x ");
    expect(await query(`SELECT title FROM folders WHERE is_default = 0;`)).toEqual([["  x "]]);
    expect(folder.id).toMatch(uuidV1);
    expect((await folders.getFolder(folder.id)).title).toBe("  x ");
  });

  it("reads by bound id: an id that looks like SQL finds nothing and changes nothing", async () => {
    const { folders, notes, query } = await start();
    // Pasted into the SQL text, the quote would end the string and the OR would match every row.
    // As a bound value it is merely an id that no row has.
    const hostile = "x' OR '1'='1";
    await expect(folders.getFolder(hostile)).rejects.toThrow(RowCountException);
    await expect(notes.getNote(hostile)).rejects.toThrow(RowCountException);
    // The catch turns the rejection into a value, so that its type can be checked.
    const watched = await folders.watchFolder(hostile).first().catch((error: unknown) => error);
    expect(watched).toBeInstanceOf(RowCountException);
    expect(await query("SELECT count(*) FROM folders;")).toEqual([[1]]);
  });

  it("deletes only the folder's row; its notes stay and are listed nowhere", async () => {
    const { folders, notes, query } = await start();
    const folder = await folders.createFolder("Work");
    await notes.createNote(folder);
    await folders.deleteFolder(folder);
    expect(shape(await folders.watchFoldersWithNotes().first())).toEqual(["Default:0"]);
    // The note keeps the id of a folder that is gone, so no folder list can reach it.
    expect(await query("SELECT folder_id FROM notes;")).toEqual([[folder.id]]);
  });

  it("follow a folder live", async () => {
    const { folders, notes } = await start();
    const folder = await folders.createFolder("Work");
    const watched = events(folders.watchFolder(folder.id));
    await settle();
    vi.setSystemTime(at(14));
    await notes.createNote(folder);
    await settle();
    // The first event has the creation time of 8:00 set in `beforeEach`; the second comes from the
    // new note stamping its folder at 14:00.
    expect(watched.seen.map((value) => (value as { lastEditedAt: Date }).lastEditedAt)).toEqual([at(8), at(14)]);
    watched.stopListening();
  });
});

describe("each note operation", () => {
  it("is one write transaction: insert, read back and folder touch; update or delete and folder touch", async () => {
    const { database, recorded } = openTestNotesDatabase();
    const folder = await database.foldersDao.getOrCreateDefaultFolder();
    // Drops the statements that opened the database and created the default folder, leaving just
    // those of the three note operations.
    recorded.clear();
    const note = await database.notesDao.createNote(new NotesCompanion({ id: "n", createdAt: at(8), lastEditedAt: at(8), folderId: folder.id }));
    await database.notesDao.updateNote(note);
    await database.notesDao.deleteNote(note);
    // "BEGIN immediate" takes SQLite's write lock up front, so the note and its folder change
    // together. The insert names only the four columns it was given and leaves the rest to their
    // defaults, while the update writes every column but the id. The read-back uses rowId 1, as
    // this is the first note of a new table.
    expect(recorded.texts).toEqual([
      "BEGIN immediate",
      "INSERT INTO notes (id, created_at, last_edited_at, folder_id) VALUES (?, ?, ?, ?);",
      "SELECT * FROM notes WHERE rowId = 1;",
      "UPDATE folders SET last_edited_at = ? WHERE id = ?;",
      "END",
      "BEGIN immediate",
      "UPDATE notes SET title = ?, first_line = ?, data = ?, created_at = ?, last_edited_at = ?, folder_id = ?, is_archived = ?, is_pinned = ? WHERE id = ?;",
      "UPDATE folders SET last_edited_at = ? WHERE id = ?;",
      "END",
      "BEGIN immediate",
      "DELETE FROM notes WHERE id = ?;",
      "UPDATE folders SET last_edited_at = ? WHERE id = ?;",
      "END",
    ]);
  });
});
