// A page (not a device process) that gives end-to-end tests the SQL layer and the notes database
// on the real worker and the origin private file system: `window.orvelSql`.
import { FoldersCompanion } from "../../src/notes/database/folders-companion";
import { NotesDatabase } from "../../src/notes/database/notes-database";
import { setProblemHandler } from "../../src/base/diagnostics";
import { createTableStatement } from "../../src/platform/storage/database/table-description";
import { BroadcastTableChanges } from "../../src/platform/storage/sql/broadcast-table-changes";
import type { SqlConnection } from "../../src/platform/storage/sql/sql-connection";
import { SharedSqlConnection } from "../../src/platform/storage/sql/shared-sql-connection";
import { WorkerSqlConnection } from "../../src/platform/storage/sql/worker-sql-connection";
import { NotesCompanion } from "../../src/notes/database/notes-companion";
import { sqlContractCases } from "../../src/test/sql-connection-contract-cases";

const problems: string[] = [];
setProblemHandler((source, message) => problems.push(`${source}: ${message}`));

let fileNumber = 0;
const freshPath = (name: string) => `/databases/${name}-${Date.now()}-${fileNumber++}.sqlite`;

/** A notes database as one process has it: its own worker (so its own lock) and change channel. */
function notesProcess(path: string): { database: NotesDatabase; connection: WorkerSqlConnection } {
  const connection = new WorkerSqlConnection(path);
  return { database: new NotesDatabase(connection, new BroadcastTableChanges(path)), connection };
}

/** Processes of this page on the one shared connection per file, by path. */
const shared = new Map<string, { database: NotesDatabase; connection: SharedSqlConnection }>();
function sharedProcess(path: string): { database: NotesDatabase; connection: SharedSqlConnection } {
  let process = shared.get(path);
  if (process === undefined) {
    const connection = new SharedSqlConnection(path);
    process = { database: new NotesDatabase(connection, new BroadcastTableChanges(path)), connection };
    shared.set(path, process);
  }
  return process;
}

interface ContractResult {
  name: string;
  error: string | null;
}

/** Every case of the connection contract, each on a fresh connection that it closes again. */
async function runContractCases(connect: (index: number) => SqlConnection): Promise<ContractResult[]> {
  const results: ContractResult[] = [];
  for (const [index, contractCase] of sqlContractCases.entries()) {
    const connection = connect(index);
    try {
      await contractCase.run(connection);
      results.push({ name: contractCase.name, error: null });
    } catch (error) {
      results.push({ name: contractCase.name, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
    } finally {
      await connection.close().catch(() => undefined);
    }
  }
  return results;
}

const harness = {
  problems,

  /** Makes this page the owner of each file (the first to use it), and keeps it so. */
  async own(paths: string[]): Promise<void> {
    for (const path of paths) await sharedProcess(path).connection.execute("SELECT 1;");
  },

  /** How this page's statements on `path` reach the file, once one has run. */
  async transport(path: string): Promise<string> {
    const { connection } = sharedProcess(path);
    await connection.execute("SELECT 1;");
    return connection.transport;
  },

  /** The connection contract, on files another page owns: every statement goes through that page's worker. */
  runSharedContract(paths: string[]): Promise<ContractResult[]> {
    return runContractCases((index) => new SharedSqlConnection(paths[index] ?? freshPath("shared-contract")));
  },

  /** Creates `count` notes one after the other; what each gave: its id once committed, else the failure. */
  async writeNotes(path: string, prefix: string, count: number, pauseMs: number): Promise<{ committed: string[]; failed: string[] }> {
    const { database } = sharedProcess(path);
    const folder = await database.foldersDao.getOrCreateDefaultFolder();
    const committed: string[] = [];
    const failed: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const id = `${prefix}-${i}`;
      const now = new Date();
      try {
        await database.notesDao.createNote(new NotesCompanion({ id, createdAt: now, lastEditedAt: now, folderId: folder.id }));
        committed.push(id);
      } catch (error) {
        failed.push(`${id}: ${String(error)}`);
      }
      document.body.dataset.written = String(i + 1);
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
    return { committed, failed };
  },

  /** Inserts a note in a write transaction that never ends (until the page goes). */
  async holdInTransaction(path: string, id: string): Promise<void> {
    const { database } = sharedProcess(path);
    const folder = await database.foldersDao.getOrCreateDefaultFolder();
    await database.sql.transaction("immediate", async (transaction) => {
      const now = Math.trunc(Date.now() / 1000);
      await transaction.write("INSERT INTO notes (id, created_at, last_edited_at, folder_id) VALUES (?, ?, ?, ?);", [id, now, now, folder.id], ["notes"]);
      document.body.dataset.holding = "true";
      await new Promise(() => undefined);
    });
  },

  /** A note inserted and its folder touched in one transaction that pauses `ms` in between. */
  async writeSlowNote(path: string, id: string, ms: number): Promise<string> {
    const { database } = sharedProcess(path);
    const folder = await database.foldersDao.getOrCreateDefaultFolder();
    await database.sql.transaction("immediate", async (transaction) => {
      const now = Math.trunc(Date.now() / 1000);
      await transaction.write("INSERT INTO notes (id, created_at, last_edited_at, folder_id) VALUES (?, ?, ?, ?);", [id, now, now, folder.id], ["notes"]);
      document.body.dataset.slow = "begun";
      await new Promise((resolve) => setTimeout(resolve, ms));
      await transaction.write("UPDATE folders SET last_edited_at = ? WHERE id = ?;", [now, folder.id], ["folders"]);
    });
    return "committed";
  },

  /** Every note id in the file, as this page reads it through the shared connection. */
  async noteIds(path: string): Promise<string[]> {
    return (await sharedProcess(path).database.sql.select("SELECT id FROM notes ORDER BY id;")).rows.map((row) => String(row.raw("id")));
  },

  runContract(): Promise<ContractResult[]> {
    return runContractCases(() => new WorkerSqlConnection(freshPath("contract")));
  },

  /** Two processes look up the default folder at the same moment on a new file. */
  async raceDefaultFolder(): Promise<{ ids: string[]; defaultRows: number }> {
    const path = freshPath("race");
    const first = notesProcess(path);
    const second = notesProcess(path);
    // Both processes have the file open before they look, as two started apps would.
    await Promise.all([first.database.sql.select("SELECT 1;"), second.database.sql.select("SELECT 1;")]);
    const folders = await Promise.all([first.database.foldersDao.getOrCreateDefaultFolder(), second.database.foldersDao.getOrCreateDefaultFolder()]);
    const count = await first.connection.execute("SELECT count(*) FROM folders WHERE is_default = 1;");
    await Promise.all([first.connection.close(), second.connection.close()]);
    return { ids: folders.map((folder) => folder.id), defaultRows: Number(count.rows[0]?.[0]) };
  },

  /** A folder created by one process shows in the other process's watched list. */
  async watchAcrossProcesses(): Promise<string[][]> {
    const path = freshPath("watch");
    const watcher = notesProcess(path);
    const writer = notesProcess(path);
    await watcher.database.foldersDao.getOrCreateDefaultFolder();
    const emissions: string[][] = [];
    const seen = new Promise<void>((resolve) => {
      watcher.database.foldersDao.watchFoldersWithNotes().listen((list) => {
        emissions.push(list.map((entry) => entry.folder.title));
        if (emissions.length === 2) resolve();
      });
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = new Date();
    await writer.database.foldersDao.createFolder(new FoldersCompanion({ id: "from-the-other", title: "Elsewhere", createdAt: now, lastEditedAt: now }));
    await seen;
    return emissions;
  },

  /**
   * A version-1 notes file as an older build made it (8 KiB pages, no index), opened by the notes
   * database on the owner's connection: its page size and index afterwards, whether its rows are all
   * there, and whether the file on storage is a sound SQLite file of that page size once closed.
   */
  async openOlderFile(): Promise<{ before: number; after: number; indexes: string[]; titles: string[]; check: string; stored: string[] }> {
    const path = freshPath("older");
    const older = new WorkerSqlConnection(path);
    await older.execute("PRAGMA page_size = 8192;");
    for (const table of NotesDatabase.schema.tables) await older.execute(createTableStatement(table));
    await older.execute("PRAGMA user_version = 1;");
    for (let i = 0; i < 50; i += 1) await older.execute("INSERT INTO folders (id, title, created_at, last_edited_at) VALUES (?, ?, 0, ?);", [`f${i}`, `Folder ${i}`, i]);
    const before = Number((await older.execute("PRAGMA page_size;")).rows[0]?.[0]);
    await older.close();
    // Opened as the app opens it: by the file's owner, on the one connection of the origin.
    const { database, connection } = sharedProcess(path);
    const titles = (await database.sql.select("SELECT title FROM folders ORDER BY last_edited_at;")).rows.map((row) => String(row.raw("title")));
    const value = async (sql: string) => (await connection.execute(sql)).rows.map((row) => String(row[0]));
    const result = { before, after: Number((await value("PRAGMA page_size;"))[0]), indexes: await value("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL;"), titles, check: (await value("PRAGMA integrity_check;")).join() };
    await connection.close();
    shared.delete(path);
    // The file as the owner left it on storage, read by a connection of its own.
    const stored = new WorkerSqlConnection(path);
    const storedValues = [...(await stored.execute("PRAGMA page_size;")).rows, ...(await stored.execute("PRAGMA integrity_check;")).rows, ...(await stored.execute("SELECT count(*) FROM folders;")).rows].map((row) => String(row[0]));
    await stored.close();
    return { ...result, stored: storedValues };
  },

  /** Holds the file at `path` in a write transaction for `ms`, as a process in the middle of a save. */
  async holdDatabase(path: string, ms: number): Promise<void> {
    // Through the file's one connection, as every process of the app reaches it.
    const connection = new SharedSqlConnection(path);
    try {
      await connection.transaction("immediate", async (transaction) => {
        await transaction.execute("SELECT count(*) FROM sqlite_master;");
        document.body.dataset.holding = "true";
        await new Promise((resolve) => setTimeout(resolve, ms));
      });
    } finally {
      // A transaction that failed (its owner stopped by a wipe) lets go of the file all the same.
      await connection.close();
    }
  },

  /** What a failing statement leaves in the problem log (SQLite's own warning). */
  async failingStatement(): Promise<{ error: string; problems: string[] }> {
    problems.length = 0;
    const connection = new WorkerSqlConnection(freshPath("warning"));
    await connection.execute("CREATE TABLE t (a TEXT NOT NULL);");
    const error = await connection.execute("INSERT INTO t (a) VALUES (NULL);").then(
      () => "none",
      (failure: unknown) => String(failure),
    );
    await connection.close();
    return { error, problems: [...problems] };
  },
};

(window as unknown as { orvelSql: typeof harness }).orvelSql = harness;
document.body.dataset.ready = "true";
