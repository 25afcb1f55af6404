/*
 * Checks what happens at start-up to edits that an editor left in the journal. Each test prepares
 * a journal and often a database file, starts the notes data on them, and then looks at three
 * results: the stored rows, the keys left in the journal and the log. A second start on exported
 * bytes stands in for a new process on the same file. The outcome depends on comparing the edit's
 * time with the note's, so the clock is set by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { container } from "../../toolkit/container/container";
import { MemoryJournal } from "../../platform/storage/memory-journal";
import { installTestPlatform, muteConsole } from "../../test/test-platform";
import { FoldersRepository } from "../data/folders-repository";
import { notesDataReady } from "../data/notes-data-ready";
import { NotesRepository } from "../data/notes-repository";
import { registerNotesDataServices } from "../data/register-notes-data-services";
import { NotesDatabase } from "../database/notes-database";

const path = `/databases/${NotesDatabase.fileName}`;
/**
 * Minutes after 09:00 on 1 January, so at(5) is 09:05. The tests use these small numbers to say
 * which edit is older.
 */
const at = (minutes: number, seconds = 0) => new Date(2027, 0, 1, 9, minutes, seconds);

beforeEach(() => {
  // Only the date is faked. Timers stay real, so asynchronous database work goes on without being
  // stepped.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(at(0));
});
afterEach(() => {
  vi.useRealTimers();
});

/** A process's start of its notes data on `bytes` (a new file when absent) with `journal` left by the one before. */
async function start(journal: MemoryJournal, bytes?: Uint8Array) {
  const platform = installTestPlatform({ journal });
  const logs = muteConsole();
  if (bytes !== undefined) platform.sql.files.set(path, bytes);
  registerNotesDataServices();
  await notesDataReady();
  const connection = platform.sql.connections.get(path)!;
  return { logs, connection, folders: container.find(FoldersRepository), notes: container.find(NotesRepository) };
}

/** A file with the note "Stored" (body "Old text") last edited at 09:05, and the note's id. */
async function fileWithOneNote(): Promise<{ bytes: Uint8Array; id: string }> {
  const { notes, folders, connection } = await start(new MemoryJournal());
  // Set after the start and before the note is made, which gives the note its 09:05 edit time.
  vi.setSystemTime(at(5));
  const note = await notes.createNote(folders.defaultFolder);
  await notes.updateNote(note.copyWithContent({ title: "Stored", data: "Old text", firstLine: "Old text" }));
  // Exports the content as bytes, which a test can hand to any number of later starts.
  return { bytes: await connection.exportBytes(), id: note.id };
}

/**
 * Writes an entry in the journal's stored form, with the time in milliseconds. JSON.stringify
 * leaves out an undefined folder, which is how an edit of an existing note looks.
 */
const entry = (title: string, body: string, editedAt: Date, newInFolder?: string) => JSON.stringify({ title, body, editedAt: editedAt.getTime(), newInFolder });

describe("the unsaved edits left in the journal", () => {
  it("are saved at the next start when newer than the stored note, as the editor saves them, then removed and logged", async () => {
    const { bytes, id } = await fileWithOneNote();
    const journal = new MemoryJournal();
    journal.write(`note.${id}`, entry(" Plan ", "Buy milk\nCall Bob \n", at(6)));
    // Moved on to 09:10 so that the time of saving differs from the time of typing, 09:06.
    vi.setSystemTime(at(10));
    const { connection, logs } = await start(journal, bytes);
    const row = (await connection.execute(`SELECT title, first_line, data, last_edited_at FROM notes WHERE id = '${id}';`)).rows[0];
    // Title and body lose their outer white space and the first line comes from the body. The edit
    // time is the moment of saving, 09:10 and not 09:06, and the column counts seconds, hence the
    // division by 1000.
    expect(row).toEqual(["Plan", "Buy milk", "Buy milk\nCall Bob", at(10).getTime() / 1000]);
    expect(journal.keys()).toEqual([]);
    expect(logs.filter((line) => line.includes("UnsavedEditsJournal"))).toEqual([expect.stringContaining(`[I] UnsavedEditsJournal : Saved unsaved edits of note ${id}`)]);
  });

  it.each([
    ["older than the stored note", (id: string) => [`note.${id}`, entry("Older", "", at(4))], "the stored note is newer"],
    ["of a note that is gone", () => ["note.gone", entry("Lost", "", at(6))], "the note is gone"],
  ])("are dropped when %s; the stored note stays as it was", async (_name, left, reason) => {
    // The stored note dates from 09:05, so the entry of 09:04 loses. The other case is newer, at
    // 09:06, but its id matches no note and it names no folder.
    const { bytes, id } = await fileWithOneNote();
    const journal = new MemoryJournal();
    const [key, value] = left(id);
    journal.write(key!, value!);
    const { connection, logs } = await start(journal, bytes);
    // Comparing the complete list of rows also shows that no note was created for the missing id.
    expect((await connection.execute("SELECT title, data FROM notes;")).rows).toEqual([["Stored", "Old text"]]);
    expect(journal.keys()).toEqual([]);
    expect(logs.some((line) => line.includes(reason))).toBe(true);
  });

  it("make a new note that the page left before it was stored, in its folder, under its id", async () => {
    // A first start is needed only to get a file whose default folder has a known id.
    const first = await start(new MemoryJournal());
    const folderId = first.folders.defaultFolder.id;
    const journal = new MemoryJournal();
    // The folder id marks a note that was never stored, which lets it be made now instead of being
    // dropped as gone.
    journal.write("note.never-stored", entry("", "Milk and bread", at(6), folderId));
    const { connection } = await start(journal, await first.connection.exportBytes());
    // The note is stored under the id from the journal key, and the first line is worked out from
    // the body.
    expect((await connection.execute("SELECT id, folder_id, first_line, data FROM notes;")).rows).toEqual([["never-stored", folderId, "Milk and bread", "Milk and bread"]]);
    expect(journal.keys()).toEqual([]);
  });

  it("drop a new note's edits when its folder is gone too", async () => {
    const journal = new MemoryJournal();
    journal.write("note.never-stored", entry("", "Milk", at(6), "gone-folder"));
    // Without bytes this start gets a new database, in which the named folder does not exist.
    const { connection, logs } = await start(journal);
    expect((await connection.execute("SELECT count(*) FROM notes;")).rows).toEqual([[0]]);
    expect(journal.keys()).toEqual([]);
    expect(logs.some((line) => line.includes("the note is gone"))).toBe(true);
  });

  it("stay for the next start when the database refuses the save, which is logged", async () => {
    const { bytes, id } = await fileWithOneNote();
    const journal = new MemoryJournal();
    journal.write(`note.${id}`, entry("Plan", "", at(6)));
    const first = await start(new MemoryJournal(), bytes);
    // The trigger blocks updates but not reads, so the note is found and only the save fails. It
    // is part of the exported file and so still applies in the next start.
    await first.connection.execute("CREATE TRIGGER keep BEFORE UPDATE ON notes BEGIN SELECT RAISE(ABORT, 'kept'); END;");
    const { logs } = await start(journal, await first.connection.exportBytes());
    // The key has to survive a failed save, because the journal holds the only copy of the typed
    // text.
    expect(journal.keys()).toEqual([`note.${id}`]);
    expect(logs.some((line) => line.includes(`[E] UnsavedEditsJournal : Unable to apply unsaved edits of note ${id}`))).toBe(true);
  });

  it("drop an entry that cannot be read, and apply the others", async () => {
    const { bytes, id } = await fileWithOneNote();
    const journal = new MemoryJournal();
    // Written next to a valid entry, to show that one unreadable value neither stops the start nor
    // costs the other edit.
    journal.write("note.broken", "{not json");
    journal.write(`note.${id}`, entry("Plan", "", at(6)));
    const { connection } = await start(journal, bytes);
    expect((await connection.execute("SELECT title FROM notes;")).rows).toEqual([["Plan"]]);
    // The broken entry is removed as well, so it does not come up again at the next start.
    expect(journal.keys()).toEqual([]);
  });
});
