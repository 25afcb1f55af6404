/*
 * Runs the notes database on a working SQLite connection and checks what opening a file sends,
 * what files of other ages and versions get, which values are refused or filled in, and how
 * records and companions turn into text, JSON and columns. `openTestNotesDatabase` gives a
 * database, its connection and a recorder of the statements sent. The file opens with the first
 * statement, so several tests call a dao mainly to trigger the opening. To reopen a file, a test
 * exports the connection's bytes and hands them to a new connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InvalidDataException } from "../../platform/storage/database/invalid-data-exception";
import { QueryResult } from "../../platform/storage/database/query-result";
import { SchemaVersionException } from "../../platform/storage/database/schema-version-exception";
import { NodeSqlConnection } from "../../platform/storage/sql/node-sql-connection";
import { MemoryTableChanges } from "../../platform/storage/sql/memory-table-changes";
import { openTestNotesDatabase } from "../../test/notes-database";
import { RecordingSqlConnection } from "../../test/recording-sql-connection";
import { Folder } from "./folder";
import { FoldersCompanion } from "./folders-companion";
import { Note } from "./note";
import { NotesCompanion } from "./notes-companion";
import { NotesDatabase } from "./notes-database";

/**
 * Written as SQLite keeps it in `sqlite_master`: without `IF NOT EXISTS` and without a closing
 * semicolon. The checks of sent statements put both back, so one constant serves for the stored
 * and the sent form.
 */
const notesSql =
  "CREATE TABLE notes (id TEXT NOT NULL, title TEXT NULL DEFAULT '', first_line TEXT NULL DEFAULT '', data TEXT NULL DEFAULT '', created_at INTEGER NOT NULL, last_edited_at INTEGER NOT NULL, folder_id TEXT REFERENCES folders(id), is_archived INTEGER NOT NULL DEFAULT 0 CHECK (is_archived IN (0, 1)), is_pinned INTEGER NOT NULL DEFAULT 0 CHECK (is_pinned IN (0, 1)), PRIMARY KEY (id))";
const foldersSql =
  "CREATE TABLE folders (id TEXT NOT NULL, title TEXT NOT NULL DEFAULT '', created_at INTEGER NOT NULL, last_edited_at INTEGER NOT NULL, is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)), is_archived INTEGER NOT NULL DEFAULT 0 CHECK (is_archived IN (0, 1)), is_pinned INTEGER NOT NULL DEFAULT 0 CHECK (is_pinned IN (0, 1)), PRIMARY KEY (id))";

const indexSql = "CREATE INDEX notes_folder_id ON notes (folder_id)";
const folderOrderSql = "CREATE INDEX folders_is_default_last_edited_at ON folders (is_default, last_edited_at)";
/**
 * The index statement as the opening sends it. The added clause lets it run again on a file that
 * already has the index.
 */
const ifNotExists = (sql: string) => `${sql.replace("CREATE INDEX", "CREATE INDEX IF NOT EXISTS")};`;

/**
 * The 999 milliseconds matter: times are stored in whole seconds, so 12:00:00.999 has to come back
 * as 12:00:00.000, while rounding would give 12:00:01.
 */
const noon = new Date(2027, 0, 1, 12, 0, 0, 999);

beforeEach(() => {
  // Timers stay real, so asynchronous work that waits on one can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(noon);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads through the bare connection, past the recorder, so a check adds nothing to the recorded
 * statements. Each row is an array of values in the order of the selected columns.
 */
async function rows(connection: NodeSqlConnection, sql: string) {
  return (await connection.execute(sql)).rows;
}

describe("the notes database file", () => {
  it("is created with 64 KiB pages, both tables (notes first, as given), the two indexes and schema version 1, and nothing else", async () => {
    const { database, connection, recorded } = openTestNotesDatabase();
    // No folder has this id, so the lookup rejects. It is made for the opening it triggers, and
    // its own failure is dropped.
    await database.foldersDao.getFolder("none").catch(() => undefined);
    // Thirteen statements open the file and the fourteenth is the lookup. The page size is set
    // before the first table, since a file with content changes it only by being rewritten.
    // `temp.user_version` belongs to the connection, not to the file, and marks the connection as
    // opened; it is read again inside the transaction because another opener may have finished
    // since the first read.
    expect(recorded.texts.slice(0, 14)).toEqual([
      "PRAGMA temp.user_version;",
      "PRAGMA page_size = 65536;",
      "BEGIN immediate",
      "PRAGMA temp.user_version;",
      "PRAGMA user_version;",
      "PRAGMA page_size;",
      `${notesSql.replace("CREATE TABLE", "CREATE TABLE IF NOT EXISTS")};`,
      `${foldersSql.replace("CREATE TABLE", "CREATE TABLE IF NOT EXISTS")};`,
      ifNotExists(indexSql),
      ifNotExists(folderOrderSql),
      "PRAGMA user_version = 1;",
      "PRAGMA temp.user_version = 1;",
      "END",
      "SELECT * FROM folders WHERE id = ?;",
    ]);
    // The filter leaves out the indexes SQLite makes itself for the text primary keys, which have
    // no SQL. Ordering by rowid shows the order of creation.
    expect(await rows(connection, "SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid;")).toEqual([
      ["table", "notes", notesSql],
      ["table", "folders", foldersSql],
      ["index", "notes_folder_id", indexSql],
      ["index", "folders_is_default_last_edited_at", folderOrderSql],
    ]);
    expect(await rows(connection, "PRAGMA user_version;")).toEqual([[1]]);
    // With enforcement off, the `REFERENCES` clause on `folder_id` does not stop a note from
    // naming a folder that does not exist.
    expect(await rows(connection, "PRAGMA foreign_keys;")).toEqual([[0]]);
    expect(await rows(connection, "PRAGMA page_size;")).toEqual([[65536]]);
  });

  it("keeps an existing version-1 file's data, and writes the version again", async () => {
    const first = openTestNotesDatabase();
    const folder = await first.database.foldersDao.createFolder(new FoldersCompanion({ id: "f", title: "Work", createdAt: noon, lastEditedAt: noon }));
    // The exported bytes carry the tables and the file's `user_version`, but not the connection's
    // temporary one, so the second connection goes through the opening again.
    const second = openTestNotesDatabase({ bytes: await first.connection.exportBytes() });
    expect((await second.database.foldersDao.getFolder("f")).equals(folder)).toBe(true);
    // The file already says version 1, so no table is created. The index statements are sent
    // regardless, which is how a version-1 file that lacks them gets them.
    expect(second.recorded.texts.slice(0, 12)).toEqual([
      "PRAGMA temp.user_version;",
      "PRAGMA page_size = 65536;",
      "BEGIN immediate",
      "PRAGMA temp.user_version;",
      "PRAGMA user_version;",
      "PRAGMA page_size;",
      ifNotExists(indexSql),
      ifNotExists(folderOrderSql),
      "PRAGMA user_version = 1;",
      "PRAGMA temp.user_version = 1;",
      "END",
      "SELECT * FROM folders WHERE id = ?;",
    ]);
    // The open's transaction reads together, then writes together: two trips to the database's thread.
    expect(second.recorded.trips.slice(2, 4)).toEqual([
      ["PRAGMA temp.user_version;", "PRAGMA user_version;", "PRAGMA page_size;"],
      [ifNotExists(indexSql), ifNotExists(folderOrderSql), "PRAGMA user_version = 1;", "PRAGMA temp.user_version = 1;"],
    ]);
    // The first opening already gave the file 65536-byte pages, so there is nothing to rewrite.
    expect(second.recorded.texts).not.toContain("VACUUM;");
  });

  it("is opened once per connection: another process on the same connection finds it open, a new connection opens it again", async () => {
    const first = openTestNotesDatabase();
    await first.database.foldersDao.getOrCreateDefaultFolder();
    // A second recorder and database over one connection play the other process: they share the
    // connection's temporary version but no objects in memory.
    const sameConnection = new RecordingSqlConnection(first.connection);
    const other = new NotesDatabase(sameConnection, new MemoryTableChanges());
    expect((await other.foldersDao.getOrCreateDefaultFolder()).title).toBe("Default");
    // The mark is already set, so a single read replaces the whole opening. The query then finds
    // the default folder the first database made, and nothing is inserted.
    expect(sameConnection.texts).toEqual(["PRAGMA temp.user_version;", "SELECT * FROM folders WHERE is_default = 1;"]);
    const reopened = openTestNotesDatabase({ bytes: await first.connection.exportBytes() });
    await reopened.database.foldersDao.getOrCreateDefaultFolder();
    expect(reopened.recorded.texts).toContain("PRAGMA user_version = 1;");
  });

  it("is opened once when two processes on one connection open it at the same time", async () => {
    const connection = new NodeSqlConnection();
    const processes = [new RecordingSqlConnection(connection), new RecordingSqlConnection(connection)];
    // Both openings start before either has finished, so both can see the mark unset on their
    // first read.
    await Promise.all(processes.map((recorded) => new NotesDatabase(recorded, new MemoryTableChanges()).foldersDao.getFolder("none").catch(() => undefined)));
    // Only the first writes the version; the second finds the work done and skips it.
    expect(processes.map((recorded) => recorded.texts.filter((text) => text === "PRAGMA user_version = 1;").length)).toEqual([1, 0]);
    expect(await rows(connection, "PRAGMA user_version;")).toEqual([[1]]);
  });

  it("gives a version-1 file made without the index and with 8 KiB pages the index, and rewrites it to the page size once", async () => {
    const old = new NodeSqlConnection();
    await old.execute("PRAGMA page_size = 8192;");
    await old.execute(`${notesSql};`);
    await old.execute(`${foldersSql};`);
    await old.execute("INSERT INTO folders (id, title, created_at, last_edited_at) VALUES ('f', 'Work', 0, 0);");
    await old.execute("PRAGMA user_version = 1;");
    const { database, connection, recorded } = openTestNotesDatabase({ bytes: await old.exportBytes() });
    expect((await database.foldersDao.getFolder("f")).title).toBe("Work");
    // The eight statements skipped are the two before the transaction, its BEGIN, three reads and
    // two index statements. `VACUUM` cannot run inside a transaction, so it follows END, and it is
    // what applies the new page size. The connection's mark is written last here, so the
    // connection does not count as opened until the rewrite is done.
    expect(recorded.texts.slice(8, 13)).toEqual(["PRAGMA user_version = 1;", "END", "PRAGMA page_size = 65536;", "VACUUM;", "PRAGMA temp.user_version = 1;"]);
    expect(await rows(connection, "SELECT name, sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid;")).toEqual([
      ["notes", notesSql],
      ["folders", foldersSql],
      ["notes_folder_id", indexSql],
      ["folders_is_default_last_edited_at", folderOrderSql],
    ]);
    expect(await rows(connection, "PRAGMA user_version;")).toEqual([[1]]);
  });

  it("refuses to open a file of another version, for every statement", async () => {
    const old = new NodeSqlConnection();
    // The file has no tables; the version number alone makes the opening fail.
    await old.execute("PRAGMA user_version = 2;");
    const { database } = openTestNotesDatabase({ bytes: await old.exportBytes() });
    await expect(database.foldersDao.getOrCreateDefaultFolder()).rejects.toThrow(SchemaVersionException);
    // A second statement, through the other dao, is refused too: a failed opening is not taken for
    // a finished one.
    await expect(database.notesDao.getNote("n")).rejects.toThrow("The database has schema version 2");
  });

  it("gives a note the column defaults, accepts a folder id that names no folder, and drops sub-seconds", async () => {
    const { database, connection } = openTestNotesDatabase();
    // The companion leaves out title, first line, body and both flags, so the columns' SQL
    // defaults fill them.
    const note = await database.notesDao.createNote(new NotesCompanion({ id: "n", createdAt: noon, lastEditedAt: noon, folderId: "no such folder" }));
    expect(await rows(connection, "SELECT title, first_line, data, is_archived, is_pinned, created_at FROM notes;")).toEqual([["", "", "", 0, 0, Math.trunc(noon.getTime() / 1000)]]);
    expect(note.createdAt).toEqual(new Date(2027, 0, 1, 12, 0, 0, 0));
    expect(note.folderId).toBe("no such folder");
  });

  it.each([
    ["", "title: Must at least be 1 characters long."],
    ["x".repeat(256), "title: Must at most be 255 characters long."],
  ])("refuses the folder title %j before any statement is sent", async (title, message) => {
    const { database, recorded } = openTestNotesDatabase();
    // One promise serves both assertions, so the creation is attempted once.
    const create = database.foldersDao.createFolder(new FoldersCompanion({ id: "f", title, createdAt: noon, lastEditedAt: noon }));
    await expect(create).rejects.toThrow(InvalidDataException);
    await expect(create).rejects.toThrow(message);
    expect(recorded.statements).toEqual([]);
  });

  it("accepts a folder title of 255 characters", async () => {
    const { database } = openTestNotesDatabase();
    const folder = await database.foldersDao.createFolder(new FoldersCompanion({ id: "f", title: "x".repeat(255), createdAt: noon, lastEditedAt: noon }));
    expect(folder.title).toHaveLength(255);
  });

  it("fails to read a row with a required column missing or NULL, and reads a NULL title as nothing", async () => {
    const connection = new NodeSqlConnection();
    // Selecting literals gives exactly one row without any table, so a row of any shape can be
    // tried; that is also why the `!` holds.
    const result = (sql: string) => connection.execute(sql).then((raw) => new QueryResult(raw).rows[0]!);
    await expect(result("SELECT 'f' AS id, 'T' AS title, 1 AS created_at, 1 AS last_edited_at, 0 AS is_default, 0 AS is_archived;").then((row) => Folder.fromRow(row))).rejects.toThrow(
      "is_pinned: The column is missing from the row",
    );
    await expect(result("SELECT 'n' AS id, NULL AS created_at, 1 AS last_edited_at, 'f' AS folder_id, 0 AS is_archived, 0 AS is_pinned;").then((row) => Note.fromRow(row))).rejects.toThrow(
      "created_at: The value is NULL",
    );
    // `first_line` and `data` are missing from this row while `title` is NULL. For nullable
    // columns both read as null, unlike the required ones above.
    const note = Note.fromRow(await result("SELECT 'n' AS id, NULL AS title, 1 AS created_at, 1 AS last_edited_at, 'f' AS folder_id, 0 AS is_archived, 0 AS is_pinned;"));
    expect([note.title, note.firstLine, note.data]).toEqual([null, null, null]);
  });
});

describe("the records", () => {
  const folder = new Folder({ id: "f", title: "Work", createdAt: new Date(2027, 0, 1, 10), lastEditedAt: new Date(2027, 0, 1, 11), isDefault: false, isArchived: false, isPinned: true });
  const note = new Note({ id: "n", title: null, firstLine: "Milk", data: "Milk", createdAt: new Date(2027, 0, 1, 10), lastEditedAt: new Date(2027, 0, 1, 11), folderId: "f", isArchived: false, isPinned: false });

  it("are equal, and hash alike, exactly when every field is equal", () => {
    // `toJson` gives times as numbers, so the spread needs real dates put over them. They are new
    // `Date` objects, which shows that equality compares the moment and not the object.
    const same = new Folder({ ...folder.toJson(), createdAt: new Date(2027, 0, 1, 10), lastEditedAt: new Date(2027, 0, 1, 11) });
    const other = new Folder({ ...folder.toJson(), createdAt: new Date(2027, 0, 1, 10), lastEditedAt: new Date(2027, 0, 1, 11), isPinned: false });
    expect([folder.equals(same), folder.hashCode === same.hashCode, folder.equals(other), folder.hashCode === other.hashCode]).toEqual([true, true, false, false]);
    expect(note.equals(Note.fromJson(note.toJson()))).toBe(true);
    expect(note.equals(folder)).toBe(false);
  });

  it("have their text forms", () => {
    expect(folder.toString()).toBe(
      "Folder(id: f, title: Work, createdAt: 2027-01-01 10:00:00.000, lastEditedAt: 2027-01-01 11:00:00.000, isDefault: false, isArchived: false, isPinned: true)",
    );
    expect(note.toString()).toBe(
      "Note(id: n, title: null, firstLine: Milk, data: Milk, createdAt: 2027-01-01 10:00:00.000, lastEditedAt: 2027-01-01 11:00:00.000, folderId: f, isArchived: false, isPinned: false)",
    );
    expect(new FoldersCompanion({ lastEditedAt: new Date(2027, 0, 1, 11) }).toString()).toBe(
      "FoldersCompanion(id: Value.absent(), title: Value.absent(), createdAt: Value.absent(), lastEditedAt: Value(2027-01-01 11:00:00.000), isDefault: Value.absent(), isArchived: Value.absent(), isPinned: Value.absent())",
    );
    // A companion tells a field set to null from one not given: `Value(null)` would write NULL,
    // `Value.absent()` leaves the column alone.
    expect(new NotesCompanion({ id: "n", title: null }).toString()).toBe(
      "NotesCompanion(id: Value(n), title: Value(null), firstLine: Value.absent(), data: Value.absent(), createdAt: Value.absent(), lastEditedAt: Value.absent(), folderId: Value.absent(), isArchived: Value.absent(), isPinned: Value.absent())",
    );
  });

  it("have JSON forms with times in milliseconds", () => {
    expect(folder.toJson()).toEqual({ id: "f", title: "Work", createdAt: new Date(2027, 0, 1, 10).getTime(), lastEditedAt: new Date(2027, 0, 1, 11).getTime(), isDefault: false, isArchived: false, isPinned: true });
    expect(Object.keys(note.toJson())).toEqual(["id", "title", "firstLine", "data", "createdAt", "lastEditedAt", "folderId", "isArchived", "isPinned"]);
  });

  it("give their columns: a note's nothing as NULL, or left out when asked; a companion only what is present", () => {
    expect([...note.toColumns(false).keys()]).toEqual(["id", "title", "first_line", "data", "created_at", "last_edited_at", "folder_id", "is_archived", "is_pinned"]);
    // The flag decides what happens to null fields: with false the column is there holding NULL,
    // with true it is left out.
    expect(note.toColumns(false).get("title")).toBeNull();
    expect(note.toColumns(true).has("title")).toBe(false);
    expect([...new FoldersCompanion({ lastEditedAt: noon }).toColumns().keys()]).toEqual(["last_edited_at"]);
  });
});
