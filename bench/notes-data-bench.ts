// The notes data access on the real worker and the origin private file system, timed from inside the
// page, on the connection the processes share as the app's do: `window.orvelNotesBench`. bench/notes-data.mjs drives it and prints the figures.
import { DatabaseFoldersRepository } from "../src/notes/data/database-folders-repository";
import { DatabaseNotesRepository } from "../src/notes/data/database-notes-repository";
import type { FolderModel } from "../src/notes/data/folder-model";
import type { FolderWithNotes } from "../src/notes/data/folder-with-notes";
import type { NoteModel } from "../src/notes/data/note-model";
import { NotesDatabase } from "../src/notes/database/notes-database";
import type { QueryStream } from "../src/platform/storage/database/query-stream";
import { BroadcastTableChanges } from "../src/platform/storage/sql/broadcast-table-changes";
import { SharedSqlConnection } from "../src/platform/storage/sql/shared-sql-connection";
import { RecordingSqlConnection } from "../src/test/recording-sql-connection";

interface Shape {
  folders: number;
  notes: number;
  noteLength: number;
  /** Notes in the one folder that (c) opens; the rest are spread over the other folders. */
  bigFolderNotes: number;
}

const path = "/databases/bench-notes.sqlite";
let recorded: RecordingSqlConnection | undefined;
let folders: DatabaseFoldersRepository | undefined;
let notes: DatabaseNotesRepository | undefined;
/** A second process on the same file: a client of the first one's connection, with its own change channel. */
let otherNotes: DatabaseNotesRepository | undefined;

function open(): { folders: DatabaseFoldersRepository; notes: DatabaseNotesRepository; recorded: RecordingSqlConnection } {
  if (recorded === undefined || folders === undefined || notes === undefined) {
    recorded = new RecordingSqlConnection(new SharedSqlConnection(path));
    const database = new NotesDatabase(recorded, new BroadcastTableChanges(path));
    folders = new DatabaseFoldersRepository(database.foldersDao);
    notes = new DatabaseNotesRepository(database.notesDao);
  }
  return { folders, notes, recorded };
}

function openOther(): DatabaseNotesRepository {
  otherNotes ??= new DatabaseNotesRepository(new NotesDatabase(new SharedSqlConnection(path), new BroadcastTableChanges(path)).notesDao);
  return otherNotes;
}

function text(length: number, seed: number): string {
  const words = ["milk", "bread", "plan", "call", "meeting", "notes", "garden", "winter", "train", "letter"];
  let out = "";
  for (let i = 0; out.length < length; i += 1) out += `${words[(seed + i * 7) % words.length] ?? "x"} `;
  return out.slice(0, length);
}

/** Time from listening until the stream's first event. */
function firstEvent<T>(stream: QueryStream<T>): Promise<{ ms: number; value: T; cancel: () => void }> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const stopListening = stream.listen(
      (value) => resolve({ ms: performance.now() - start, value, cancel: () => stopListening() }),
      (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });
}

const bench = {
  /** A new file with `shape`, written in one transaction (rows in batches of 100). */
  async seed(shape: Shape): Promise<{ bytes: number }> {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry("databases", { recursive: true }).catch(() => undefined);
    const { folders: repository, recorded: connection } = open();
    await repository.ensureDefaultFolder();
    const base = Math.trunc(Date.now() / 1000) - 100_000;
    await connection.transaction("immediate", async (transaction) => {
      const folderRows = Array.from({ length: shape.folders - 1 }, (_, i) => [`folder-${i}`, `Folder ${i}`, base, base + i]);
      await transaction.execute(`INSERT INTO folders (id, title, created_at, last_edited_at) VALUES ${folderRows.map(() => "(?, ?, ?, ?)").join(", ")};`, folderRows.flat());
      for (let start = 0; start < shape.notes; start += 100) {
        const rows = [];
        for (let i = start; i < Math.min(shape.notes, start + 100); i += 1) {
          const folder = i < shape.bigFolderNotes ? "folder-0" : `folder-${1 + ((i - shape.bigFolderNotes) % (shape.folders - 2))}`;
          const body = text(shape.noteLength, i);
          rows.push([`note-${i}`, `Note ${i}`, body.slice(0, 50), body, base, base + (i % 5000), folder]);
        }
        await transaction.execute(`INSERT INTO notes (id, title, first_line, data, created_at, last_edited_at, folder_id) VALUES ${rows.map(() => "(?, ?, ?, ?, ?, ?, ?)").join(", ")};`, rows.flat());
      }
    });
    const file = await (await (await root.getDirectoryHandle("databases")).getFileHandle("bench-notes.sqlite")).getFile();
    return { bytes: file.size };
  },

  /** (a) The first event of watchFoldersWithNotes, on a listening of its own. */
  async foldersFirstEmission(): Promise<{ ms: number; folders: number; notes: number }> {
    const { folders: repository } = open();
    const { ms, value, cancel } = await firstEvent(repository.watchFoldersWithNotes());
    cancel();
    return { ms, folders: value.length, notes: value.reduce((sum, entry) => sum + entry.notes.length, 0) };
  },

  /** (b) updateNote of one note until watchFoldersWithNotes's next event; and the write transactions it took. */
  async updateUntilReEmission(round: number): Promise<{ ms: number; writeTransactions: number }> {
    const { folders: repository, notes: noteRepository, recorded: connection } = open();
    const stream = repository.watchFoldersWithNotes();
    const first = await firstEvent(stream);
    first.cancel();
    const note = first.value.flatMap((entry: FolderWithNotes) => entry.notes).find((candidate) => candidate.id === "note-5000") as NoteModel;
    const listening = new Promise<{ ms: number }>((resolve) => {
      let start = 0;
      let seen = 0;
      const stopListening = stream.listen(() => {
        seen += 1;
        if (seen === 1) {
          connection.clear();
          start = performance.now();
          void noteRepository.updateNote(note.copyWithContent({ title: `Edited ${round}`, firstLine: "Edited", data: `Edited ${round} ${note.data ?? ""}` }));
          return;
        }
        stopListening();
        resolve({ ms: performance.now() - start });
      });
    });
    const { ms } = await listening;
    return { ms, writeTransactions: connection.writeTransactions };
  },

  /** (c) The first event of watchFolderWithNotes for the folder of many notes. */
  async folderFirstEmission(): Promise<{ ms: number; notes: number }> {
    const { notes: noteRepository } = open();
    const { ms, value, cancel } = await firstEvent(noteRepository.watchFolderWithNotes("folder-0"));
    cancel();
    return { ms, notes: value.notes.length };
  },

  /**
   * (e) updateNote in another process until this process's open list (the folder of many notes) has
   * emitted again.
   */
  async saveElsewhereUntilListReEmitted(round: number): Promise<{ ms: number }> {
    const { notes: noteRepository } = open();
    const writer = openOther();
    const stream = noteRepository.watchFolderWithNotes("folder-0");
    return new Promise((resolve) => {
      let start = 0;
      let seen = 0;
      const stopListening = stream.listen((value) => {
        seen += 1;
        if (seen === 1) {
          const note = value.notes[10] as NoteModel;
          start = performance.now();
          void writer.updateNote(note.copyWithContent({ title: `Elsewhere ${round}`, firstLine: "Elsewhere", data: `Elsewhere ${round}` }));
          return;
        }
        // Times are whole seconds: the note may share its second with the previous round's, and its place.
        if (!value.notes.some((candidate) => candidate.title === `Elsewhere ${round}`)) return;
        stopListening();
        resolve({ ms: performance.now() - start });
      });
    });
  },

  /** (d) createNote alone. */
  async createNote(): Promise<{ ms: number; writeTransactions: number }> {
    const { folders: repository, notes: noteRepository, recorded: connection } = open();
    const folder: FolderModel = await repository.getFolder("folder-1");
    connection.clear();
    const start = performance.now();
    await noteRepository.createNote(folder);
    return { ms: performance.now() - start, writeTransactions: connection.writeTransactions };
  },
};

(window as unknown as { orvelNotesBench: typeof bench }).orvelNotesBench = bench;
document.body.dataset.ready = "true";
