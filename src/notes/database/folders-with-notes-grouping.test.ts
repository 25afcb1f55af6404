/*
 * Checks which objects a listening to the folder list hands out again after a change, with the
 * real query on a test database. `listening` fills the database and collects values and errors in
 * arrays that go on filling, so a test writes, waits with `settle` and then reads them. `toBe`
 * tells a reused object from an equal copy, while `toEqual` against a fresh listening shows that
 * reuse has left no stale content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FolderWithNotes } from "../data/folder-with-notes";
import { NoteModel } from "../data/note-model";
import { openTestNotesDatabase } from "../../test/notes-database";
import { FoldersCompanion } from "./folders-companion";
import { NotesCompanion } from "./notes-companion";

const at = (hours: number) => new Date(2027, 0, 1, hours);
/**
 * A real wait of 5 ms, possible because only Date is faked; it gives the stream time to emit
 * before the arrays are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(at(8));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Two folders of two notes each; the events of watchFoldersWithNotes from now on. */
async function listening() {
  const { database, connection } = openTestNotesDatabase();
  for (const [folder, hour] of [["a", 9], ["b", 10]] as const) {
    await database.foldersDao.createFolder(new FoldersCompanion({ id: folder, title: folder.toUpperCase(), createdAt: at(hour), lastEditedAt: at(hour) }));
    for (const note of [1, 2]) await database.notesDao.createNote(new NotesCompanion({ id: `${folder}${note}`, createdAt: at(hour), lastEditedAt: at(hour), folderId: folder }));
  }
  const seen: FolderWithNotes[][] = [];
  const errors: unknown[] = [];
  const stopListening = database.foldersDao.watchFoldersWithNotes().listen(
    (value) => seen.push(value),
    (error: unknown) => errors.push(error),
  );
  await settle();
  return { database, connection, seen, errors, stopListening };
}

const noteOf = (list: FolderWithNotes[], id: string) => list.flatMap((entry) => entry.notes).find((note) => note.id === id);

describe("watchFoldersWithNotes after a save", () => {
  it("gives what a first listening gives, with the unchanged folders and notes as the same objects", async () => {
    const { database, seen } = await listening();
    // Later than any time stored so far, so the folder touch made by updateNote puts "a" ahead of
    // "b".
    vi.setSystemTime(at(11));
    const note = NoteModel.fromNote(await database.notesDao.getNote("a1")).copyWithContent({ title: "Changed", firstLine: "x", data: "x" });
    await database.notesDao.updateNote(note.toNote());
    await settle();
    const [before, after] = seen as [FolderWithNotes[], FolderWithNotes[]];
    // first() starts a listening of its own with nothing remembered, so its value is mapped from
    // the rows alone.
    expect(after).toEqual(await database.foldersDao.watchFoldersWithNotes().first());
    expect(after.map((entry) => entry.folder.id)).toEqual(["a", "b"]);
    // The saved note and its touched folder are new; the other folder and every other note are the ones given before.
    expect(noteOf(after, "a1")).not.toBe(noteOf(before, "a1"));
    expect(noteOf(after, "a1")?.title).toBe("Changed");
    expect(after[0]?.folder).not.toBe(before[1]?.folder);
    expect(noteOf(after, "a2")).toBe(noteOf(before, "a2"));
    expect(after[1]).toBe(before[0]);
  });

  it("gives every listening objects of its own, and recovers from an emission that failed", async () => {
    const { database, connection, seen, errors } = await listening();
    const other = await database.foldersDao.watchFoldersWithNotes().first();
    expect(noteOf(other, "b1")).not.toBe(noteOf(seen[0]!, "b1"));
    expect(noteOf(other, "b1")).toEqual(noteOf(seen[0]!, "b1"));
    // A row that cannot be read makes that emission an error; the next one is whole again.
    await connection.execute("UPDATE notes SET created_at = 'late' WHERE id = 'b1';");
    // The change above was made on the connection itself. This write alters no row, but it names
    // `notes` as a written table, which makes the watched query run again.
    await database.sql.write("SELECT 1;", [], ["notes"]);
    await settle();
    expect(errors).toHaveLength(1);
    // 1 can be read as a time again but is not the one b1 had at first, so b1 is mapped anew.
    await connection.execute("UPDATE notes SET created_at = 1 WHERE id = 'b1';");
    await database.sql.write("SELECT 1;", [], ["notes"]);
    await settle();
    expect(seen.at(-1)).toEqual(await database.foldersDao.watchFoldersWithNotes().first());
    // Still the object of the first emission: the failed grouping threw before replacing what is
    // remembered, so b2's cells were compared with those of the last result grouped in full.
    expect(noteOf(seen.at(-1)!, "b2")).toBe(noteOf(seen[0]!, "b2"));
  });
});
